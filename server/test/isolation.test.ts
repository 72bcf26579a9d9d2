import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { assertRefused, cashPayment, data, startServer, type TestServer } from './helpers';

/** A shop sees only its own documents: another shop's id answers exactly like an id that does not exist. */

let server: TestServer;
let demo: string;
let karim: string;
let qrvDemo: string;

interface Ids {
  order: number;
  delivery: number;
  payment: number;
  notification: number;
}

function idsOf(customerCode: string): Ids {
  const db = server.ctx.db;
  const customer = (db.prepare('SELECT id FROM customers WHERE code = ?').get(customerCode) as { id: number })
    .id;
  const one = (sql: string) => (db.prepare(sql).get(customer) as { id: number }).id;
  return {
    order: one("SELECT id FROM orders WHERE customer_id = ? AND status = 'SUBMITTED' ORDER BY id LIMIT 1"),
    delivery: one('SELECT id FROM sales WHERE customer_id = ? ORDER BY id LIMIT 1'),
    payment: one("SELECT id FROM payments WHERE customer_id = ? AND status = 'PENDING' ORDER BY id LIMIT 1"),
    notification: one(
      'SELECT r.id FROM notification_recipients r JOIN users u ON u.id = r.user_id WHERE u.customer_id = ? AND r.read_at IS NULL ORDER BY r.id LIMIT 1',
    ),
  };
}

before(async () => {
  server = await startServer();
  demo = (await server.signIn('VRN', 'demo')).access;
  karim = (await server.signIn('VRN', 'karim')).access;
  qrvDemo = (await server.signIn('QRV', 'demo')).access;
  // Karim has no pending payment in the seed; give him one.
  server.ctx.db
    .prepare(
      `INSERT INTO payments (tenant_id, customer_id, user_id, ref, paid_on, method, amount, created_at)
       SELECT c.tenant_id, c.id, u.id, 'PMT-TEST-1', '2024-01-01', 'CASH', 100, '2024-01-01T00:00:00Z'
         FROM customers c JOIN users u ON u.customer_id = c.id WHERE c.code = 'VRN-C0002'`,
    )
    .run();
});

describe("another shop's documents", () => {
  const calls: [string, (ids: Ids) => [string, string, unknown?]][] = [
    ['order', (ids) => ['GET', `/api/retail/orders/${ids.order}`]],
    ['withdraw order', (ids) => ['PUT', `/api/retail/orders/${ids.order}/withdraw`]],
    ['delivery', (ids) => ['GET', `/api/retail/deliveries/${ids.delivery}`]],
    [
      'receipt',
      (ids) => [
        'POST',
        `/api/retail/deliveries/${ids.delivery}/receive`,
        { status: 'CONFIRMED', remarks: null, lines: [] },
      ],
    ],
    ['withdraw payment', (ids) => ['PUT', `/api/retail/payments/${ids.payment}/withdraw`]],
    ['mark notification read', (ids) => ['PUT', `/api/notifications/${ids.notification}/read`]],
  ];
  const unknown: Ids = { order: 987654, delivery: 987654, payment: 987654, notification: 987654 };

  for (const [name, make] of calls) {
    test(`${name}: same tenant, other shop, and other tenant answer like an unknown id`, async () => {
      const [method, unknownPath, body] = make(unknown);
      const expected = await server.call(method, unknownPath, { token: demo, body });
      assertRefused(expected, 404);
      for (const [token, owner] of [
        [karim, 'VRN-C0001'],
        [qrvDemo, 'VRN-C0001'],
        [demo, 'VRN-C0002'],
      ]) {
        const [m, path, b] = make(idsOf(owner));
        const answer = await server.call(m, path, { token, body: b });
        assertRefused(answer, 404, expected.body.message);
      }
    });
  }

  test('nothing was changed by the refused calls', () => {
    const db = server.ctx.db;
    const demoIds = idsOf('VRN-C0001');
    assert.equal(
      (db.prepare('SELECT status FROM orders WHERE id = ?').get(demoIds.order) as { status: string }).status,
      'SUBMITTED',
    );
    assert.equal(
      (db.prepare('SELECT status FROM payments WHERE id = ?').get(demoIds.payment) as { status: string })
        .status,
      'PENDING',
    );
  });

  test('lists hold only the shop own documents', async () => {
    const db = server.ctx.db;
    const mine = (sql: string) =>
      new Set((db.prepare(sql).all('VRN-C0001') as { id: number }[]).map((r) => r.id));
    const checks: [string, string, (row: Record<string, number>) => number][] = [
      [
        '/api/retail/orders',
        'SELECT o.id FROM orders o JOIN customers c ON c.id = o.customer_id WHERE c.code = ?',
        (r) => r.id,
      ],
      [
        '/api/retail/deliveries',
        'SELECT s.id FROM sales s JOIN customers c ON c.id = s.customer_id WHERE c.code = ?',
        (r) => r.id,
      ],
      [
        '/api/retail/payments',
        'SELECT p.id FROM payments p JOIN customers c ON c.id = p.customer_id WHERE c.code = ?',
        (r) => r.id,
      ],
      [
        '/api/retail/open-invoices',
        'SELECT s.id FROM sales s JOIN customers c ON c.id = s.customer_id WHERE c.code = ?',
        (r) => r.saleId,
      ],
    ];
    for (const [path, sql, idOf] of checks) {
      const own = mine(sql);
      const rows = data<Record<string, number>[]>(await server.call('GET', path, { token: demo }));
      assert.ok(rows.length > 0);
      for (const row of rows) assert.ok(own.has(idOf(row)), `${path} lists ${idOf(row)}`);
    }
  });
});

describe('catalogue and offers per tenant and shop', () => {
  test("another tenant's products are not in the catalogue, their photos and prices are refused", async () => {
    const qrvProducts = data<{ id: number; uomId: number; hasPhoto: boolean }[]>(
      await server.call('GET', '/api/retail/products', { token: qrvDemo }),
    );
    const vrnIds = new Set(
      data<{ id: number }[]>(await server.call('GET', '/api/retail/products', { token: demo })).map(
        (p) => p.id,
      ),
    );
    const foreign = qrvProducts.find((p) => p.hasPhoto && !vrnIds.has(p.id));
    assert.ok(foreign);
    assertRefused(await server.call('GET', `/api/retail/products/${foreign.id}/photo`, { token: demo }), 404);
    const body = {
      requiredDate: null,
      deliveryAddress: null,
      narration: null,
      lines: [{ productId: foreign.id, uomId: foreign.uomId, quantity: 1.0, note: null }],
    };
    assertRefused(
      await server.call('POST', '/api/retail/orders/quote', { token: demo, body }),
      400,
      /not in the catalogue/,
    );
  });

  test('an offer made for one shop is hidden from the others', async () => {
    const demoOffers = data<{ id: number; code: string }[]>(
      await server.call('GET', '/api/retail/offers', { token: demo }),
    );
    const mine = demoOffers.find((o) => o.code === 'TEA-FOR-YOU');
    assert.ok(mine);
    const karimOffers = data<{ id: number }[]>(
      await server.call('GET', '/api/retail/offers', { token: karim }),
    );
    assert.ok(!karimOffers.some((o) => o.id === mine.id));
    assertRefused(await server.call('GET', `/api/retail/offers/${mine.id}`, { token: karim }), 404);
    assertRefused(await server.call('GET', `/api/retail/offers/${mine.id}`, { token: qrvDemo }), 404);
  });

  test('payments cannot name another shop bill or another tenant account', async () => {
    const karimBill = idsOf('VRN-C0002').delivery;
    const qrvAccount = (
      server.ctx.db
        .prepare("SELECT b.id FROM bank_accounts b JOIN tenants t ON t.id = b.tenant_id WHERE t.code = 'QRV'")
        .get() as {
        id: number;
      }
    ).id;
    const payment = (overrides: object) => cashPayment({ amount: 100, ...overrides });
    const before = server.count('payments');
    assertRefused(
      await server.call('POST', '/api/retail/payments', {
        token: demo,
        body: payment({ allocations: [{ saleId: karimBill, amount: 100.0 }] }),
      }),
      400,
      /not open on your account/,
    );
    assertRefused(
      await server.call('POST', '/api/retail/payments', {
        token: demo,
        body: payment({ method: 'BANK', bankAccountId: qrvAccount }),
      }),
      400,
      /not one of ours/,
    );
    assert.equal(server.count('payments'), before);
  });
});
