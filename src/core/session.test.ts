import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '../app_config';
import type { TokenStore } from '../platform/token_store';
import { ApiClient, ApiException, NetworkException } from './api_client';
import { parseJson, JsonObject } from './json';
import { FormatException } from './models/json_rules';
import { productImageCache } from './photo_cache';
import { AppFieldConfig, Me, Session } from './session';
import { LastKnown } from './last_known';
import { deferred, FakeHandler, FakeReply, FakeServer, ok, refuse } from './testing/fake_server';
import { memoryAnswers } from './testing/memory_answers';

const ME = {
  userId: 1,
  username: 'rahim',
  fullName: 'Rahim Uddin',
  customerId: 10,
  customerCode: 'C-10',
  shopName: 'Rahim Store',
  shopNameBn: null,
  mobile: '01711000000',
  address: 'Mirpur 10, Dhaka',
  email: null,
  outstanding: 'n/a',
  creditLimit: { odd: true },
};

/** An in-memory token store that logs what was done to it. */
class MemoryTokens implements TokenStore {
  log: string[] = [];
  failWrites = false;
  constructor(public value: string | null = null) {}
  async read() {
    return this.value;
  }
  async write(token: string) {
    if (this.failWrites) throw new Error('keystore unavailable');
    this.log.push(`write ${token}`);
    this.value = token;
  }
  async remove() {
    this.log.push('remove');
    this.value = null;
  }
}

const obj = (text: string) => parseJson(text) as JsonObject;
const settle = () => new Promise((r) => setTimeout(r, 0));

let server: FakeServer;
let client: ApiClient;
let tokens: MemoryTokens;
let session: Session;
/** [restoring, signed in, unread count] at each notification. */
let seen: [boolean, boolean, number][];

/** A back office that accepts "rahim" and whose tokens are valid until replaced. */
function backOffice() {
  let valid = 'acc1';
  const authed =
    (reply: () => FakeReply): FakeHandler =>
    (r) =>
      r.headers.Authorization === `Bearer ${valid}` ? reply() : refuse(401, 'Token expired');
  server
    .route('POST', '/api/auth/login', ok({ accessToken: 'acc1', refreshToken: 'ref1' }))
    .route('POST', '/api/auth/refresh', () => {
      valid = 'acc2';
      return ok({ accessToken: 'acc2', refreshToken: 'ref2' });
    })
    .route('POST', '/api/auth/logout', ok())
    .route(
      'GET',
      '/api/retail/me',
      authed(() => ok(ME)),
    )
    .route(
      'GET',
      '/api/retail/app-config',
      authed(() => ok({ app: { deliveries: false }, vatTaxMethod: 'INCLUSIVE' })),
    )
    .route(
      'GET',
      '/api/notifications/unread-count',
      authed(() => ok({ count: 3 })),
    );
  return { expire: () => (valid = 'expired') };
}

function start(stored: string | null = null) {
  tokens = new MemoryTokens(stored);
  session = new Session(client, tokens);
  seen = [];
  session.addListener(() => seen.push([session.restoring, session.me !== undefined, session.unreadCount]));
}

beforeEach(() => {
  server = new FakeServer();
  client = new ApiClient(server.fetch);
  start();
});

afterEach(() => jest.restoreAllMocks());

async function signedIn() {
  backOffice();
  await session.restore();
  await session.signIn('rahim', 'pw');
  await settle();
  seen = [];
  tokens.log = [];
  server.requests.length = 0;
}

describe('Me.fromJson', () => {
  test('keeps the profile; absent texts become empty, balances never fail it', () => {
    const me = Me.fromJson(
      obj('{"userId":1,"username":"u","customerId":2,"outstanding":"x","creditLimit":[]}'),
    );
    expect(me).toEqual(
      new Me({ username: 'u', fullName: '', customerCode: '', shopName: '', mobile: undefined }),
    );
    expect(Me.fromJson(obj(JSON.stringify(ME)))).toMatchObject({
      username: 'rahim',
      fullName: 'Rahim Uddin',
      customerCode: 'C-10',
      shopName: 'Rahim Store',
      mobile: '01711000000',
      address: 'Mirpur 10, Dhaka',
      email: undefined,
    });
  });

  test.each([
    ['userId', '1.0'],
    ['userId', 'null'],
    ['customerId', '"10"'],
    ['username', 'null'],
    ['fullName', '5'],
    ['shopNameBn', 'false'],
    ['email', '{}'],
  ])('fails when "%s" is %s', (key, value) => {
    const json = obj(JSON.stringify(ME));
    json[key] = parseJson(value);
    expect(() => Me.fromJson(json)).toThrow(FormatException);
    expect(() => Me.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('AppFieldConfig', () => {
  test('shows what the server leaves out and hides anything not true', () => {
    const c = AppFieldConfig.fromJson(
      obj('{"app":{"due":true,"deliveries":0,"offers":null,"payNote":"yes"},"order":{"totals":false}}'),
    );
    expect(['due', 'deliveries', 'offers', 'payNote', 'paySlip'].map((k) => c.showPanel(k))).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
    expect([c.showOrder('totals'), c.showOrder('narration'), c.showOrder('constructor')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  test.each([
    ['{}', 'EXCLUSIVE', true],
    ['{"vatTaxMethod":"INCLUSIVE","allowPayment":false}', 'INCLUSIVE', false],
    ['{"allowPayment":"false"}', 'EXCLUSIVE', true],
    ['{"allowPayment":0,"labels":{"x":"y"},"minOrderAmount":"5"}', 'EXCLUSIVE', true],
  ])('%s gives %s, payments %s', (text, vat, pay) => {
    expect(AppFieldConfig.fromJson(obj(text))).toMatchObject({ vatTaxMethod: vat, allowPayment: pay });
  });

  test.each(['{"order":[]}', '{"app":"all"}', '{"labels":5}', '{"vatTaxMethod":1}'])(
    '%s is unusable',
    (text) => {
      expect(() => AppFieldConfig.fromJson(obj(text))).toThrow(FormatException);
    },
  );
});

describe('restore', () => {
  test('adopts a stored token, stores the renewed one and ends restoring', async () => {
    backOffice();
    start('stored-ref');
    await session.restore();
    const refresh = server.to('/api/auth/refresh');
    expect(refresh.map((r) => [r.body, r.headers.Authorization])).toEqual([
      ['{"refreshToken":"stored-ref"}', undefined],
    ]);
    expect(session.me?.username).toBe('rahim');
    expect(session.restoring).toBe(false);
    expect(session.config.showPanel('deliveries')).toBe(false);
    expect(tokens.log).toEqual(['write ref2']);
    await settle();
    expect(session.unreadCount).toBe(3);
    // adoption, end of restore, unread count
    expect(seen).toEqual([
      [true, true, 0],
      [false, true, 0],
      [false, true, 3],
    ]);
  });

  test.each([null, ''])('with stored token %p it asks nothing and shows the login', async (stored) => {
    start(stored);
    await session.restore();
    expect(server.requests).toHaveLength(0);
    expect(seen).toEqual([[false, false, 0]]);
  });

  test.each<[string, FakeHandler]>([
    ['a refused token', () => refuse(401, 'Refresh token revoked')],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
    ['a non-customer account', () => ok({ accessToken: 'x', refreshToken: 'y' })],
  ])('after %s it forgets the stored token and shows the login', async (_, refresh) => {
    backOffice();
    server.route('POST', '/api/auth/refresh', refresh);
    start('stored-ref');
    await session.restore();
    expect(tokens.value).toBeNull();
    expect([session.me, client.accessToken, client.refreshToken]).toEqual([undefined, undefined, undefined]);
    expect(seen.at(-1)).toEqual([false, false, 0]);
  });
});

describe('signIn', () => {
  beforeEach(() => session.restore());

  test('sends the tenant and trimmed user name, then adopts in order', async () => {
    backOffice();
    jest.spyOn(AppConfig, 'tenantCode', 'get').mockReturnValue('QRV');
    seen = [];
    const profileAtSignedIn: unknown[] = [];
    session.onSignedIn = () => profileAtSignedIn.push(session.me?.shopName);
    await session.signIn('  rahim \n', ' pass word ');
    expect(profileAtSignedIn).toEqual(['Rahim Store']);
    const login = server.to('/api/auth/login')[0];
    expect(login.body).toBe('{"tenantCode":"QRV","username":"rahim","password":" pass word "}');
    expect(login.headers.Authorization).toBeUndefined();
    expect(session.me?.shopName).toBe('Rahim Store');
    expect(tokens.log).toEqual(['write ref1']);
    expect(session.config.vatTaxMethod).toBe('INCLUSIVE');
    await settle();
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/auth/login',
      '/api/retail/me',
      '/api/retail/app-config',
      '/api/notifications/unread-count',
    ]);
    expect(server.requests.slice(1).map((r) => r.headers.Authorization)).toEqual([
      'Bearer acc1',
      'Bearer acc1',
      'Bearer acc1',
    ]);
    expect(seen).toEqual([
      [false, true, 0],
      [false, true, 3],
    ]);
  });

  test("shows the phone's device token from its last sign-in at the next one, across a sign-out", async () => {
    backOffice();
    const given = ['dev1', 'dev2'];
    server.route('POST', '/api/auth/login', () =>
      ok({ accessToken: 'acc1', refreshToken: 'ref1', deviceToken: given.shift() }),
    );
    const sent = () =>
      server
        .to('/api/auth/login')
        .map((r) => (JSON.parse(r.body ?? '{}') as { deviceToken?: string }).deviceToken);
    await session.signIn('rahim', 'pw');
    await session.signOut();
    await session.signIn('rahim', 'pw');
    await session.signIn('rahim', 'pw');
    expect(sent()).toEqual([undefined, 'dev1', 'dev2']);
    await AsyncStorage.clear();
  });

  test('asks for the settings beside the profile, and keeps them only once the profile is read', async () => {
    backOffice();
    const profile = deferred<FakeReply>();
    server.route('GET', '/api/retail/me', () => profile.promise);
    const signingIn = session.signIn('rahim', 'pass');
    for (let i = 0; i < 50 && server.to('/api/retail/app-config').length === 0; i++) await settle();
    expect(server.to('/api/retail/app-config')).toHaveLength(1);
    expect(server.to('/api/retail/me')).toHaveLength(1);
    expect(session.config.vatTaxMethod).not.toBe('INCLUSIVE');
    profile.resolve(ok(ME));
    await signingIn;
    expect(session.config.vatTaxMethod).toBe('INCLUSIVE');
  });

  test('a refusal reaches the caller and nothing is kept', async () => {
    server.route('POST', '/api/auth/login', refuse(401, 'Wrong user name or password'));
    seen = [];
    await expect(session.signIn('rahim', 'bad')).rejects.toMatchObject({
      message: 'Wrong user name or password',
    });
    expect([session.me, client.accessToken, tokens.log, seen]).toEqual([undefined, undefined, [], []]);
  });

  test.each<[string, FakeReply | (() => Promise<FakeReply>), unknown, string]>([
    [
      'refused',
      refuse(403, 'Forbidden'),
      ApiException,
      'This login is not a customer account for this app. Please use the account your supplier gave you.',
    ],
    [
      'unreachable',
      () => Promise.reject(new TypeError('offline')),
      NetworkException,
      'Could not reach the server',
    ],
    [
      'unreadable',
      ok({ ...ME, userId: 'one' }),
      FormatException,
      '"userId": expected an integer, got the text "one"',
    ],
  ])('a profile call %s clears every token', async (_, me, kind, message) => {
    backOffice();
    server.route('GET', '/api/retail/me', me);
    session.onSignedIn = jest.fn();
    const e = await session.signIn('rahim', 'pw').catch((x: unknown) => x);
    expect(session.onSignedIn).not.toHaveBeenCalled();
    expect(e).toBeInstanceOf(kind);
    expect((e as Error).message).toBe(message);
    if (e instanceof ApiException) expect(e.status).toBe(403);
    expect([session.me, client.accessToken, client.refreshToken, tokens.value]).toEqual([
      undefined,
      undefined,
      undefined,
      null,
    ]);
  });

  test('login tokens that are not texts fail before anything is stored or asked', async () => {
    backOffice();
    server.route('POST', '/api/auth/login', ok({ accessToken: 'a', refreshToken: null }));
    await expect(session.signIn('rahim', 'pw')).rejects.toThrow(FormatException);
    expect([server.to('/api/retail/me'), tokens.log, client.accessToken]).toEqual([[], [], undefined]);
  });

  test('stores the refresh token a renewal during the profile call gave', async () => {
    const office = backOffice();
    office.expire();
    await session.signIn('rahim', 'pw');
    expect(tokens.log).toEqual(['write ref2']);
    expect(client.refreshToken).toBe('ref2');
  });

  test('a store that cannot be written still signs in for this run', async () => {
    backOffice();
    tokens.failWrites = true;
    await session.signIn('rahim', 'pw');
    expect(session.me?.username).toBe('rahim');
  });

  test('an unreadable tenant setting keeps the permissive one', async () => {
    backOffice();
    server.route('GET', '/api/retail/app-config', ok({ order: [] }));
    await session.signIn('rahim', 'pw');
    expect(session.config).toEqual(AppFieldConfig.permissive());
  });
});

describe('signed in', () => {
  beforeEach(signedIn);

  function expectSignedOut() {
    expect([session.me, client.accessToken, client.refreshToken, tokens.value]).toEqual([
      undefined,
      undefined,
      undefined,
      null,
    ]);
    expect([session.config, session.unreadCount, productImageCache.size]).toEqual([
      AppFieldConfig.permissive(),
      0,
      0,
    ]);
  }

  test('signOut revokes on the server, then clears everything and notifies once', async () => {
    productImageCache.set(5, 'photo');
    await session.signOut();
    const logout = server.to('/api/auth/logout');
    expect(logout.map((r) => [r.body, r.headers.Authorization])).toEqual([
      ['{"refreshToken":"ref1"}', undefined],
    ]);
    expectSignedOut();
    expect(seen).toEqual([[false, false, 0]]);
  });

  test('signOut without network still signs out here', async () => {
    server.route('POST', '/api/auth/logout', () => Promise.reject(new TypeError('offline')));
    await session.signOut();
    expectSignedOut();
  });

  test('a failed renewal during refreshUnread signs out, and the count goes to 0 by that', async () => {
    productImageCache.set(5, 'photo');
    client.accessToken = 'stale';
    server.route('POST', '/api/auth/refresh', refuse(401, 'Refresh token revoked'));
    await session.refreshUnread();
    await settle();
    expectSignedOut();
    expect(seen).toEqual([[false, false, 0]]);
    expect(session.signOutNotice).toBe('You were signed out. Please sign in again.');
  });

  test('a sign-out from the menu leaves no notice', async () => {
    await session.signOut();
    expect(session.signOutNotice).toBeUndefined();
  });

  test('a renewal while signed in keeps the stored token current', async () => {
    client.accessToken = 'stale';
    await session.refreshUnread();
    await settle();
    expect(tokens.log).toEqual(['write ref2']);
    await session.signOut();
    expect(tokens.log).toEqual(['write ref2', 'remove']);
  });

  test.each([
    ['{"count":7}', 7],
    ['{"count":"7"}', 7],
    ['{"count":7.0}', 0],
    ['{"count":"seven"}', 0],
    ['{"count":null}', 0],
    ['{}', 0],
  ])('refreshUnread reads %s as %d', async (data, count) => {
    server.route('GET', '/api/notifications/unread-count', { body: `{"success":true,"data":${data}}` });
    await session.refreshUnread();
    expect(session.unreadCount).toBe(count);
    expect(seen).toEqual([[false, true, count]]);
  });

  test('a failed refreshUnread keeps the count and tells nobody', async () => {
    server.route('GET', '/api/notifications/unread-count', { status: 500 });
    await session.refreshUnread();
    expect([session.unreadCount, seen]).toEqual([3, []]);
  });

  test('markAllReadLocally zeroes the count and notifies', () => {
    session.markAllReadLocally();
    expect(seen).toEqual([[false, true, 0]]);
  });

  test('an unread count answered after sign-out is dropped', async () => {
    const answer = deferred<FakeReply>();
    server.route('GET', '/api/notifications/unread-count', () => answer.promise);
    const pending = session.refreshUnread();
    await settle();
    await session.signOut();
    answer.resolve(ok({ count: 9 }));
    await pending;
    expect(session.unreadCount).toBe(0);
  });

  test('refreshConfig keeps the previous settings when unusable, and notifies either way', async () => {
    server.route('GET', '/api/retail/app-config', ok({ app: { due: false }, vatTaxMethod: 7 }));
    await session.refreshConfig();
    expect(session.config.showPanel('deliveries')).toBe(false);
    expect(session.config.vatTaxMethod).toBe('INCLUSIVE');
    expect(seen).toHaveLength(1);
  });
});

describe('signed out', () => {
  test('a refused call with nobody signed in leaves no notice', async () => {
    await session.restore();
    server.route('GET', '/api/public/anything', refuse(401, 'Please sign in'));
    await expect(client.get('/api/public/anything')).rejects.toThrow();
    await settle();
    expect(session.signOutNotice).toBeUndefined();
  });

  test('refreshUnread asks nothing and tells nobody', async () => {
    await session.restore();
    seen = [];
    await session.refreshUnread();
    expect([server.requests, seen]).toEqual([[], []]);
  });
});

describe('the answers kept on the device', () => {
  const MINE = '/api/retail/app-config';
  const url = () => `${AppConfig.apiBaseUrl}${MINE}`;

  async function keptSignIn(username = 'rahim') {
    const answers = memoryAnswers();
    client.lastKnown = new LastKnown(answers);
    backOffice();
    server.route('GET', '/api/retail/me', (r) =>
      r.headers.Authorization ? ok({ ...ME, username }) : refuse(401, 'Token expired'),
    );
    await session.signIn(username, 'pw');
    await settle();
    return { answers, kept: client.lastKnown };
  }

  test('the menu sign-out removes them', async () => {
    const { answers, kept } = await keptSignIn();
    expect(await kept.read(MINE, url())).toBeDefined();
    await session.signOut();
    expect(answers.texts.size).toBe(0);
    expect(await kept.read(MINE, url())).toBeUndefined();
  });

  test('a forced sign-out keeps them for the same retailer; another retailer never reads them', async () => {
    const { kept } = await keptSignIn();
    const mine = await kept.read(MINE, url());
    const OFFERS = `${AppConfig.apiBaseUrl}/api/retail/offers`;
    kept.put('/api/retail/offers', OFFERS, undefined, '{"success":true,"data":[]}');
    server.route('POST', '/api/auth/refresh', refuse(401, 'Refresh token revoked'));
    client.accessToken = 'stale';
    await session.refreshUnread();
    await settle();
    expect(session.me).toBeUndefined();
    // Signed out: nobody reads them, but they stay.
    expect(await kept.read(MINE, url())).toBeUndefined();
    backOffice();
    await session.signIn('rahim', 'pw');
    expect((await kept.read(MINE, url()))?.text).toBe(mine?.text);
    expect(await kept.read('/api/retail/offers', OFFERS)).toBeDefined();

    server.route('POST', '/api/auth/refresh', refuse(401, 'Refresh token revoked'));
    client.accessToken = 'stale';
    await session.refreshUnread();
    await settle();
    // Another retailer's sign-in: the first one's answers are gone before anything is shown.
    backOffice();
    server.route('GET', '/api/retail/me', ok({ ...ME, username: 'karim' }));
    const before = server.to('/api/retail/me').length;
    server.route('GET', MINE, () => {
      // Asked beside the profile: by the time it is kept, the profile says whose it is.
      return ok({ vatTaxMethod: 'EXCLUSIVE' });
    });
    await session.signIn('karim', 'pw');
    await settle();
    expect(server.to('/api/retail/me').length).toBe(before + 1);
    expect((await kept.read(MINE, url()))?.text).toContain('EXCLUSIVE');
    expect(await kept.read('/api/retail/me', `${AppConfig.apiBaseUrl}/api/retail/me`)).toBeDefined();
    expect(await kept.read('/api/retail/offers', OFFERS)).toBeUndefined();
  });
});

describe('a start without a connection', () => {
  async function keptThenOffline() {
    const answers = memoryAnswers();
    client.lastKnown = new LastKnown(answers);
    backOffice();
    await session.signIn('rahim', 'pw');
    await settle();
    await client.lastKnown.settled();
    // The next start: a new client over the same device, and no network.
    server = new FakeServer();
    client = new ApiClient(server.fetch);
    client.lastKnown = new LastKnown(answers);
    void client.lastKnown.load();
    start(tokens.value);
    server.route('POST', '/api/auth/refresh', () => Promise.reject(new TypeError('offline')));
    return answers;
  }

  test('opens signed in on the kept profile and settings, keeping the stored sign-in for later', async () => {
    await keptThenOffline();
    await session.restore();
    expect(session.me?.username).toBe('rahim');
    expect(session.config.vatTaxMethod).toBe('INCLUSIVE');
    expect(tokens.value).toBe('ref1');
    expect(client.refreshToken).toBe('ref1');
    expect(client.accessToken).toBeUndefined();

    // Back online, the first call renews the access and goes on.
    backOffice();
    await session.refreshUnread();
    expect(session.unreadCount).toBe(3);
  });

  test('with nothing kept, it ends on the login and forgets the stored sign-in', async () => {
    const answers = await keptThenOffline();
    answers.texts.clear();
    client.lastKnown = new LastKnown(answers);
    await session.restore();
    expect(session.me).toBeUndefined();
    expect(tokens.value).toBeNull();
  });
});
