/*
 * Sends requests that should be turned away early, such as wrong content types, too many large
 * bodies at once and invalid paths, and pins down details of other answers such as compression,
 * date limits and headers. Tests that need a server start their own, so settings, sessions and row
 * counts do not carry over from one to the next. Most requests go through `server.call`; the last
 * group opens a real socket, because its paths must arrive exactly as written.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { createApp } from '../src/app';
import { acceptsGzip } from '../src/encoding';
import { addDays } from '../src/dates';
import { requestListener } from '../src/listener';
import { tenantById, tenantToday } from '../src/tenants';
import { assertRefused, data, PASSWORD, startServer, type TestServer } from './helpers';

/** What is refused before any route looks at a request, and a few answers' finer points. */

const login = { tenantCode: 'VRN', username: 'demo', password: PASSWORD };

describe('bodies that are not JSON', () => {
  // The first four are types a browser may send to another origin without a preflight request. The
  // last three look like JSON but are not `application/json`: `application/jsonp` would slip past
  // a prefix check, for example.
  const types = [
    'text/plain',
    'text/plain;charset=UTF-8',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
    'text/json',
    'application/jsonp',
    'application/json-patch+json',
  ];
  for (const type of types) {
    test(`${type} is refused with 415 before anything is checked`, async () => {
      const server = await startServer();
      // The body is a valid sign-in written as JSON, so the declared type is the only thing wrong
      // with it.
      const send = (p: string, extra: Record<string, string> = {}) =>
        server.call('POST', p, {
          rawBody: JSON.stringify(login),
          headers: { 'Content-Type': type, Origin: 'http://localhost:8081', ...extra },
        });
      // A right password is not even looked at, and a call that needs a token does not get as far as asking.
      const signIn = await send('/api/auth/login');
      assertRefused(signIn, 415, 'The request must be sent as JSON (Content-Type: application/json).');
      // Without this header on the refusal, a browser would keep the page at that origin from
      // reading the message.
      assert.equal(signIn.headers.get('Access-Control-Allow-Origin'), 'http://localhost:8081');
      assertRefused(await send('/api/retail/orders'), 415);
      assert.equal(server.count('sessions'), 0);
    });
  }

  test('JSON with or without a charset, and calls without a body, go through', async () => {
    const server = await startServer();
    // The second spelling checks that letter case is ignored and that a parameter after the type
    // does no harm.
    for (const type of ['application/json', 'Application/JSON; charset=utf-8']) {
      const answer = await server.call('POST', '/api/auth/login', {
        rawBody: JSON.stringify(login),
        headers: { 'Content-Type': type },
      });
      assert.equal(answer.status, 200, `${type}: ${answer.text}`);
    }
    const { access } = await server.signIn();
    assert.equal((await server.call('PUT', '/api/notifications/read-all', { token: access })).status, 200);
  });
});

/**
 * Makes a PNG that stays large. The pixels take 300 × 300 × 3 = 270,000 bytes, compression level 0
 * stores them unshrunk, and base64 adds a third, giving roughly 360,000 characters.
 */
async function noisySlip(): Promise<string> {
  const width = 300;
  const height = 300;
  const pixels = Buffer.alloc(width * height * 3);
  // Keeps the top byte of the product's low 32 bits, so values stay within 0 to 255: index 1 gives
  // 158 and index 2 gives 60. The sequence is the same on each run, unlike random noise.
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 2654435761) >>> 24;
  const png = await sharp(pixels, { raw: { width, height, channels: 3 } })
    .png({ compressionLevel: 0 })
    .toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}

describe('large bodies', () => {
  test('are taken a few at a time; the rest are told to come back, before they are read', async () => {
    const server = await startServer({ LARGE_BODIES_AT_ONCE: '2' });
    const { access } = await server.signIn();
    const body = JSON.stringify({ amount: 10, method: 'CASH', slipImage: await noisySlip() });
    // Makes sure the body exceeds 262,144 characters before the limit is tried. It is all ASCII,
    // so characters and bytes count the same.
    assert.ok(body.length > 256 * 1024);
    // Stating the length in the header lets the server judge the size before it reads the body.
    const declare = () =>
      server.call('POST', '/api/retail/payments', {
        token: access,
        rawBody: body,
        headers: { 'Content-Length': String(Buffer.byteLength(body)) },
      });
    // Six requests start together with two places available. `Promise.all` keeps the order of the
    // calls, not of completion, so the expected list also says that the first two started are the
    // ones admitted.
    const answers = await Promise.all(Array.from({ length: 6 }, declare));
    assert.deepEqual(
      answers.map((a) => a.status),
      [201, 201, 503, 503, 503, 503],
    );
    assertRefused(answers[5], 503, 'We are busy right now. Please try again shortly.');
    assert.equal(answers[5].headers.get('Retry-After'), '5');
    // The places are handed back once the first ones are done.
    assert.equal((await declare()).status, 201);
  });
});

describe('small points', () => {
  test('Accept-Encoding is read with its weights', () => {
    // A weight of zero refuses gzip however it is written. A weight given to gzip by name outranks
    // the wildcard, so `gzip;q=0, *` is false although `*` alone is true. Names are compared
    // whole, which rules out `gzipped`, and a missing header counts as no consent.
    const cases: [string | undefined, boolean][] = [
      ['gzip', true],
      ['gzip, deflate, br', true],
      ['GZIP;q=0.5', true],
      ['x-gzip', true],
      ['*', true],
      ['gzip;q=0', false],
      ['gzip; q=0.000', false],
      ['gzip;q=0, *', false],
      ['*;q=0', false],
      ['deflate, identity', false],
      ['gzipped', false],
      ['', false],
      [undefined, false],
    ];
    for (const [header, expected] of cases) assert.equal(acceptsGzip(header), expected, String(header));
  });

  test('the catalogue is not compressed for a caller that refuses gzip', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    // The second pair shows that this answer is compressed when allowed, so the missing header in
    // the first (`null`) comes from the caller's refusal and not from the answer's size.
    for (const [accept, encoding] of [
      ['gzip;q=0', null],
      ['gzip', 'gzip'],
    ] as const) {
      const answer = await server.call('GET', '/api/retail/products', {
        token: access,
        headers: { 'Accept-Encoding': accept },
      });
      assert.equal(answer.headers.get('Content-Encoding'), encoding, accept);
    }
  });

  test('a reference date must be within a year of today', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    // Today is the tenant's day by the server's own clock. Using the machine's date could shift
    // the limits whenever the two differ.
    const today = tenantToday(tenantById(server.ctx.db, 1), server.ctx.clock());
    // 367 days is more than a year even when a leap day falls in between, so those cases stay
    // outside in any year. The first date is well formed but centuries too early.
    const cases: [string, number][] = [
      ['0100-01-01', 400],
      [addDays(today, -367), 400],
      [addDays(today, 367), 400],
      [addDays(today, -30), 201],
      [addDays(today, 30), 201],
    ];
    for (const [instrumentDate, status] of cases) {
      const answer = await server.call('POST', '/api/retail/payments', {
        token: access,
        body: { amount: 10, method: 'CASH', instrumentNo: 'CHQ-1', instrumentDate },
      });
      assert.equal(answer.status, status, `${instrumentDate}: ${answer.text}`);
      if (status === 400)
        assert.equal(answer.body.message, 'The reference date must be within a year of today.');
    }
  });

  test('the plain "Not found" carries the security headers', async () => {
    // An empty web folder leaves no file to serve, so the request ends in the plain 404.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'no-web-'));
    try {
      const server = await startServer({ WEB_DIR: dir });
      const answer = await server.call('GET', '/nothing-here.js');
      assert.equal(answer.status, 404);
      assert.equal(answer.headers.get('X-Content-Type-Options'), 'nosniff');
      assert.equal(answer.headers.get('X-Frame-Options'), 'DENY');
      assert.match(answer.headers.get('Content-Security-Policy') ?? '', /default-src 'none'/);
    } finally {
      // Runs even when an assertion fails, so the temporary folder is not left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a dispatch with an empty list of lines is refused; no list sends the whole order', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const product = data<{ id: number; uomId: number }[]>(
      await server.call('GET', '/api/retail/products?q=oil', { token: access }),
    )[0];
    const order = data<{ header: { id: number } }>(
      await server.call('POST', '/api/retail/orders', {
        token: access,
        body: { lines: [{ productId: product.id, uomId: product.uomId, quantity: 30 }] },
      }),
    ).header.id;
    // The order must be approved first: the dispatch attempts below start from APPROVED.
    data(await server.admin('POST', `/orders/${order}/approve`, {}));
    // An empty list and a missing list mean different things. Treating `[]` as absent would send
    // all 30 units here.
    assertRefused(
      await server.admin('POST', `/orders/${order}/dispatch`, { lines: [] }),
      400,
      /Nothing would be sent/,
    );
    // The refusal must leave the order APPROVED, because the next call dispatches the same one.
    // `count` accepts a WHERE clause after the table name.
    assert.equal(server.count(`orders WHERE id = ${order} AND status = 'APPROVED'`), 1);
    data(await server.admin('POST', `/orders/${order}/dispatch`, {}));
    // Equal counts mean that no line of the order was left short.
    assert.equal(
      server.count(`order_lines WHERE order_id = ${order} AND delivered_qty = quantity`),
      server.count(`order_lines WHERE order_id = ${order}`),
    );
  });
});

describe('requests refused before the app sees them', () => {
  test('are answered with headers and, under /api, the envelope, and are logged', async (t) => {
    const server: TestServer = await startServer();
    const lines: string[] = [];
    const app = createApp(server.ctx);
    // Wraps the app in the listener under test and collects its log lines in an array instead of
    // printing them.
    const listening = http.createServer(requestListener(app.fetch, (line) => lines.push(line)));
    // Port 0 lets the system choose a free port, which can be read from `address()` only once
    // listening has begun.
    await new Promise<void>((resolve) => listening.listen(0, '127.0.0.1', resolve));
    t.after(() => listening.close());
    const { port } = listening.address() as AddressInfo;
    const get = (p: string) =>
      new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>((resolve, reject) => {
        // `http.get` sends the path as given, while a URL parser would resolve `%2e%2e` as a
        // parent step before sending. `agent: false` uses a fresh connection for each request, so
        // no idle one is kept for reuse when the listener closes.
        http
          .get({ host: '127.0.0.1', port, path: p, agent: false }, (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
          })
          .on('error', reject);
      });

    // The query string is there for the log check at the end, where the recorded path must stop
    // before the question mark.
    const page = await get('/%2e%2e/x?secret=1');
    assert.equal(page.status, 400);
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    const api = await get('/api/%2e%2e/admin');
    assert.deepEqual(JSON.parse(api.text), {
      success: false,
      data: null,
      message: 'The address is not valid.',
    });
    // Comparing the whole array also proves that each request was logged exactly once. The order
    // is fixed because the first answer is awaited before the second request starts.
    assert.deepEqual(lines, ['GET /%2e%2e/x 400 0ms', 'GET /api/%2e%2e/admin 400 0ms']);
  });
});
