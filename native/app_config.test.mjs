// The app config's own decisions, without running Expo: the https rule of store builds, the
// derived build numbers and the development-only settings.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { afterEach, test } from 'node:test';

const require = createRequire(import.meta.url);
const appConfig = require('../app.config.js');
const pkg = require('../package.json');

const KEYS = [
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_PRIMARY_COLOR',
  'EXPO_PUBLIC_WEB_URL',
];
const saved = Object.fromEntries(KEYS.map((k) => [k, process.env[k]]));
afterEach(() => {
  for (const k of KEYS) {
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

function configWith(env) {
  for (const k of KEYS) delete process.env[k];
  Object.assign(process.env, env);
  return appConfig();
}

const plugin = (config, name) => config.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);

test('a production build stops unless the API base URL is https', () => {
  for (const env of [
    { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com' },
    { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8090' },
    { APP_VARIANT: 'production' }, // the built-in default is the emulator's plain-HTTP address
  ]) {
    assert.throws(
      () => configWith(env),
      /production build must talk to its server over https.*EXPO_PUBLIC_API_BASE_URL/s,
    );
  }
  assert.doesNotThrow(() =>
    configWith({ APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' }),
  );
  assert.doesNotThrow(() =>
    configWith({ APP_VARIANT: 'preview', EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8090' }),
  );
});

test('version code and build number follow the package version', () => {
  const [major, minor, patch] = pkg.version.split('.').map(Number);
  const config = configWith({});
  assert.equal(config.version, pkg.version);
  assert.equal(config.android.versionCode, major * 10000 + minor * 100 + patch);
  assert.equal(config.ios.buildNumber, String(config.android.versionCode));
});

for (const [variant, cleartext] of [
  ['development', true],
  ['preview', false],
]) {
  test(`a ${variant} build ${cleartext ? 'allows' : 'refuses'} plain HTTP`, () => {
    const config = configWith({ APP_VARIANT: variant });
    assert.deepEqual(plugin(config, './native/with_cleartext_traffic')[1], { enabled: cleartext });
  });
}

test('no microphone or Face ID text, and the adaptive icon takes the brand colour', () => {
  const config = configWith({ EXPO_PUBLIC_PRIMARY_COLOR: 'FF2E7D32' });
  assert.equal(plugin(config, 'expo-image-picker')[1].microphonePermission, false);
  assert.equal(plugin(config, 'expo-secure-store')[1].faceIDPermission, false);
  assert.equal(config.android.adaptiveIcon.backgroundColor, '#2E7D32');
  assert.ok(config.android.blockedPermissions.includes('android.permission.RECORD_AUDIO'));
});

test('https links of the web address open the app; a plain-HTTP build has only its scheme', () => {
  for (const [env, host] of [
    [{ EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' }, 'api.example.com'],
    [
      {
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
        EXPO_PUBLIC_WEB_URL: 'https://Shop.Example.com/',
      },
      'shop.example.com',
    ],
    [{ EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8090' }, null],
  ]) {
    const config = configWith(env);
    assert.equal(config.scheme, 'kelmora');
    if (host === null) {
      assert.deepEqual(config.android.intentFilters, []);
      assert.deepEqual(config.ios.associatedDomains, []);
      continue;
    }
    const [filter] = config.android.intentFilters;
    assert.equal(filter.autoVerify, true);
    assert.ok(filter.data.every((d) => d.scheme === 'https' && d.host === host));
    assert.ok(filter.data.some((d) => d.pathPrefix === '/order'));
    assert.deepEqual(config.ios.associatedDomains, [`applinks:${host}`]);
  }
});
