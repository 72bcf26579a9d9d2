import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, test } from 'node:test';
import { createContext } from '../src/context';
import { openDatabase } from '../src/db/connection';
import { seed } from '../src/db/seed';
import { loadSettings, SERVER_ROOT } from '../src/settings';
import { advanceDemoOrders } from '../src/supplier';
import { assertRefused, cashPayment, data, startServer, type TestServer } from './helpers';

/** The supplier moves documents along; each move shows up in the app, with its notification. */

async function placeOrder(
  server: TestServer,
  token: string,
  query = 'soybean oil 1L',
  quantity = 20,
): Promise<number> {
  const items = data<{ id: number; uomId: number }[]>(
    await server.call('GET', `/api/retail/products?q=${encodeURIComponent(query)}`, { token }),
  );
  const body = {
    requiredDate: null,
    deliveryAddress: null,
    narration: null,
    lines: [{ productId: items[0].id, uomId: items[0].uomId, quantity, note: null }],
  };
  return data<{ header: { id: number } }>(await server.call('POST', '/api/retail/orders', { token, body }))
    .header.id;
}

async function latestNotification(server: TestServer, token: string) {
  return data<{
    content: {
      typeCode: string;
      severity: string;
      link: string | null;
      body: string | null;
      read: boolean;
    }[];
  }>(await server.call('GET', '/api/notifications?page=0&size=60', { token })).content[0];
}

describe('orders', () => {
  test('approve, dispatch and confirm: the order, delivery, bill and account follow', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const id = await placeOrder(server, access);
    const read = async () =>
      data<{
        header: { status: string; deliveryStatus: string; withdrawable: boolean; netTotal: number };
        lines: { quantity: number; deliveredQty: number; onTheWayQty: number; productId: number }[];
      }>(await server.call('GET', `/api/retail/orders/${id}`, { token: access }));
    assert.equal((await read()).header.withdrawable, true);

    data(await server.admin('POST', `/orders/${id}/approve`, { comment: 'Coming on Sunday.' }));
    assert.equal((await read()).header.status, 'APPROVED');
    assert.equal((await read()).header.withdrawable, false);
    const approved = await latestNotification(server, access);
    assert.deepEqual(
      [approved.typeCode, approved.link, approved.body],
      ['RETAIL_ORDER_APPROVED', `/orders/${id}`, 'Coming on Sunday.'],
    );
    assertRefused(
      await server.call('PUT', `/api/retail/orders/${id}/withdraw`, { token: access }),
      409,
      /can no longer be withdrawn/,
    );

    const stockBefore = server.ctx.db
      .prepare('SELECT stock FROM products WHERE id = ?')
      .get((await read()).lines[0].productId) as { stock: number | null };
    const balanceBefore = data<{ outstanding: number }>(
      await server.call('GET', '/api/retail/me', { token: access }),
    ).outstanding;
    const sent = data<{ deliveryId: number; netTotal: number }>(
      await server.admin('POST', `/orders/${id}/dispatch`),
    );
    const afterDispatch = await read();
    assert.equal(afterDispatch.header.status, 'CONVERTED');
    assert.equal(afterDispatch.header.deliveryStatus, 'PENDING');
    // Dispatched is not delivered: the goods are on the way until the shop answers.
    assert.deepEqual(
      [afterDispatch.lines[0].deliveredQty, afterDispatch.lines[0].onTheWayQty],
      [0, afterDispatch.lines[0].quantity],
    );
    assert.equal(sent.netTotal, afterDispatch.header.netTotal);
    const dispatched = await latestNotification(server, access);
    assert.deepEqual(
      [dispatched.typeCode, dispatched.link],
      ['RETAIL_DELIVERY_DISPATCHED', `/deliveries/${sent.deliveryId}`],
    );
    const bills = data<{ saleId: number; outstanding: number; daysOld: number }[]>(
      await server.call('GET', '/api/retail/open-invoices', { token: access }),
    );
    assert.deepEqual(
      bills.filter((b) => b.saleId === sent.deliveryId).map((b) => [b.outstanding, b.daysOld]),
      [[sent.netTotal, 0]],
    );
    const balanceAfter = data<{ outstanding: number }>(
      await server.call('GET', '/api/retail/me', { token: access }),
    ).outstanding;
    assert.equal(Math.round((balanceAfter - balanceBefore) * 100) / 100, sent.netTotal);
    if (stockBefore.stock !== null) {
      const stockAfter = server.ctx.db
        .prepare('SELECT stock FROM products WHERE id = ?')
        .get(afterDispatch.lines[0].productId) as { stock: number };
      const line = afterDispatch.lines[0] as { quantity: number; bonusQuantity?: number };
      assert.equal(
        stockAfter.stock,
        Math.max(0, stockBefore.stock - line.quantity - (line.bonusQuantity ?? 0)),
      );
    }

    const detail = data<{ lines: { saleLineId: number; quantity: number; receivedQty: number }[] }>(
      await server.call('GET', `/api/retail/deliveries/${sent.deliveryId}`, { token: access }),
    );
    // Never answered: the count starts at what was sent.
    assert.deepEqual(
      detail.lines.map((l) => l.receivedQty),
      detail.lines.map((l) => l.quantity),
    );
    const short = detail.lines.map((l) => ({
      saleLineId: l.saleLineId,
      receivedQty: l.quantity - 2,
      receivedBonusQty: 0.0,
      remarks: null,
    }));
    data(
      await server.call('POST', `/api/retail/deliveries/${sent.deliveryId}/receive`, {
        token: access,
        body: { status: 'PARTIAL', remarks: 'Two short', lines: short },
      }),
    );
    const partial = data<{
      header: { receiptStatus: string; receiptRemarks: string };
      lines: { receivedQty: number; quantity: number }[];
    }>(await server.call('GET', `/api/retail/deliveries/${sent.deliveryId}`, { token: access }));
    assert.deepEqual([partial.header.receiptStatus, partial.header.receiptRemarks], ['PARTIAL', 'Two short']);
    assert.equal(partial.lines[0].receivedQty, partial.lines[0].quantity - 2);
    const afterPartial = await read();
    assert.deepEqual(
      [afterPartial.lines[0].deliveredQty, afterPartial.lines[0].onTheWayQty],
      [afterPartial.lines[0].quantity - 2, 0],
    );
    data(
      await server.call('POST', `/api/retail/deliveries/${sent.deliveryId}/receive`, {
        token: access,
        body: { status: 'CONFIRMED', remarks: null, lines: [] },
      }),
    );
    const confirmed = await read();
    assert.equal(confirmed.header.deliveryStatus, 'CONFIRMED');
    assert.equal(confirmed.lines[0].deliveredQty, confirmed.lines[0].quantity);
  });

  test('an answer that counts nothing keeps what was counted before, and reads as all arrived at first', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const id = await placeOrder(server, access);
    data(await server.admin('POST', `/orders/${id}/approve`, {}));
    const sent = data<{ deliveryId: number }>(await server.admin('POST', `/orders/${id}/dispatch`));
    const path = `/api/retail/deliveries/${sent.deliveryId}`;
    const counts = async () =>
      data<{ lines: { receivedQty: number; quantity: number }[] }>(
        await server.call('GET', path, { token: access }),
      ).lines.map((l) => [l.receivedQty, l.quantity]);
    const answer = async (body: object) =>
      data(await server.call('POST', `${path}/receive`, { token: access, body }));

    await answer({ status: 'DISPUTED', remarks: 'Wet cartons', lines: [] });
    assert.deepEqual(await counts(), [[20, 20]]);
    const line = data<{ lines: { saleLineId: number }[] }>(await server.call('GET', path, { token: access }))
      .lines[0].saleLineId;
    await answer({
      status: 'PARTIAL',
      remarks: 'Three short',
      lines: [{ saleLineId: line, receivedQty: 17, receivedBonusQty: 0, remarks: null }],
    });
    await answer({ status: 'DISPUTED', remarks: 'And wet', lines: [] });
    assert.deepEqual(await counts(), [[17, 20]]);
  });

  test('reject needs a reason, which the shop reads on the order and in a warning', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const id = await placeOrder(server, access);
    assertRefused(await server.admin('POST', `/orders/${id}/reject`, {}), 400);
    data(await server.admin('POST', `/orders/${id}/reject`, { reason: 'We do not deliver to that area.' }));
    const header = data<{ header: { status: string; decisionReason: string } }>(
      await server.call('GET', `/api/retail/orders/${id}`, { token: access }),
    ).header;
    assert.deepEqual([header.status, header.decisionReason], ['REJECTED', 'We do not deliver to that area.']);
    const note = await latestNotification(server, access);
    assert.deepEqual([note.typeCode, note.severity], ['RETAIL_ORDER_REJECTED', 'WARN']);
    assertRefused(await server.admin('POST', `/orders/${id}/dispatch`), 409);
  });

  test('a tenant that refuses new orders says why; quotes still work', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    data(
      await server.admin('PUT', '/tenants/VRN/ordering', {
        accepting: false,
        message: 'Our warehouse is closed for Eid until Monday.',
      }),
    );
    const before = server.count('orders');
    const items = data<{ id: number; uomId: number }[]>(
      await server.call('GET', '/api/retail/products?q=soybean', { token: access }),
    );
    const body = {
      requiredDate: null,
      deliveryAddress: null,
      narration: null,
      lines: [{ productId: items[0].id, uomId: items[0].uomId, quantity: 20.0, note: null }],
    };
    assertRefused(
      await server.call('POST', '/api/retail/orders', { token: access, body }),
      409,
      'Our warehouse is closed for Eid until Monday.',
    );
    assert.equal(server.count('orders'), before);
    assert.equal(
      (await server.call('POST', '/api/retail/orders/quote', { token: access, body })).status,
      200,
    );
    data(await server.admin('PUT', '/tenants/VRN/ordering', { accepting: true }));
    assert.equal((await server.call('POST', '/api/retail/orders', { token: access, body })).status, 201);
  });

  test('demo mode approves and then dispatches a new order after the delay', async () => {
    const server = await startServer({ DEMO_MODE: 'on', DEMO_DELAY_SECONDS: '20' });
    const { access } = await server.signIn();
    const id = await placeOrder(server, access);
    const status = async () =>
      data<{ header: { status: string } }>(
        await server.call('GET', `/api/retail/orders/${id}`, { token: access }),
      ).header.status;
    advanceDemoOrders(server.ctx);
    assert.equal(await status(), 'SUBMITTED');
    server.advance(21);
    advanceDemoOrders(server.ctx);
    assert.equal(await status(), 'APPROVED');
    server.advance(21);
    advanceDemoOrders(server.ctx);
    assert.equal(await status(), 'CONVERTED');
    const seededWaiting = server.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM orders WHERE status = 'SUBMITTED'")
      .get() as { n: number };
    assert.ok(seededWaiting.n > 0, 'seeded orders keep their state');
  });
});

describe('payments', () => {
  test('accepting settles the named bill first, then the oldest, and posts the receipt', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const bills = data<{ saleId: number; outstanding: number }[]>(
      await server.call('GET', '/api/retail/open-invoices', { token: access }),
    );
    const newest = bills[bills.length - 1];
    const amount = newest.outstanding + 100;
    const declared = data<{ header: { id: number; status: string } }>(
      await server.call('POST', '/api/retail/payments', {
        token: access,
        body: cashPayment({ amount, allocations: [{ saleId: newest.saleId, amount: newest.outstanding }] }),
      }),
    );
    const balance = data<{ outstanding: number }>(
      await server.call('GET', '/api/retail/me', { token: access }),
    ).outstanding;
    data(await server.admin('POST', `/payments/${declared.header.id}/accept`));
    const after = data<{ saleId: number; outstanding: number }[]>(
      await server.call('GET', '/api/retail/open-invoices', { token: access }),
    );
    assert.ok(!after.some((b) => b.saleId === newest.saleId), 'the named bill is cleared');
    assert.equal(after[0].saleId, bills[0].saleId);
    assert.equal(
      Math.round((bills[0].outstanding - after[0].outstanding) * 100) / 100,
      100,
      'the rest went to the oldest',
    );
    assert.equal(
      data<{ outstanding: number }>(await server.call('GET', '/api/retail/me', { token: access }))
        .outstanding,
      Math.round((balance - amount) * 100) / 100,
    );
    const row = data<{ id: number; status: string; voucherId: number | null }[]>(
      await server.call('GET', '/api/retail/payments', { token: access }),
    ).find((p) => p.id === declared.header.id);
    assert.equal(row?.status, 'ACCEPTED');
    assert.equal(typeof row?.voucherId, 'number');
    assert.equal((await latestNotification(server, access)).typeCode, 'RETAIL_PAYMENT_ACCEPTED');
    assertRefused(
      await server.call('PUT', `/api/retail/payments/${declared.header.id}/withdraw`, { token: access }),
      409,
    );
  });

  test('rejecting tells the shop why', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const pending = data<{ id: number; status: string }[]>(
      await server.call('GET', '/api/retail/payments', { token: access }),
    ).find((p) => p.status === 'PENDING');
    data(
      await server.admin('POST', `/payments/${pending?.id}/reject`, { reason: 'Not in our bank statement.' }),
    );
    const row = data<{ id: number; status: string; decisionReason: string }[]>(
      await server.call('GET', '/api/retail/payments', { token: access }),
    ).find((p) => p.id === pending?.id);
    assert.deepEqual([row?.status, row?.decisionReason], ['REJECTED', 'Not in our bank statement.']);
    const note = await latestNotification(server, access);
    assert.deepEqual([note.typeCode, note.link], ['RETAIL_PAYMENT_REJECTED', `/payments/${pending?.id}`]);
  });
});

describe('applications, offers, notices and switches', () => {
  test('an approved application signs in with the password chosen when applying', async () => {
    const server = await startServer();
    const body = {
      tenantCode: 'QRV',
      shopName: 'Corner Shop',
      shopNameBn: null,
      contactName: 'Rina',
      mobile: '01811111111',
      email: 'rina@example.com',
      address: 'Agrabad',
      tradeLicenseNo: null,
      username: 'corner',
      password: 'my own 6',
    };
    const { ref } = data<{ ref: string }>(await server.call('POST', '/api/public/retail/register', { body }));
    assert.match(ref, /^REG-[0-9A-Z]{4}-[0-9A-Z]{4}$/);
    assertRefused(
      await server.call('POST', '/api/public/retail/register', { body }),
      409,
      /username is taken/,
    );
    assertRefused(
      await server.call('POST', '/api/auth/login', {
        body: { tenantCode: 'QRV', username: 'corner', password: 'my own 6' },
      }),
      401,
    );
    const approved = data<{ customerCode: string }>(
      await server.admin('POST', `/registrations/${ref}/approve`),
    );
    const status = data<{ status: string; username: string }>(
      await server.call('GET', `/api/public/retail/registration?tenantCode=QRV&ref=${ref.toLowerCase()}`),
    );
    assert.deepEqual([status.status, status.username], ['APPROVED', 'corner']);
    const { access } = await server.signIn('QRV', 'corner', 'my own 6');
    const me = data<{ customerCode: string; shopName: string }>(
      await server.call('GET', '/api/retail/me', { token: access }),
    );
    assert.deepEqual([me.customerCode, me.shopName], [approved.customerCode, 'Corner Shop']);
    assert.equal((await latestNotification(server, access)).typeCode, 'RETAIL_ACCOUNT_APPROVED');
    assertRefused(await server.call('GET', `/api/public/retail/registration?tenantCode=VRN&ref=${ref}`), 404);
  });

  test('a rejected application shows the reason', async () => {
    const server = await startServer();
    data(
      await server.admin('POST', '/registrations/REG-VRN-WAIT/reject', {
        reason: 'We already serve that market.',
      }),
    );
    const status = data<{ status: string; reason: string }>(
      await server.call('GET', '/api/public/retail/registration?tenantCode=VRN&ref=REG-VRN-WAIT'),
    );
    assert.deepEqual([status.status, status.reason], ['REJECTED', 'We already serve that market.']);
    assertRefused(await server.admin('POST', '/registrations/REG-VRN-WAIT/approve'), 409);
  });

  test('a declared offer is listed, announced and applied', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const karim = await server.signIn('VRN', 'karim');
    const salt = data<{ id: number; uomId: number; price: number }[]>(
      await server.call('GET', '/api/retail/products?q=iodised salt 1kg', { token: access }),
    )[0];
    const declared = data<{ offerId: number }>(
      await server.admin('POST', '/offers', {
        tenant: 'VRN',
        title: 'Salt week',
        promoType: 'SLAB_DISCOUNT',
        basis: 'LINE_QTY',
        terms: [{ fromValue: 100, benefitType: 'PERCENT', benefitValue: 10 }],
        products: [{ productId: salt.id }],
      }),
    );
    assert.ok(
      data<{ id: number }[]>(await server.call('GET', '/api/retail/offers', { token: access })).some(
        (o) => o.id === declared.offerId,
      ),
    );
    for (const token of [access, karim.access]) {
      const note = await latestNotification(server, token);
      assert.deepEqual([note.typeCode, note.link], ['PROMOTION_DECLARED', `/offers/${declared.offerId}`]);
    }
    const body = {
      requiredDate: null,
      deliveryAddress: null,
      narration: null,
      lines: [{ productId: salt.id, uomId: salt.uomId, quantity: 100.0, note: null }],
    };
    const quote = data<{ discountAmount: number; offers: { title: string }[] }>(
      await server.call('POST', '/api/retail/orders/quote', { token: access, body }),
    );
    assert.equal(quote.discountAmount, Math.round(salt.price * 100 * 0.1 * 100) / 100);
    assert.ok(quote.offers.some((o) => o.title === 'Salt week'));
    assertRefused(
      await server.admin('POST', '/offers', {
        tenant: 'VRN',
        title: 'No terms',
        promoType: 'SLAB_DISCOUNT',
        terms: [],
        everyProduct: true,
      }),
      400,
    );
  });

  test('a notice reaches one user, and the unread count follows', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const karim = await server.signIn('VRN', 'karim');
    const count = async (token: string) =>
      data<{ count: number }>(await server.call('GET', '/api/notifications/unread-count', { token })).count;
    const [mine, his] = [await count(access), await count(karim.access)];
    data(
      await server.admin('POST', '/notifications', {
        tenant: 'VRN',
        username: 'demo',
        title: 'Your rep visits tomorrow',
        severity: 'INFO',
      }),
    );
    assert.equal(await count(access), mine + 1);
    assert.equal(await count(karim.access), his);
  });

  test('tenant switches change what the app is told, and null brings an item back', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    data(
      await server.admin('PUT', '/tenants/VRN/settings', {
        app: { deliveries: false },
        order: { totals: null },
        vatTaxMethod: 'INCLUSIVE',
      }),
    );
    const config = data<{
      app: Record<string, unknown>;
      order: Record<string, unknown>;
      vatTaxMethod: string;
    }>(await server.call('GET', '/api/retail/app-config', { token: access }));
    assert.equal(config.app.deliveries, false);
    assert.equal(config.app.due, true);
    assert.equal('totals' in config.order, false);
    assert.equal(config.vatTaxMethod, 'INCLUSIVE');
    assertRefused(await server.admin('PUT', '/tenants/VRN/settings', { vatTaxMethod: 'SOMETIMES' }), 400);
    assertRefused(await server.admin('PUT', '/tenants/NOPE/settings', {}), 404);
  });
});

describe('supplier CLI', () => {
  test('lists and approves orders on the database file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-cli-'));
    const dbPath = path.join(dir, 'backoffice.db');
    try {
      const settings = loadSettings({ DB_PATH: dbPath, SCRYPT_LOG_N: '10' });
      const db = openDatabase(dbPath);
      seed(createContext(db, settings, { log: () => undefined }), { products: 300 });
      db.close();
      const run = (...args: string[]) =>
        promisify(execFile)(
          process.execPath,
          ['--import', 'tsx', path.join(SERVER_ROOT, 'cli.ts'), ...args],
          {
            env: { ...process.env, DB_PATH: dbPath },
          },
        );
      const listed = JSON.parse(
        (await run('orders', '--tenant', 'VRN', '--status', 'SUBMITTED', '--json')).stdout,
      ) as { id: number }[];
      assert.ok(listed.length > 0);
      const approved = JSON.parse(
        (await run('approve', String(listed[0].id), '--comment', 'Fine', '--json')).stdout,
      ) as { status: string };
      assert.equal(approved.status, 'APPROVED');
      await assert.rejects(run('reject', String(listed[0].id)), /--reason is needed/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
