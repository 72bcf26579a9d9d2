import { AppConfig } from '../app_config';
import { ApiClient, ApiException, FetchFn, NetworkException } from './api_client';
import { fractional, JsonNumber } from './json';
import { blobResponse, installFileReader } from '../platform/testing/blob_body';
import { deferred, FakeReply, FakeRequest, FakeServer, ok, refuse } from './testing/fake_server';

const BASE = 'http://shop.test:8090/base';

let server: FakeServer;
let client: ApiClient;

beforeEach(() => {
  jest.spyOn(AppConfig, 'apiBaseUrl', 'get').mockReturnValue(BASE);
  server = new FakeServer();
  client = new ApiClient(server.fetch);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function failure(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (e) {
    return e as Error;
  }
  throw new Error('the call succeeded');
}

const bearer = (r: FakeRequest) => r.headers.Authorization;

describe('requests', () => {
  test('GET appends the path to the base URL and form-encodes the query', async () => {
    server.route('GET', '/api/retail/products', ok([]));
    await client.get('/api/retail/products', { q: 'rice & dal', page: '0', tag: "it's (new)!" });
    const [r] = server.requests;
    expect(r.url).toBe(`${BASE}/api/retail/products?q=rice+%26+dal&page=0&tag=it%27s+%28new%29%21`);
    expect(r.query).toEqual({ q: 'rice & dal', page: '0', tag: "it's (new)!" });
  });

  test('every verb sends the JSON headers; the bearer only when authenticated and held', async () => {
    server.route('GET', '/a', ok()).route('POST', '/b', ok()).route('PUT', '/c', ok());
    await client.get('/a');
    client.setTokens('acc', 'ref');
    await client.get('/a');
    await client.post('/b', { x: 1 }, false);
    await client.put('/c');
    const json = { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' };
    expect(server.requests.map((r) => r.headers)).toEqual([
      json,
      { ...json, Authorization: 'Bearer acc' },
      json,
      { ...json, Authorization: 'Bearer acc' },
    ]);
  });

  test('POST writes the body as given, fractions included; PUT and a bodiless POST send none', async () => {
    server.route('POST', '/q', ok()).route('PUT', '/p', ok());
    await client.post('/q', { productId: 7, quantity: fractional(3), note: null });
    await client.post('/q');
    await client.put('/p');
    expect(server.requests.map((r) => r.body)).toEqual([
      '{"productId":7,"quantity":3.0,"note":null}',
      undefined,
      undefined,
    ]);
  });

  test('the base URL is read on every call', async () => {
    server.route('GET', '/a', ok());
    await client.get('/a');
    jest.spyOn(AppConfig, 'apiBaseUrl', 'get').mockReturnValue('http://other.test');
    await client.get('/a');
    expect(server.requests.map((r) => r.url)).toEqual([`${BASE}/a`, 'http://other.test/a']);
  });
});

describe('envelope', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  test.each<[string, FakeReply, unknown]>([
    ['data of a true success', ok({ id: 4 }), { id: 4 }],
    ['null when data is absent', { status: 200, body: { success: true } }, null],
    ['data even under an error status', { status: 500, body: { success: true, data: 'x' } }, 'x'],
    ['null for a 204 with an empty body', { status: 204 }, null],
    ['null for a 2xx list body', { status: 200, body: '[1,2]' }, null],
    ['null for a 2xx object without success', { status: 200, body: '{}' }, null],
    [
      'null for bytes that are not UTF-8',
      { status: 200, body: new Uint8Array([...bytes('{"success":true,"data":"'), 0xff, ...bytes('"}')]) },
      null,
    ],
  ])('returns %s', async (_, reply, expected) => {
    server.route('GET', '/x', reply);
    expect(await client.get('/x')).toEqual(expected);
  });

  test('keeps a number as written, so 3 and 3.0 stay apart', async () => {
    server.route('GET', '/x', { body: '{"success":true,"data":[3,3.0]}' });
    expect(await client.get('/x')).toEqual([3, new JsonNumber('3.0')]);
  });

  test.each<[string, FakeReply, string, number]>([
    ['a refusal under 200', refuse(200, 'Minimum order not met'), 'Minimum order not met', 200],
    [
      'a message without success',
      { status: 409, body: { message: 'Already cancelled' } },
      'Already cancelled',
      409,
    ],
    [
      'an HTML 404',
      { status: 404, body: '<html><body>Not Found</body></html>' },
      'That did not work. Please try again.',
      404,
    ],
    ['an empty 502', { status: 502 }, 'Something went wrong at our end. Please try again.', 502],
    [
      'a 500 list body',
      { status: 500, body: '[]' },
      'Something went wrong at our end. Please try again.',
      500,
    ],
    [
      'a 400 non-text message',
      { status: 400, body: { success: false, message: 12 } },
      'That did not work. Please try again.',
      400,
    ],
    [
      'success false without a message under 200',
      { status: 200, body: { success: false } },
      'That did not work. Please try again.',
      200,
    ],
    [
      'success as the text true',
      { status: 200, body: { success: 'true', data: 1 } },
      'That did not work. Please try again.',
      200,
    ],
    ['a blank message under 200', refuse(200, '  '), 'That did not work. Please try again.', 200],
  ])('raises ApiException for %s', async (_, reply, message, status) => {
    server.route('GET', '/x', reply);
    const e = await failure(client.get('/x'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message, status });
    expect(String(e)).toBe(message);
  });
});

describe('transport', () => {
  test('a refused connection or a broken body is "Could not reach the server"', async () => {
    const refused: FetchFn = () => Promise.reject(new TypeError('Network request failed'));
    const broken: FetchFn = async () => ({
      status: 200,
      arrayBuffer: () => Promise.reject(new Error('stream reset')),
    });
    for (const fetchFn of [refused, broken]) {
      const e = await failure(new ApiClient(fetchFn).get('/x'));
      expect(e).toBeInstanceOf(NetworkException);
      expect(String(e)).toBe('Could not reach the server');
    }
  });

  test('no response head within 30 seconds is "The server took too long to answer"', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    server.route('GET', '/slow', (r) => new Promise<FakeReply>(() => undefined));
    const spy: FetchFn = (url, init) => {
      signal = init.signal;
      return server.fetch(url, init);
    };
    const call = failure(new ApiClient(spy).get('/slow'));
    let settled = false;
    void call.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const e = await call;
    expect(e).toBeInstanceOf(NetworkException);
    expect(e.message).toBe('The server took too long to answer');
    expect(signal?.aborted).toBe(true);
  });

  test('gives up in time even when the fetch ignores its abort signal', async () => {
    jest.useFakeTimers();
    const deaf: FetchFn = () => new Promise(() => undefined);
    const call = failure(new ApiClient(deaf).get('/x'));
    await jest.advanceTimersByTimeAsync(30_000);
    expect((await call).message).toBe('The server took too long to answer');
  });

  test('a slow body after a prompt head has no time limit', async () => {
    jest.useFakeTimers();
    const body = deferred<ArrayBuffer>();
    const slowBody: FetchFn = async () => ({ status: 200, arrayBuffer: () => body.promise });
    const call = new ApiClient(slowBody).get('/x');
    await jest.advanceTimersByTimeAsync(120_000);
    body.resolve(new TextEncoder().encode('{"success":true,"data":"late"}').buffer as ArrayBuffer);
    expect(await call).toBe('late');
  });
});

describe('on a phone, where the body is read through a file reader', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installFileReader();
  });
  afterEach(() => uninstall());

  const phone = (body: Uint8Array, status = 200): FetchFn => {
    return async () => blobResponse(body, status);
  };

  test('the answer is read without asking for its bytes', async () => {
    const answer = new TextEncoder().encode('{"success":true,"data":{"name":"চাল","qty":3}}');
    expect(await new ApiClient(phone(answer)).get('/x')).toEqual({ name: 'চাল', qty: 3 });
  });

  test('bytes that are not UTF-8 are no envelope, so the status decides', async () => {
    const notUtf8 = new Uint8Array([0x7b, 0x22, 0xc0, 0xaf, 0x22, 0x7d]);
    expect(await new ApiClient(phone(notUtf8)).get('/x')).toBeNull();
    const e = await failure(new ApiClient(phone(notUtf8, 500)).get('/x'));
    expect(e).toBeInstanceOf(ApiException);
  });
});

describe('token renewal', () => {
  /** /api/x answers only the given access token; /api/auth/refresh waits for `release`. */
  function protect(validToken: string, refresh: () => Promise<FakeReply> | FakeReply) {
    server.route('GET', '/api/x', (r) =>
      bearer(r) === `Bearer ${validToken}` ? ok(r.query.n ?? 'done') : refuse(401, 'Token expired'),
    );
    server.route('POST', '/api/auth/refresh', refresh);
  }

  test('three concurrent 401s share one renewal, then repeat with the new token', async () => {
    const release = deferred<void>();
    protect('acc2', async () => {
      await release.promise;
      return ok({ accessToken: 'acc2', refreshToken: 'ref2' });
    });
    const renewed = jest.fn();
    client.onTokensRenewed = renewed;
    client.setTokens('acc1', 'ref1');
    const calls = Promise.all(['1', '2', '3'].map((n) => client.get('/api/x', { n })));
    await new Promise((r) => setTimeout(r, 0));
    release.resolve();
    expect(await calls).toEqual(['1', '2', '3']);

    const renewals = server.to('/api/auth/refresh');
    expect(renewals).toHaveLength(1);
    expect(renewals[0].body).toBe('{"refreshToken":"ref1"}');
    expect(bearer(renewals[0])).toBeUndefined();
    expect(server.to('/api/x').map(bearer)).toEqual([
      'Bearer acc1',
      'Bearer acc1',
      'Bearer acc1',
      'Bearer acc2',
      'Bearer acc2',
      'Bearer acc2',
    ]);
    expect([client.accessToken, client.refreshToken]).toEqual(['acc2', 'ref2']);
    expect(renewed).toHaveBeenCalledWith('ref2');
  });

  test.each<[string, FakeReply, string]>([
    ['the envelope message', refuse(401, 'Account locked'), 'Account locked'],
    ['the generic text', { status: 401 }, 'That did not work. Please try again.'],
  ])('a repeat answered 401 is not renewed again and reports %s', async (_, second, message) => {
    let attempts = 0;
    server.route('GET', '/api/x', () => (++attempts === 1 ? refuse(401, 'Token expired') : second));
    server.route('POST', '/api/auth/refresh', ok({ accessToken: 'acc2', refreshToken: 'ref2' }));
    const signedOut = jest.fn();
    client.onSignedOut = signedOut;
    client.setTokens('acc1', 'ref1');
    const e = await failure(client.get('/api/x'));
    expect(e).toMatchObject({ message, status: 401 });
    expect(server.to('/api/auth/refresh')).toHaveLength(1);
    expect(signedOut).not.toHaveBeenCalled();
  });

  test.each<[string, () => FakeReply | Promise<FakeReply>]>([
    ['refused', () => refuse(401, 'Refresh token revoked')],
    ['answered without texts', () => ok({ accessToken: 'acc2', refreshToken: 9 })],
    ['unreachable', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a renewal %s signs out and reports "Please sign in again"', async (_, refresh) => {
    protect('never', refresh);
    const signedOut = jest.fn();
    client.onSignedOut = signedOut;
    client.setTokens('acc1', 'ref1');
    const e = await failure(client.get('/api/x'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message: 'Please sign in again', status: 401 });
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect([client.accessToken, client.refreshToken]).toEqual([undefined, undefined]);
    expect(server.to('/api/x')).toHaveLength(1);
  });

  test('a 401 with no refresh token signs out without asking for a renewal', async () => {
    protect('never', () => ok({ accessToken: 'a', refreshToken: 'r' }));
    const signedOut = jest.fn();
    client.onSignedOut = signedOut;
    const e = await failure(client.get('/api/x'));
    expect(e).toMatchObject({ message: 'Please sign in again', status: 401 });
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(server.to('/api/auth/refresh')).toHaveLength(0);
  });

  test('a 401 on an unauthenticated call shows the server message and never renews', async () => {
    server.route('POST', '/api/auth/login', refuse(401, 'Wrong user name or password'));
    const signedOut = jest.fn();
    client.onSignedOut = signedOut;
    client.setTokens('acc1', 'ref1');
    const e = await failure(client.post('/api/auth/login', { username: 'u' }, false));
    expect(e).toMatchObject({ message: 'Wrong user name or password', status: 401 });
    expect(server.to('/api/auth/refresh')).toHaveLength(0);
    expect(signedOut).not.toHaveBeenCalled();
  });

  test('a 401 after a finished renewal starts a new one with the token now held', async () => {
    let issued = 1;
    server.route('GET', '/api/x', (r) =>
      bearer(r) === `Bearer acc${issued}` ? ok('done') : refuse(401, 'expired'),
    );
    server.route('POST', '/api/auth/refresh', () => {
      issued++;
      return ok({ accessToken: `acc${issued}`, refreshToken: `ref${issued}` });
    });
    client.setTokens('acc0', 'ref0');
    await client.get('/api/x');
    client.accessToken = 'stale';
    await client.get('/api/x');
    expect(server.to('/api/auth/refresh').map((r) => r.body)).toEqual([
      '{"refreshToken":"ref0"}',
      '{"refreshToken":"ref2"}',
    ]);
  });

  test('a renewal that finishes after the tokens changed hands does not overwrite them', async () => {
    const release = deferred<void>();
    protect('acc-new-login', async () => {
      await release.promise;
      return ok({ accessToken: 'acc-renewed', refreshToken: 'ref-renewed' });
    });
    const renewed = jest.fn();
    client.onTokensRenewed = renewed;
    client.setTokens('acc1', 'ref1');
    const call = client.get('/api/x');
    await new Promise((r) => setTimeout(r, 0));
    client.setTokens('acc-new-login', 'ref-new-login');
    release.resolve();
    expect(await call).toBe('done');
    expect([client.accessToken, client.refreshToken]).toEqual(['acc-new-login', 'ref-new-login']);
    expect(renewed).not.toHaveBeenCalled();
  });

  test('a sign-out during a renewal leaves no tokens behind', async () => {
    const release = deferred<void>();
    protect('acc2', async () => {
      await release.promise;
      return ok({ accessToken: 'acc2', refreshToken: 'ref2' });
    });
    client.setTokens('acc1', 'ref1');
    const call = failure(client.get('/api/x'));
    await new Promise((r) => setTimeout(r, 0));
    client.clearTokens();
    release.resolve();
    expect((await call).message).toBe('Please sign in again');
    expect([client.accessToken, client.refreshToken]).toEqual([undefined, undefined]);
  });
});

describe('an answer asked for ahead of its screen', () => {
  let now: number;
  let asked: number;

  beforeEach(() => {
    now = 1_000_000;
    asked = 0;
    client = new ApiClient(server.fetch, () => now);
    client.setTokens('acc', 'ref');
    server.route('GET', '/d', () => ok({ n: ++asked }));
  });

  test('the next GET of the path takes it; a GET with a query, or the one after, asks again', async () => {
    client.prefetch('/d');
    expect(await client.get('/d', { page: '1' })).toEqual({ n: 2 });
    expect(await client.get('/d')).toEqual({ n: 1 });
    expect(await client.get('/d')).toEqual({ n: 3 });
    expect(server.to('/d').map(bearer)).toEqual(['Bearer acc', 'Bearer acc', 'Bearer acc']);
  });

  test.each([
    ['taken over a minute later', () => (now += 60_001)],
    [
      'taken after a sign-out and a new sign-in',
      () => (client.clearTokens(), client.setTokens('acc2', 'ref2')),
    ],
  ])('is asked afresh when %s', async (_, meanwhile) => {
    client.prefetch('/d');
    await new Promise((r) => setTimeout(r, 0));
    meanwhile();
    expect(await client.get('/d')).toEqual({ n: 2 });
    expect(server.to('/d')).toHaveLength(2);
  });

  test('a refusal reaches the screen that takes it, as its own request would', async () => {
    server.route('GET', '/d', refuse(503, 'Down for a moment'));
    client.prefetch('/d');
    await new Promise((r) => setTimeout(r, 0));
    const e = await failure(client.get('/d'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e.message).toBe('Down for a moment');
    expect(server.to('/d')).toHaveLength(1);
  });
});

describe('dispose', () => {
  test('aborts running calls and refuses later ones', async () => {
    server.route('GET', '/hang', () => new Promise<FakeReply>(() => undefined));
    const running = failure(client.get('/hang'));
    await new Promise((r) => setTimeout(r, 0));
    client.dispose();
    expect(await running).toBeInstanceOf(NetworkException);
    const later = await failure(client.get('/hang'));
    expect(later).toBeInstanceOf(NetworkException);
    expect(server.requests).toHaveLength(1);
  });

  test('closing during a renewal does not sign the user out', async () => {
    const release = deferred<void>();
    server.route('GET', '/api/x', refuse(401, 'expired'));
    server.route('POST', '/api/auth/refresh', async () => {
      await release.promise;
      return ok({ accessToken: 'a', refreshToken: 'r' });
    });
    const signedOut = jest.fn();
    client.onSignedOut = signedOut;
    client.setTokens('acc1', 'ref1');
    const call = failure(client.get('/api/x'));
    await new Promise((r) => setTimeout(r, 0));
    client.dispose();
    release.resolve();
    expect(await call).toBeInstanceOf(NetworkException);
    expect(signedOut).not.toHaveBeenCalled();
  });
});
