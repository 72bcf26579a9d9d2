import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { data, rawData, startServer, type Answer, type TestServer } from './helpers';
import * as R from './records';

/** Every call the app makes, answered with every key the app reads, in the JSON type it reads it as. */

let server: TestServer;
let token: string;
let refresh: string;

function fits(answer: Answer, shape: R.Shape, as: 'object' | 'list' | 'page' = 'object'): void {
  assert.equal(answer.status < 300, true, answer.text);
  const envelope = answer.raw as Record<string, unknown>;
  assert.equal(envelope.success, true);
  assert.equal(typeof envelope.message, 'string');
  assert.ok('data' in envelope);
  const value = rawData(answer);
  if (as === 'list') {
    assert.ok(Array.isArray(value), 'data is a list');
    assert.ok((value as unknown[]).length > 0, 'the demo has something to list');
    const problems = (value as unknown[]).flatMap((item, i) => R.check(item, shape, `$[${i}]`));
    assert.deepEqual(problems, []);
  } else {
    assert.deepEqual(R.check(value, shape), []);
  }
}

/** The notifications screen's reading of a link: "?id=N" anywhere, else digits at the end of the path. */
function idFrom(link: string): number | null {
  const query = /[?&]id=(\d+)/.exec(link);
  if (query) return Number(query[1]);
  const tail = /(\d+)\s*$/.exec(link.split('?')[0]);
  return tail ? Number(tail[1]) : null;
}

const basket = (lines: { productId: number; uomId: number; quantity: number }[]) => ({
  requiredDate: null,
  deliveryAddress: 'House 12, Road 5, Mirpur 10, Dhaka',
  narration: '',
  lines: lines.map((l) => ({ ...l, note: null })),
});

before(async () => {
  server = await startServer();
  ({ access: token, refresh } = await server.signIn());
});

describe('session calls', () => {
  test('sign-in and renewal answer both tokens as texts', async () => {
    fits(
      await server.call('POST', '/api/auth/login', {
        body: { tenantCode: 'VRN', username: 'demo', password: 'demo1234' },
      }),
      R.Tokens,
    );
    const renewed = await server.call('POST', '/api/auth/refresh', { body: { refreshToken: refresh } });
    fits(renewed, R.Tokens);
    refresh = data<{ refreshToken: string }>(renewed).refreshToken;
    token = data<{ accessToken: string }>(renewed).accessToken;
  });

  test('who am I, tenant settings and unread count', async () => {
    fits(await server.call('GET', '/api/retail/me', { token }), R.Me);
    const config = await server.call('GET', '/api/retail/app-config', { token });
    fits(config, R.AppConfig);
    const { app, order } = data<{ app: Record<string, unknown>; order: Record<string, unknown> }>(config);
    for (const key of [
      'due',
      'transactions',
      'offers',
      'deliveries',
      'creditLimit',
      'purchases',
      'payments',
    ]) {
      assert.equal(app[key], true, `VRN shows ${key}`);
    }
    assert.equal(order.totals, true);
    fits(await server.call('GET', '/api/notifications/unread-count', { token }), R.UnreadCount);
  });

  test('sign-out answers success and ends the sign-in', async () => {
    const other = await server.signIn();
    const out = await server.call('POST', '/api/auth/logout', { body: { refreshToken: other.refresh } });
    assert.equal(out.status, 200);
    assert.equal(out.body.success, true);
  });
});

describe('catalogue and offers', () => {
  test('products, searched and not', async () => {
    const all = await server.call('GET', '/api/retail/products', { token });
    fits(all, R.CatalogItem, 'list');
    const items = data<{ stock: number | null; hasPhoto: boolean; units: unknown[]; nameBn: string }[]>(all);
    assert.ok(items.length >= 300);
    assert.ok(
      items.some((i) => i.stock === 0),
      'some products are out of stock',
    );
    assert.ok(
      items.some((i) => i.stock === null),
      'some stock is unknown',
    );
    assert.ok(
      items.every((i) => /[\u0980-\u09FF]/.test(i.nameBn)),
      'Bengali names',
    );
    assert.ok(items.some((i) => i.units.length === 2));
    const found = await server.call('GET', '/api/retail/products?q=juice', { token });
    fits(found, R.CatalogItem, 'list');
    assert.ok(data<unknown[]>(found).length < items.length);
  });

  test('a product photo is a data URL of an image, or null', async () => {
    const items = data<{ id: number; hasPhoto: boolean }[]>(
      await server.call('GET', '/api/retail/products', { token }),
    );
    const withPhoto = items.find((i) => i.hasPhoto);
    const without = items.find((i) => !i.hasPhoto);
    const photo = data<string>(
      await server.call('GET', `/api/retail/products/${withPhoto?.id}/photo`, { token }),
    );
    assert.match(photo, /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    assert.equal(Buffer.from(photo.split(',')[1], 'base64').subarray(1, 4).toString(), 'PNG');
    assert.equal(
      data(await server.call('GET', `/api/retail/products/${without?.id}/photo`, { token })),
      null,
    );
  });

  test('offers of every kind, and each offer in detail', async () => {
    const list = await server.call('GET', '/api/retail/offers', { token });
    fits(list, R.Offer, 'list');
    const offers =
      data<{ id: number; promoType: string; validFrom: string | null; validTo: string | null }[]>(list);
    for (const type of ['BONUS_QTY', 'SLAB_DISCOUNT', 'TARGET_REWARD', 'INVOICE_DISCOUNT']) {
      assert.ok(
        offers.some((o) => o.promoType === type),
        type,
      );
    }
    assert.ok(
      offers.some((o) => o.validFrom !== null && o.validTo === null),
      'an offer with only a start',
    );
    assert.ok(
      offers.some((o) => o.validFrom === null && o.validTo === null),
      'an offer with no dates',
    );
    const details = await Promise.all(
      offers.map((o) => server.call('GET', `/api/retail/offers/${o.id}`, { token })),
    );
    for (const detail of details) fits(detail, R.OfferDetail);
    const read = details.map((d) => data<{ forYou: boolean; products: unknown[]; productCount: number }>(d));
    assert.ok(
      read.some((d) => d.forYou === true),
      'an offer for this account',
    );
    assert.ok(
      read.some((d) => d.productCount > d.products.length && d.products.length > 0),
      'a long offer lists part',
    );
  });

  test('a quote, priced by the server', async () => {
    const items = data<{ id: number; uomId: number; name: string }[]>(
      await server.call('GET', '/api/retail/products?q=mango juice 250ml', { token }),
    );
    const answer = await server.call('POST', '/api/retail/orders/quote', {
      token,
      body: basket([{ productId: items[0].id, uomId: items[0].uomId, quantity: 60 }]),
    });
    fits(answer, R.Quote);
    const quote = data<{ offers: { bonusQty: number }[]; meetsMinimum: boolean }>(answer);
    assert.ok(quote.offers[0].bonusQty > 0, 'the juice offer earns free goods');
    assert.equal(quote.meetsMinimum, true);
  });
});

describe('orders and deliveries', () => {
  test('dashboard', async () => {
    const answer = await server.call('GET', '/api/retail/dashboard', { token });
    fits(answer, R.Dashboard);
    const d = data<{
      recentOrders: unknown[];
      recentDeliveries: unknown[];
      offers: unknown[];
      toReceive: number;
    }>(answer);
    assert.ok(d.recentOrders.length > 0 && d.recentDeliveries.length > 0 && d.offers.length > 0);
    assert.ok(d.toReceive >= 2, 'deliveries wait for the shop');
  });

  test('orders in every state, withdrawable only while undecided', async () => {
    const answer = await server.call('GET', '/api/retail/orders', { token });
    fits(answer, R.OrderRow, 'list');
    const orders =
      data<{ id: number; status: string; withdrawable: boolean; decisionReason: string | null }[]>(answer);
    for (const status of ['DRAFT', 'SUBMITTED', 'APPROVED', 'CONVERTED', 'REJECTED', 'CANCELLED']) {
      assert.ok(
        orders.some((o) => o.status === status),
        status,
      );
    }
    for (const o of orders)
      assert.equal(o.withdrawable, o.status === 'SUBMITTED' || o.status === 'DRAFT', o.status);
    assert.ok(orders.some((o) => o.status === 'REJECTED' && o.decisionReason));
    for (const o of orders.slice(0, 6))
      fits(await server.call('GET', `/api/retail/orders/${o.id}`, { token }), R.OrderDetail);
  });

  test('placing and withdrawing an order answer objects', async () => {
    const items = data<{ id: number; uomId: number }[]>(
      await server.call('GET', '/api/retail/products?q=soybean', { token }),
    );
    const placed = await server.call('POST', '/api/retail/orders', {
      token,
      body: basket([{ productId: items[0].id, uomId: items[0].uomId, quantity: 20 }]),
    });
    fits(placed, R.OrderDetail);
    const id = data<{ header: { id: number } }>(placed).header.id;
    const withdrawn = await server.call('PUT', `/api/retail/orders/${id}/withdraw`, { token });
    fits(withdrawn, R.OrderRow);
    assert.equal(data<{ status: string; withdrawable: boolean }>(withdrawn).status, 'CANCELLED');
  });

  test('deliveries waiting and answered, each in detail, and a receipt', async () => {
    const answer = await server.call('GET', '/api/retail/deliveries', { token });
    fits(answer, R.DeliveryRow, 'list');
    const rows = data<{ id: number; receiptStatus: string }[]>(answer);
    for (const status of ['PENDING', 'CONFIRMED', 'PARTIAL', 'DISPUTED'])
      assert.ok(
        rows.some((r) => r.receiptStatus === status),
        status,
      );
    for (const r of rows)
      fits(await server.call('GET', `/api/retail/deliveries/${r.id}`, { token }), R.DeliveryDetail);
    const pending = rows.find((r) => r.receiptStatus === 'PENDING');
    const receipt = await server.call('POST', `/api/retail/deliveries/${pending?.id}/receive`, {
      token,
      body: { status: 'CONFIRMED', remarks: null, lines: [] },
    });
    assert.equal(receipt.body.success, true);
  });
});

describe('accounts and notifications', () => {
  test('open invoices of every age', async () => {
    const answer = await server.call('GET', '/api/retail/open-invoices', { token });
    fits(answer, R.OpenInvoice, 'list');
    const ages = data<{ daysOld: number; outstanding: number; invoiceTotal: number }[]>(answer).map(
      (i) => i.daysOld,
    );
    assert.ok(ages.some((d) => d <= 30) && ages.some((d) => d > 30 && d <= 60));
    assert.ok(ages.some((d) => d > 60 && d <= 90) && ages.some((d) => d > 90));
  });

  test('payments in every state, the pay-to accounts and a declaration', async () => {
    const answer = await server.call('GET', '/api/retail/payments', { token });
    fits(answer, R.PaymentRow, 'list');
    const statuses = data<{ status: string }[]>(answer).map((p) => p.status);
    for (const s of ['PENDING', 'ACCEPTED', 'REJECTED', 'WITHDRAWN']) assert.ok(statuses.includes(s), s);
    const payTo = await server.call('GET', '/api/retail/pay-to', { token });
    fits(payTo, R.PayTo, 'list');
    const accounts = data<{ id: number; accountType: string }[]>(payTo);
    assert.ok(
      accounts.some((a) => a.accountType === 'MFS') && accounts.some((a) => a.accountType === 'BANK'),
    );
    const invoices = data<{ saleId: number; outstanding: number }[]>(
      await server.call('GET', '/api/retail/open-invoices', { token }),
    );
    const declared = await server.call('POST', '/api/retail/payments', {
      token,
      body: {
        amount: 1000.0,
        method: 'BANK',
        bankAccountId: accounts[0].id,
        paidOn: null,
        instrumentNo: 'TRX123',
        instrumentDate: null,
        note: null,
        slipImage: null,
        allocations: [{ saleId: invoices[0].saleId, amount: invoices[0].outstanding }],
      },
    });
    fits(declared, R.PaymentDetail);
    const id = data<{ header: { id: number } }>(declared).header.id;
    const withdrawn = await server.call('PUT', `/api/retail/payments/${id}/withdraw`, { token });
    assert.equal(withdrawn.body.success, true);
  });

  test('statement with postings of every kind and running balances', async () => {
    const answer = await server.call('GET', '/api/retail/statement?from=2000-01-01&to=2100-12-31', { token });
    fits(answer, R.Statement);
    const s = data<{
      opening: number;
      closing: number;
      totalDebit: number;
      totalCredit: number;
      rows: { type: string; debit: number; credit: number; balance: number }[];
    }>(answer);
    for (const type of [
      'SALE',
      'SALESRETURN',
      'CUSTOMER_RECEIPT',
      'RECEIPT',
      'CUSTOMER_ADVANCE',
      'CUSTOMER_ADVANCE_ADJUST',
      'SALESORDER',
      'CUSTOMER',
    ]) {
      assert.ok(
        s.rows.some((r) => r.type === type),
        type,
      );
    }
    let balance = s.opening;
    for (const row of s.rows) {
      balance = Math.round((balance + row.debit - row.credit) * 100) / 100;
      assert.equal(row.balance, balance);
    }
    assert.equal(s.closing, balance);
    // Billed and paid count what each row did to the balance: a set-off on both sides counts in neither.
    const cents = (v: number) => Math.round(v * 100);
    const effects = s.rows.map((r) => cents(r.debit) - cents(r.credit));
    const setOff = s.rows.find((r) => r.type === 'CUSTOMER_ADVANCE_ADJUST');
    assert.ok(setOff && setOff.debit > 0 && setOff.debit === setOff.credit);
    assert.equal(
      cents(s.totalDebit),
      effects.filter((e) => e > 0).reduce((a, b) => a + b, 0),
    );
    assert.equal(cents(s.totalCredit), -effects.filter((e) => e < 0).reduce((a, b) => a + b, 0));
    assert.equal(cents(s.opening) + cents(s.totalDebit) - cents(s.totalCredit), cents(s.closing));
  });

  test('notifications of every kind, with links the app can follow', async () => {
    const answer = await server.call('GET', '/api/notifications?page=0&size=60', { token });
    fits(answer, R.NotificationPage);
    const list = data<{
      content: {
        recipientId: number;
        typeCode: string;
        link: string | null;
        read: boolean;
        severity: string;
      }[];
    }>(answer).content;
    const types = new Set(list.map((n) => n.typeCode));
    for (const t of [
      'RETAIL_ORDER_APPROVED',
      'RETAIL_ORDER_REJECTED',
      'RETAIL_DELIVERY_DISPATCHED',
      'RETAIL_ACCOUNT_APPROVED',
      'PROMOTION_DECLARED',
      'RETAIL_PAYMENT_ACCEPTED',
      'RETAIL_PAYMENT_REJECTED',
    ]) {
      assert.ok(types.has(t), t);
    }
    const routed = [
      'RETAIL_ORDER_APPROVED',
      'RETAIL_ORDER_REJECTED',
      'RETAIL_DELIVERY_DISPATCHED',
      'PROMOTION_DECLARED',
      'RETAIL_PAYMENT_ACCEPTED',
      'RETAIL_PAYMENT_REJECTED',
    ];
    for (const n of list.filter((n) => routed.includes(n.typeCode))) {
      assert.ok(n.link && idFrom(n.link) !== null, `${n.typeCode} links to an id (${n.link})`);
    }
    const orderLink = list.find((n) => n.typeCode === 'RETAIL_ORDER_APPROVED')?.link ?? '';
    assert.equal(
      data(await server.call('GET', `/api/retail/orders/${idFrom(orderLink)}`, { token })) !== null,
      true,
    );
    assert.ok(list.some((n) => n.read) && list.some((n) => !n.read));
    assert.ok(list.some((n) => n.severity === 'WARN') && list.some((n) => n.severity === 'CRITICAL'));

    const unread = list.find((n) => !n.read);
    const marked = await server.call('PUT', `/api/notifications/${unread?.recipientId}/read`, { token });
    assert.equal(marked.body.success, true);
    const all = await server.call('PUT', '/api/notifications/read-all', { token });
    assert.equal(typeof data(all), 'object');
    assert.equal(
      data<{ count: number }>(await server.call('GET', '/api/notifications/unread-count', { token })).count,
      0,
    );
  });
});

describe('registration', () => {
  test('applying answers a reference; the status call answers the outcome', async () => {
    const applied = await server.call('POST', '/api/public/retail/register', {
      body: {
        tenantCode: 'VRN',
        shopName: 'New Corner Shop',
        shopNameBn: null,
        contactName: 'Salma',
        mobile: '01712345678',
        email: null,
        address: null,
        tradeLicenseNo: null,
        username: 'newcorner',
        password: 'secret12',
      },
    });
    fits(applied, R.Registered);
    const ref = data<{ ref: string }>(applied).ref;
    const status = await server.call('GET', `/api/public/retail/registration?tenantCode=VRN&ref=${ref}`);
    fits(status, R.RegistrationStatus);
    assert.equal(data<{ status: string }>(status).status, 'PENDING');
    for (const [seeded, outcome] of [
      ['REG-VRN-WAIT', 'PENDING'],
      ['REG-VRN-OKAY', 'APPROVED'],
      ['REG-VRN-NOPE', 'REJECTED'],
    ]) {
      const answer = await server.call('GET', `/api/public/retail/registration?tenantCode=VRN&ref=${seeded}`);
      fits(answer, R.RegistrationStatus);
      const read = data<{ status: string; reason: string | null; username: string | null }>(answer);
      assert.equal(read.status, outcome);
      assert.equal(read.username !== null, outcome === 'APPROVED');
      assert.equal(read.reason !== null, outcome === 'REJECTED');
    }
  });
});
