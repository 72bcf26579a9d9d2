import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { hashPassword, verifyPassword } from '../src/auth/passwords';
import { loadTokenSecret } from '../src/auth/tokens';
import { loadSettings, SettingsError } from '../src/settings';
import { ADMIN_KEY, assertRefused, data, startServer } from './helpers';

const login = (username: string, password: string, tenantCode = 'VRN') => ({
  body: { tenantCode, username, password },
});

describe('sign-in', () => {
  test('the demo account signs in to both tenants, each to its own shop', async () => {
    const server = await startServer();
    for (const tenant of ['VRN', 'QRV']) {
      const { access } = await server.signIn(tenant);
      const me = data<{ customerCode: string }>(
        await server.call('GET', '/api/retail/me', { token: access }),
      );
      assert.equal(me.customerCode, `${tenant}-C0001`);
    }
  });

  test('wrong password, unknown user and unknown tenant all get the same refusal', async () => {
    const server = await startServer();
    const expected = 'The username or password is not right.';
    assertRefused(await server.call('POST', '/api/auth/login', login('demo', 'demo12345')), 401, expected);
    assertRefused(await server.call('POST', '/api/auth/login', login('nobody', 'demo1234')), 401, expected);
    assertRefused(
      await server.call('POST', '/api/auth/login', login('demo', 'demo1234', 'XYZ')),
      401,
      expected,
    );
    assertRefused(await server.call('POST', '/api/auth/login', login('nodimart', '')), 400);
  });

  test('an account without a password of ours cannot sign in', async () => {
    const server = await startServer();
    assertRefused(await server.call('POST', '/api/auth/login', login('nodimart', 'anything')), 401);
  });

  test('passwords are stored as scrypt hashes only; production uses the OWASP cost', async () => {
    const server = await startServer();
    const row = server.ctx.db.prepare("SELECT password_hash FROM users WHERE username = 'demo'").get() as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$10\$8\$1\$/);
    assert.ok(!row.password_hash.includes('demo1234'));
    assert.equal(loadSettings({}).scryptLogN, 17);
    const hash = await hashPassword('pässwörd', 10, null);
    const caller = { address: '192.0.2.1', rank: 0, since: 0 };
    assert.equal(await verifyPassword('pässwörd', hash, caller), true);
    assert.equal(await verifyPassword('passwörd', hash, caller), false);
    assert.equal(await verifyPassword('pässwörd', 'plain text', caller), false);
  });
});

describe('access tokens', () => {
  test('retail calls need a valid bearer token', async () => {
    const server = await startServer({ ACCESS_TOKEN_TTL_SECONDS: '60' });
    const { access } = await server.signIn();
    assertRefused(await server.call('GET', '/api/retail/me'), 401, 'Please sign in.');
    assertRefused(await server.call('GET', '/api/retail/me', { token: 'not-a-token' }), 401);
    assertRefused(
      await server.call('GET', '/api/notifications/unread-count', { headers: { Authorization: 'Basic x' } }),
      401,
    );
    const tampered = access.slice(0, -3) + (access.endsWith('AAA') ? 'BBB' : 'AAA');
    assertRefused(await server.call('GET', '/api/retail/me', { token: tampered }), 401);
    assert.equal((await server.call('GET', '/api/retail/me', { token: access })).status, 200);
    server.advance(61);
    assertRefused(await server.call('GET', '/api/retail/me', { token: access }), 401, /expired/);
  });

  test('tokens with another key, algorithm, issuer or audience are refused', async () => {
    const server = await startServer({ TOKEN_SECRET: 'a-test-secret-that-is-long-enough-0123' });
    const good = await server.signIn();
    const claims = JSON.parse(Buffer.from(good.access.split('.')[1], 'base64url').toString()) as Record<
      string,
      unknown
    >;
    const secret = new TextEncoder().encode('a-test-secret-that-is-long-enough-0123');
    const sign = (overrides: Record<string, unknown>, key = secret) =>
      new SignJWT({ ...claims, ...overrides }).setProtectedHeader({ alg: 'HS256' }).sign(key);
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${good.access.split('.')[1]}.`;
    for (const token of [
      await sign({}, new TextEncoder().encode('some-other-secret-that-is-long-enough')),
      await sign({ iss: 'someone-else' }),
      await sign({ aud: 'another-app' }),
      unsigned,
    ]) {
      assertRefused(await server.call('GET', '/api/retail/me', { token }), 401);
    }
    assert.equal((await server.call('GET', '/api/retail/me', { token: await sign({}) })).status, 200);
  });
});

describe('refresh tokens', () => {
  test('renewal rotates the refresh token; presenting a rotated one revokes the whole sign-in', async () => {
    const server = await startServer();
    const first = await server.signIn();
    const renewed = data<{ accessToken: string; refreshToken: string }>(
      await server.call('POST', '/api/auth/refresh', { body: { refreshToken: first.refresh } }),
    );
    assert.notEqual(renewed.refreshToken, first.refresh);
    assert.equal((await server.call('GET', '/api/retail/me', { token: renewed.accessToken })).status, 200);

    assertRefused(
      await server.call('POST', '/api/auth/refresh', { body: { refreshToken: first.refresh } }),
      401,
      'Please sign in again.',
    );
    assertRefused(
      await server.call('POST', '/api/auth/refresh', { body: { refreshToken: renewed.refreshToken } }),
      401,
    );
    assertRefused(await server.call('GET', '/api/retail/me', { token: renewed.accessToken }), 401);

    const elsewhere = await server.signIn();
    assert.equal(
      (await server.call('GET', '/api/retail/me', { token: elsewhere.access })).status,
      200,
      'other sign-ins live on',
    );
  });

  test('refresh tokens are stored only as hashes', async () => {
    const server = await startServer();
    const { refresh } = await server.signIn();
    const stored = server.ctx.db.prepare('SELECT token_hash FROM refresh_tokens').all() as {
      token_hash: string;
    }[];
    assert.ok(stored.every((r) => r.token_hash !== refresh && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });

  test('sign-out revokes the refresh token and the access tokens of that sign-in', async () => {
    const server = await startServer();
    const { access, refresh } = await server.signIn();
    assert.equal(
      (await server.call('POST', '/api/auth/logout', { body: { refreshToken: refresh } })).status,
      200,
    );
    assertRefused(await server.call('POST', '/api/auth/refresh', { body: { refreshToken: refresh } }), 401);
    assertRefused(await server.call('GET', '/api/retail/me', { token: access }), 401);
    assert.equal(
      (await server.call('POST', '/api/auth/logout', { body: { refreshToken: 'unknown' } })).status,
      200,
    );
  });

  test('an expired refresh token is refused', async () => {
    const server = await startServer({ REFRESH_TOKEN_TTL_DAYS: '1' });
    const { refresh } = await server.signIn();
    server.advance(86_401);
    assertRefused(await server.call('POST', '/api/auth/refresh', { body: { refreshToken: refresh } }), 401);
  });

  test('the supplier can end every sign-in of a user', async () => {
    const server = await startServer();
    const one = await server.signIn();
    const two = await server.signIn();
    const revoked = await server.admin('POST', '/users/VRN/demo/revoke-sessions');
    assert.equal(data<{ revoked: number }>(revoked).revoked, 2);
    for (const s of [one, two]) {
      assertRefused(
        await server.call('POST', '/api/auth/refresh', { body: { refreshToken: s.refresh } }),
        401,
      );
    }
  });
});

describe('throttling failed sign-ins', () => {
  test('ten failures lock the account for the window, even for the right password', async () => {
    const server = await startServer();
    for (let i = 0; i < 10; i++) {
      assertRefused(await server.call('POST', '/api/auth/login', login('demo', `wrong-${i}`)), 401);
    }
    const locked = await server.call('POST', '/api/auth/login', login('demo', 'demo1234'));
    assertRefused(locked, 429, /Too many failed sign-ins\. Please wait 15 minutes/);
    assert.ok(Number(locked.headers.get('Retry-After')) > 0);
    assert.equal(
      (await server.call('POST', '/api/auth/login', login('karim', 'demo1234'))).status,
      200,
      'others may sign in',
    );
    server.advance(15 * 60 + 1);
    assert.equal((await server.call('POST', '/api/auth/login', login('demo', 'demo1234'))).status, 200);
  });

  test('a success clears the account count', async () => {
    const server = await startServer();
    for (let i = 0; i < 9; i++) await server.call('POST', '/api/auth/login', login('demo', 'wrong'));
    await server.signIn();
    for (let i = 0; i < 9; i++) await server.call('POST', '/api/auth/login', login('demo', 'wrong'));
    assert.equal((await server.call('POST', '/api/auth/login', login('demo', 'demo1234'))).status, 200);
  });

  test('failures from one address across accounts lock that address only', async () => {
    const server = await startServer({ TRUST_PROXY: 'on', SIGNIN_MAX_FAILURES_PER_ADDRESS: '5' });
    const from = (address: string, username: string, password: string) =>
      server.call('POST', '/api/auth/login', {
        ...login(username, password),
        headers: { 'X-Forwarded-For': address },
      });
    for (let i = 0; i < 5; i++) assertRefused(await from('203.0.113.9', `guess${i}`, 'x'), 401);
    assertRefused(await from('203.0.113.9', 'demo', 'demo1234'), 429);
    assert.equal((await from('198.51.100.7', 'demo', 'demo1234')).status, 200);
  });
});

describe('secrets and settings', () => {
  test('a generated token secret is kept in the data folder, readable by the owner only', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-'));
    try {
      const settings = loadSettings({ DB_PATH: path.join(dir, 'test.db') });
      const first = loadTokenSecret(settings);
      const second = loadTokenSecret(settings);
      assert.deepEqual(first, second);
      assert.equal(fs.statSync(path.join(dir, 'token_secret')).mode & 0o777, 0o600);
      assert.notDeepEqual(loadTokenSecret(loadSettings({ DB_PATH: ':memory:' })), first);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('bad settings stop the start with a clear message', () => {
    assert.throws(() => loadSettings({ TOKEN_SECRET: 'short' }), SettingsError);
    assert.throws(() => loadSettings({ PORT: 'eighty' }), /PORT must be a whole number/);
    assert.throws(() => loadSettings({ ACCESS_TOKEN_TTL_SECONDS: '0' }), SettingsError);
    assert.throws(() => loadSettings({}, ['--products', 'many']), SettingsError);
    assert.equal(loadSettings({}, ['--reset', '--products', '5000']).products, 5000);
  });

  test('the admin API is off without a key and refuses a wrong one', async () => {
    const off = await startServer({ ADMIN_KEY: '' });
    assertRefused(
      await off.call('GET', '/api/admin/orders', { headers: { 'X-Admin-Key': ADMIN_KEY } }),
      404,
      /switched off/,
    );
    const on = await startServer();
    assertRefused(await on.call('GET', '/api/admin/orders'), 401);
    assertRefused(
      await on.call('GET', '/api/admin/orders', { headers: { 'X-Admin-Key': `${ADMIN_KEY}x` } }),
      401,
    );
    assert.equal((await on.admin('GET', '/orders')).status, 200);
  });
});
