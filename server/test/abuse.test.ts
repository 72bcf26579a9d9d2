import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BUSY_MESSAGE } from '../src/http';
import { assertRefused, data, startServer, type TestServer } from './helpers';

/** Bursts, floods and deep input from unauthenticated callers. */

const from = (server: TestServer, address: string, path: string, body: unknown) =>
  server.call('POST', path, { body, headers: { 'X-Forwarded-For': address } });

const login = (username: string, password: string) => ({ tenantCode: 'VRN', username, password });

const application = (username: string) => ({
  tenantCode: 'VRN',
  shopName: 'A Shop',
  shopNameBn: null,
  contactName: 'A Person',
  mobile: '01711111111',
  email: null,
  address: null,
  tradeLicenseNo: null,
  username,
  password: 'secret12',
});

const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((t, s) => ({ ...t, [s]: (t[s] ?? 0) + 1 }), {});

describe('sign-in bursts', () => {
  test('300 parallel guesses from one address get only the allowed ten checked', async () => {
    const server = await startServer({ TRUST_PROXY: 'on' });
    const guesses = Array.from({ length: 300 }, (_, i) => (i === 150 ? 'demo1234' : `guess-${i}`));
    const answers = await Promise.all(
      guesses.map((password) => from(server, '203.0.113.5', '/api/auth/login', login('demo', password))),
    );
    const counts = tally(answers.map((a) => a.status));
    // Ten attempts are taken; those beyond the address's share of the hash queue are turned away busy,
    // which costs them all the same.
    assert.equal(counts[429], 290, JSON.stringify(counts));
    assert.equal((counts[401] ?? 0) + (counts[503] ?? 0), 10, JSON.stringify(counts));
    assert.equal(counts[200], undefined, 'the right password was never checked');
    const refused = answers.find((a) => a.status === 429);
    assert.ok(refused && Number(refused.headers.get('Retry-After')) > 0);

    // The owner, elsewhere, is not locked out by the stranger.
    assert.equal(
      (await from(server, '198.51.100.20', '/api/auth/login', login('demo', 'demo1234'))).status,
      200,
    );
  });

  test('failures from many addresses only slow the account down, they do not lock it', async () => {
    const server = await startServer({ TRUST_PROXY: 'on', SIGNIN_ACCOUNT_BACKOFF_AFTER: '5' });
    for (let i = 0; i < 5; i++) {
      assertRefused(await from(server, `203.0.113.${i}`, '/api/auth/login', login('demo', 'wrong')), 401);
    }
    // Past the account-wide threshold, attempts are spaced out, for everyone, by seconds rather than minutes.
    const slowed = await from(server, '198.51.100.20', '/api/auth/login', login('demo', 'demo1234'));
    assertRefused(slowed, 429, /Please wait 1 second/);
    server.advance(1);
    assertRefused(await from(server, '203.0.113.9', '/api/auth/login', login('demo', 'wrong')), 401);
    assertRefused(
      await from(server, '198.51.100.20', '/api/auth/login', login('demo', 'demo1234')),
      429,
      /Please wait 2 seconds/,
    );
    server.advance(2);
    assert.equal(
      (await from(server, '198.51.100.20', '/api/auth/login', login('demo', 'demo1234'))).status,
      200,
    );
    assert.equal(
      (await from(server, '203.0.113.9', '/api/auth/login', login('demo', 'demo1234'))).status,
      200,
      'a success ends the slow-down',
    );
  });
});

describe('hash queue', () => {
  test('a flood of sign-ins from many addresses is turned away at once, not queued for minutes', async () => {
    const server = await startServer({
      TRUST_PROXY: 'on',
      PASSWORD_HASH_CONCURRENCY: '1',
      PASSWORD_HASH_QUEUE: '3',
    });
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        from(server, `10.0.${i}.1`, '/api/auth/login', login(`nobody${i}`, 'password')),
      ),
    );
    const counts = tally(answers.map((a) => a.status));
    assert.ok((counts[401] ?? 0) <= 4, JSON.stringify(counts));
    assert.equal((counts[401] ?? 0) + (counts[503] ?? 0), 40, JSON.stringify(counts));
    const busy = answers.find((a) => a.status === 503);
    assert.ok(busy);
    assertRefused(busy, 503, BUSY_MESSAGE);
    assert.equal(busy.headers.get('Retry-After'), '2');
    // A turned-away attempt costs its address one of its many attempts: each may still sign in straight after.
    assert.equal((await from(server, '10.0.39.1', '/api/auth/login', login('demo', 'demo1234'))).status, 200);
  });

  test('applications share the bound', async () => {
    const server = await startServer({
      TRUST_PROXY: 'on',
      PASSWORD_HASH_CONCURRENCY: '1',
      PASSWORD_HASH_QUEUE: '0',
    });
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        from(server, `10.1.${i}.1`, '/api/public/retail/register', application(`newshop${i}`)),
      ),
    );
    const counts = tally(answers.map((a) => a.status));
    assert.equal(counts[201], 1, JSON.stringify(counts));
    assert.equal(counts[503], 9, JSON.stringify(counts));
    assert.equal(server.count("registrations WHERE username LIKE 'newshop%'"), 1);
  });
});

describe('account applications', () => {
  test('60 parallel applications from one address: five are taken, the rest wait', async () => {
    const server = await startServer({ TRUST_PROXY: 'on' });
    const before = server.count('registrations');
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        from(server, '203.0.113.7', '/api/public/retail/register', application(`shop${i}`)),
      ),
    );
    assert.deepEqual(tally(answers.map((a) => a.status)), { 201: 5, 429: 55 });
    assertRefused(answers.find((a) => a.status === 429)!, 429, /Too many account requests/);
    assert.equal(server.count('registrations'), before + 5);
    assert.equal(
      (await from(server, '198.51.100.3', '/api/public/retail/register', application('othershop'))).status,
      201,
      'another address may still apply',
    );
  });

  test('the taken-username answer is kept for the form but counts against the address', async () => {
    const server = await startServer({ TRUST_PROXY: 'on', REGISTRATIONS_PER_ADDRESS: '3' });
    for (let i = 0; i < 3; i++) {
      assertRefused(
        await from(server, '203.0.113.8', '/api/public/retail/register', application('demo')),
        409,
        'That username is taken. Please choose another.',
      );
    }
    // Listing names is held to the same few tries an hour as applying.
    assertRefused(
      await from(server, '203.0.113.8', '/api/public/retail/register', application('karim')),
      429,
    );
    server.advance(60 * 60 + 1);
    assertRefused(
      await from(server, '203.0.113.8', '/api/public/retail/register', application('karim')),
      409,
    );
  });
});

describe('deep and odd bodies', () => {
  const nest = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const deepObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  type Case = [name: string, rawBody: string, message: RegExp];
  const cases: Case[] = [
    ['depth 17 in a field', `{"tenantCode":${nest(16)},"username":"x","password":"y"}`, /nests too deeply/],
    ['depth 2,200 of lists', `{"tenantCode":${nest(2200)}}`, /nests too deeply/],
    ['depth 100,000 of lists', nest(100_000), /nests too deeply/],
    ['depth 5,000 of objects', deepObject(5000), /nests too deeply/],
    [
      'brackets inside a text do not count',
      `{"tenantCode":"${'['.repeat(5000)}","username":"x"}`,
      /supplier code is too long/,
    ],
    [
      'depth 15 is only the wrong type',
      `{"tenantCode":${nest(14)},"username":"x","password":"y"}`,
      /must be a text/,
    ],
    ['a list at the top', '[{"tenantCode":"VRN"}]', /must be a JSON object/],
    ['a number at the top', '42', /must be a JSON object/],
    ['null at the top', 'null', /must be a JSON object/],
  ];

  test('are refused with a 400 in words of our own, before any work, and nothing is written', async () => {
    const lines: string[] = [];
    const server = await startServer({ LOG_REQUESTS: 'on' }, { log: (line) => lines.push(line) });
    const token = (await server.signIn()).access;
    for (const [name, rawBody, message] of cases) {
      for (const [path, headers] of [
        ['/api/auth/login', {}],
        ['/api/retail/orders', { Authorization: `Bearer ${token}` }],
        ['/api/admin/offers', { 'X-Admin-Key': 'test-admin-key-0123456789' }],
      ] as const) {
        const before = server.count('orders') + server.count('offers');
        const answer = await server.call('POST', path, { rawBody, headers });
        if (path === '/api/auth/login' || /deeply|JSON object/.test(message.source)) {
          assertRefused(answer, 400, path === '/api/auth/login' ? message : undefined);
        } else {
          assert.equal(answer.status, 400, `${name} ${path}: ${answer.text}`);
        }
        assert.ok(answer.text.length < 300, `${name} ${path}: the input is not echoed`);
        assert.equal(server.count('orders') + server.count('offers'), before);
      }
    }
    assert.ok(
      lines.every((l) => !/ 500 |failed:/.test(l)),
      lines.filter((l) => / 500 /.test(l)).join('\n'),
    );
  });

  test('validation never repeats what was sent', async () => {
    const server = await startServer();
    const answer = await server.call('POST', '/api/auth/login', {
      body: { tenantCode: { secretMarker: 'x'.repeat(50) }, username: 'demo', password: 'demo1234' },
    });
    assertRefused(answer, 400, 'The supplier code must be a text.');
    assert.doesNotMatch(answer.text, /secretMarker|xxxx/);
    // Missing and null still read differently.
    assertRefused(
      await server.call('POST', '/api/public/retail/register', {
        body: { ...application('abc'), mobile: null },
      }),
      400,
      /mobile number is needed/,
    );
    const { mobile: _, ...withoutMobile } = application('abc');
    assertRefused(
      await server.call('POST', '/api/public/retail/register', { body: withoutMobile }),
      400,
      /mobile number is missing/,
    );
    data(await server.admin('GET', '/orders'));
  });
});
