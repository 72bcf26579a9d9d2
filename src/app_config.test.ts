import { AppConfig } from './app_config';

const BUILD_VARS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_APP_NAME',
  'EXPO_PUBLIC_CURRENCY_SYMBOL',
  'EXPO_PUBLIC_APP_TAGLINE',
  'EXPO_PUBLIC_TENANT_CODE',
  'EXPO_PUBLIC_PRIMARY_COLOR',
];

const asset = (value: unknown) => () =>
  Promise.resolve(typeof value === 'string' ? value : JSON.stringify(value));

let log: jest.SpyInstance;
const saved: Record<string, string | undefined> = {};

beforeEach(() => {
  for (const v of BUILD_VARS) {
    saved[v] = process.env[v];
    delete process.env[v];
  }
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  for (const v of BUILD_VARS) {
    if (saved[v] === undefined) delete process.env[v];
    else process.env[v] = saved[v];
  }
  log.mockRestore();
});

describe('precedence: build-time value, then asset, then default', () => {
  test('defaults when there is no asset, with the exact log line', async () => {
    await AppConfig.load(() => Promise.reject(new Error('not found')));
    expect(log).toHaveBeenCalledWith(
      'AppConfig: could not read config/app_config.json (not found) — using defaults',
    );
    expect(AppConfig.apiBaseUrl).toBe('http://10.0.2.2:8090');
    expect(AppConfig.appName).toBe('Orvanta');
    expect(AppConfig.tenantCode).toBe('VRN');
    expect(AppConfig.appTagline).toBe('Order from your supplier');
    expect(AppConfig.allowSelfRegistration).toBe(true);
    expect(AppConfig.notificationPollSeconds).toBe(90);
    expect(AppConfig.primaryColorValue).toBe(0xff1565c0);
  });

  test('a build-time value beats the asset; an empty one counts as unset', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://build.example/';
    process.env.EXPO_PUBLIC_APP_NAME = '';
    await AppConfig.load(asset({ apiBaseUrl: 'http://asset.example/', appName: 'From asset' }));
    expect(AppConfig.apiBaseUrl).toBe('https://build.example');
    expect(AppConfig.appName).toBe('From asset');
  });

  test('asset texts: one trailing slash removed, empty texts and other kinds ignored, no trimming', async () => {
    await AppConfig.load(
      asset({ apiBaseUrl: 'http://asset.example//', appTagline: '', tenantCode: 12, appName: ' Shop ' }),
    );
    expect(AppConfig.apiBaseUrl).toBe('http://asset.example/');
    expect(AppConfig.appTagline).toBe('Order from your supplier');
    expect(AppConfig.tenantCode).toBe('VRN');
    expect(AppConfig.appName).toBe(' Shop ');
  });
});

test.each([
  ['FALSE', false],
  ['True', true],
  ['yes', false],
  [0, true],
  [false, false],
  [null, true],
])('allowSelfRegistration %j gives %j', async (value, expected) => {
  await AppConfig.load(asset({ allowSelfRegistration: value }));
  expect(AppConfig.allowSelfRegistration).toBe(expected);
});

test.each([
  ['45', 45],
  ['soon', 90],
  [0, 0],
  [12.9, 12],
  [-5, -5],
  [true, 90],
])('notificationPollSeconds %j gives %j', async (value, expected) => {
  await AppConfig.load(asset({ notificationPollSeconds: value }));
  expect(AppConfig.notificationPollSeconds).toBe(expected);
});

test.each([
  ['FF2E7D32', 0xff2e7d32],
  ['#FF2E7D32', 0xff1565c0],
  ['2E7D32', 0x002e7d32],
  ['0xFF2E7D32', 0xff1565c0],
])('primaryColor %s', async (value, expected) => {
  await AppConfig.load(asset({ primaryColor: value }));
  expect(AppConfig.primaryColorValue).toBe(expected);
});

test.each([
  ['{ broken', /^AppConfig: could not read config\/app_config\.json \(.+\) — using defaults$/],
  ['[1, 2]', /^AppConfig: config\/app_config\.json is not a JSON object — using defaults$/],
  ['42', /^AppConfig: config\/app_config\.json is not a JSON object — using defaults$/],
])('an unusable asset %s falls back and logs', async (text, line) => {
  await AppConfig.load(asset({ appName: 'Before' }));
  await AppConfig.load(asset(text));
  expect(log.mock.calls.at(-1)?.[0]).toMatch(line);
  expect(AppConfig.appName).toBe('Orvanta');
});
