/*
 * Checks the entity tags on the retail and notification answers: unchanged data is answered 304
 * without a body, and changed data gets a new tag. One in-process server and one access token,
 * filled in by the `before` hook, serve all the tests, and every GET goes through `get`, which
 * adds that token. The second group changes the shared database and compares the tags taken before
 * and after each change.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { data, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

before(async () => {
  server = await startServer();
  ({ access: token } = await server.signIn());
});

/**
 * Reads `server` and `token` when it is called, not when it is defined, so it can stand here
 * although the hook has not run yet.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  server.call('GET', path, { token, headers });

/** Every answer the app keeps a last copy of. */
const LISTS = [
  '/api/retail/products',
  '/api/retail/products?q=soybean',
  '/api/retail/offers',
  '/api/retail/orders',
  '/api/retail/deliveries?page=0&size=20',
  '/api/retail/open-invoices',
  '/api/retail/payments?page=0&size=20',
  '/api/retail/dashboard',
  '/api/retail/me',
  '/api/retail/app-config',
  '/api/notifications?page=0&size=20',
];

describe('tags and 304', () => {
  for (const path of LISTS) {
    test(`${path}: a matching If-None-Match gets 304 with no body, another tag the answer`, async () => {
      const first = await get(path);
      assert.equal(first.status, 200, first.text);
      const tag = first.headers.get('ETag');
      // The tag must be a strong one: quoted, with no `W/` in front. A missing header becomes an
      // empty string and fails the match.
      assert.match(tag ?? '', /^"[\w-]+"$/);
      // If-None-Match is compared weakly and may hold a list, so the `W/` form and a match in
      // second place must both give 304.
      for (const sent of [tag!, `W/${tag}`, `"other", ${tag}`]) {
        const again = await get(path, { 'If-None-Match': sent });
        assert.equal(again.status, 304, sent);
        assert.equal(again.text, '');
        assert.equal(again.headers.get('ETag'), tag);
        assert.equal(again.headers.get('Content-Type'), null);
      }
      const other = await get(path, { 'If-None-Match': '"stale"' });
      assert.equal(other.status, 200);
      assert.equal(other.text, first.text);
    });
  }

  test('the catalogue tag tells plain and gzipped answers apart', async () => {
    const plain = await get('/api/retail/products', { 'Accept-Encoding': 'identity' });
    const zipped = await get('/api/retail/products', { 'Accept-Encoding': 'gzip' });
    // The two answers differ in their bytes. With a shared tag, a 304 could confirm a copy stored
    // in the other encoding.
    assert.notEqual(plain.headers.get('ETag'), zipped.headers.get('ETag'));
    const back = await get('/api/retail/products', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': zipped.headers.get('ETag')!,
    });
    assert.equal(back.status, 304);
    assert.equal(back.headers.get('Content-Encoding'), null);
    // `Vary` stays on the 304 so that a cache goes on keeping one copy per encoding.
    assert.match(back.headers.get('Vary') ?? '', /Accept-Encoding/);
  });

  test('refusals and sends carry no tag', async () => {
    const missing = await get('/api/retail/orders/999999');
    assert.equal(missing.status, 404);
    assert.equal(missing.headers.get('ETag'), null);
    const quote = await server.call('POST', '/api/retail/orders/quote', {
      token,
      body: { requiredDate: null, deliveryAddress: '', narration: '', lines: [] },
    });
    assert.equal(quote.headers.get('ETag'), null);
  });

  test('a cross-origin page may send the tag and read it back', async () => {
    const answer = await server.call('OPTIONS', '/api/retail/products', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,if-none-match',
      },
    });
    // If-None-Match is not a header browsers send across origins without asking, and ETag is
    // hidden from scripts unless exposed, so the app needs both permissions.
    assert.match(answer.headers.get('Access-Control-Allow-Headers') ?? '', /If-None-Match/i);
    const list = await get('/api/retail/offers', { Origin: 'http://localhost:8081' });
    assert.match(list.headers.get('Access-Control-Expose-Headers') ?? '', /ETag/);
  });
});

describe('the tag follows the data', () => {
  async function tagOf(path: string): Promise<string> {
    const answer = await get(path);
    assert.equal(answer.status, 200, answer.text);
    return answer.headers.get('ETag')!;
  }

  // Looked up on each call, because `server` is still undefined while the list of changes below is
  // being built.
  const tenantId = () =>
    (server.ctx.db.prepare("SELECT id FROM tenants WHERE code = 'VRN'").get() as { id: number }).id;

  const CHANGES: { what: string; path: string; change: () => Promise<void> }[] = [
    {
      what: 'a new product',
      path: '/api/retail/products',
      change: async () => {
        const db = server.ctx.db;
        const uom = db.prepare('SELECT id FROM uoms WHERE tenant_id = ? LIMIT 1').get(tenantId()) as {
          id: number;
        };
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO products (tenant_id, code, name, category, default_uom_id, created_at)
             VALUES (?, 'NEW-1', 'New tea', 'Tea', ?, '2026-01-01')`,
          )
          .run(tenantId(), uom.id);
        db.prepare('INSERT INTO product_units (product_id, uom_id, factor, price) VALUES (?, ?, 1, 10)').run(
          lastInsertRowid,
          uom.id,
        );
        // The rows went in by plain SQL, past the app's own routes, so the tenant's catalogue has
        // to be invalidated by hand before the next read.
        server.ctx.catalogue.invalidate(tenantId());
      },
    },
    {
      what: 'a price',
      path: '/api/retail/products',
      change: async () => {
        server.ctx.db
          .prepare(
            'UPDATE product_units SET price = price + 1 WHERE product_id = (SELECT MIN(id) FROM products WHERE tenant_id = ?)',
          )
          .run(tenantId());
        server.ctx.catalogue.invalidate(tenantId());
      },
    },
    {
      what: "an order's status",
      path: '/api/retail/orders',
      change: async () => {
        // This change goes through the admin route, so nothing is invalidated by hand. It needs an
        // order still in SUBMITTED, which the seeded data must supply.
        const orders = data<{ id: number; status: string }[]>(await get('/api/retail/orders'));
        const waiting = orders.find((o) => o.status === 'SUBMITTED');
        assert.ok(waiting, 'the demo has an order waiting');
        data(await server.admin('POST', `/orders/${waiting.id}/approve`, {}));
      },
    },
  ];

  for (const { what, path, change } of CHANGES) {
    test(`${what} gives ${path} a new tag, and the old one no longer matches`, async () => {
      // Taken right before the change, so what earlier entries left in the shared database does
      // not matter.
      const old = await tagOf(path);
      await change();
      const now = await tagOf(path);
      assert.notEqual(now, old);
      const answer = await get(path, { 'If-None-Match': old });
      assert.equal(answer.status, 200);
    });
  }
});
