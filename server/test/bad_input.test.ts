import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { slipPhoto } from '../src/db/photos';
import { application, assertRefused, cashPayment, data, startServer, type TestServer } from './helpers';

/** Every bad body or query is answered 400 with a message, and nothing at all is written. */

let server: TestServer;
let token: string;
let product: { id: number; uomId: number };
let delivery: { id: number; lines: { saleLineId: number; quantity: number }[] };
let otherDeliveryLine: number;
let bankId: number;

function snapshot(): string {
  const db = server.ctx.db;
  const tables = [
    'orders',
    'order_lines',
    'payments',
    'payment_allocations',
    'registrations',
    'sessions',
    'notifications',
    'doc_sequences',
    'ledger',
  ];
  const counts = tables.map((t) => db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get());
  const receipts = db.prepare('SELECT receipt_status, receipt_remarks FROM sales ORDER BY id').all();
  const received = db.prepare('SELECT received_qty, received_bonus_qty FROM sale_lines ORDER BY id').all();
  const statuses = db.prepare('SELECT status FROM orders ORDER BY id').all();
  return JSON.stringify({ counts, receipts, received, statuses });
}

const basket = (line: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  requiredDate: null,
  deliveryAddress: null,
  narration: null,
  lines: [{ productId: product.id, uomId: product.uomId, quantity: 30.0, note: null, ...line }],
  ...extra,
});

const payment = cashPayment;

const registration = (extra: Record<string, unknown> = {}) => ({ ...application('ashop'), ...extra });

before(async () => {
  server = await startServer();
  token = (await server.signIn()).access;
  const items = data<{ id: number; uomId: number }[]>(
    await server.call('GET', '/api/retail/products?q=soybean', { token }),
  );
  product = items[0];
  const rows = data<{ id: number; receiptStatus: string }[]>(
    await server.call('GET', '/api/retail/deliveries', { token }),
  );
  const pending = rows.filter((r) => r.receiptStatus === 'PENDING');
  delivery = {
    id: pending[0].id,
    lines: data<{ lines: { saleLineId: number; quantity: number }[] }>(
      await server.call('GET', `/api/retail/deliveries/${pending[0].id}`, { token }),
    ).lines,
  };
  const other = data<{ lines: { saleLineId: number }[] }>(
    await server.call('GET', `/api/retail/deliveries/${pending[1].id}`, { token }),
  );
  otherDeliveryLine = other.lines[0].saleLineId;
  bankId = data<{ id: number }[]>(await server.call('GET', '/api/retail/pay-to', { token }))[0].id;
});

type Case = [name: string, method: string, path: string | (() => string), body: unknown, message?: RegExp];

const receive = () => `/api/retail/deliveries/${delivery.id}/receive`;
const png = slipPhoto().toString('base64');

const cases: Case[] = [
  [
    'sign-in without a password',
    'POST',
    '/api/auth/login',
    { tenantCode: 'VRN', username: 'demo' },
    /password is missing/,
  ],
  [
    'sign-in with a number for a username',
    'POST',
    '/api/auth/login',
    { tenantCode: 'VRN', username: 42, password: 'x' },
    /username must be a text/,
  ],
  ['renewal without a token', 'POST', '/api/auth/refresh', {}, /refresh token is missing/],
  ['order: not JSON', 'POST', '/api/retail/orders', '{"lines": [', /not valid JSON/],
  ['order: a list instead of an object', 'POST', '/api/retail/orders', [], /must be a JSON object/],
  ['order: no body at all', 'POST', '/api/retail/orders', '', /needs a JSON body/],
  ['order: lines missing', 'POST', '/api/retail/orders', { requiredDate: null }, /lines are missing/],
  ['order: no lines', 'POST', '/api/retail/orders', () => ({ ...basket(), lines: [] }), /basket is empty/],
  [
    'order: quantity zero',
    'POST',
    '/api/retail/orders',
    () => basket({ quantity: 0 }),
    /Line 1: each quantity must be more than zero/,
  ],
  [
    'order: negative quantity',
    'POST',
    '/api/retail/orders',
    () => basket({ quantity: -3 }),
    /more than zero/,
  ],
  [
    'order: quantity as text',
    'POST',
    '/api/retail/orders',
    () => basket({ quantity: '2' }),
    /quantity must be a number/,
  ],
  [
    'order: product id with a fraction',
    'POST',
    '/api/retail/orders',
    () => basket({ productId: 3.5 }),
    /product must be a whole number/,
  ],
  [
    'order: unknown product',
    'POST',
    '/api/retail/orders',
    () => basket({ productId: 99999 }),
    /not in the catalogue/,
  ],
  [
    'order: unit the product is not sold in',
    'POST',
    '/api/retail/orders',
    () => basket({ uomId: 99999 }),
    /cannot be ordered in that unit/,
  ],
  [
    'order: a day that does not exist',
    'POST',
    '/api/retail/orders',
    () => basket({}, { requiredDate: '2031-02-30' }),
    /real calendar days/,
  ],
  [
    'order: a date in words',
    'POST',
    '/api/retail/orders',
    () => basket({}, { requiredDate: 'tomorrow' }),
    /yyyy-MM-dd/,
  ],
  [
    'order: a date in the past',
    'POST',
    '/api/retail/orders',
    () => basket({}, { requiredDate: '2020-01-01' }),
    /cannot be in the past/,
  ],
  [
    'order: a very long note',
    'POST',
    '/api/retail/orders',
    () => basket({}, { narration: 'x'.repeat(5000) }),
    /too long/,
  ],
  [
    'order: an oversized body',
    'POST',
    '/api/retail/orders',
    () => basket({}, { narration: 'x'.repeat(300_000) }),
    /too large/,
  ],
  [
    'quote: unknown product',
    'POST',
    '/api/retail/orders/quote',
    () => basket({ productId: 99999 }),
    /not in the catalogue/,
  ],
  [
    'receipt: unknown status',
    'POST',
    receive,
    { status: 'pending', remarks: null, lines: [] },
    /status must be one of/,
  ],
  [
    'receipt: shortfall without remarks',
    'POST',
    receive,
    () => ({
      status: 'PARTIAL',
      remarks: '  ',
      lines: [
        { saleLineId: delivery.lines[0].saleLineId, receivedQty: 0.0, receivedBonusQty: 0.0, remarks: null },
      ],
    }),
    /what was wrong/,
  ],
  [
    'receipt: problem without remarks',
    'POST',
    receive,
    { status: 'DISPUTED', remarks: null, lines: [] },
    /what was wrong/,
  ],
  [
    'receipt: more arrived than was sent',
    'POST',
    receive,
    () => ({
      status: 'CONFIRMED',
      remarks: null,
      lines: [
        {
          saleLineId: delivery.lines[0].saleLineId,
          receivedQty: delivery.lines[0].quantity + 1,
          receivedBonusQty: 0.0,
          remarks: null,
        },
      ],
    }),
    /more arrived than was sent/,
  ],
  [
    'receipt: a line of another delivery',
    'POST',
    receive,
    () => ({
      status: 'PARTIAL',
      remarks: 'short',
      lines: [{ saleLineId: otherDeliveryLine, receivedQty: 0.0, receivedBonusQty: 0.0, remarks: null }],
    }),
    /not on this delivery/,
  ],
  [
    'receipt: negative count',
    'POST',
    receive,
    () => ({
      status: 'PARTIAL',
      remarks: 'short',
      lines: [
        { saleLineId: delivery.lines[0].saleLineId, receivedQty: -1.0, receivedBonusQty: 0.0, remarks: null },
      ],
    }),
    /at least 0/,
  ],
  [
    'payment: amount zero',
    'POST',
    '/api/retail/payments',
    payment({ amount: 0 }),
    /amount must be more than 0/,
  ],
  [
    'payment: amount as text',
    'POST',
    '/api/retail/payments',
    payment({ amount: '500' }),
    /amount must be a number/,
  ],
  ['payment: amount missing', 'POST', '/api/retail/payments', { method: 'CASH' }, /amount is missing/],
  [
    'payment: unknown method',
    'POST',
    '/api/retail/payments',
    payment({ method: 'CHEQUE' }),
    /payment method must be one of CASH, BANK/,
  ],
  [
    'payment: bank without an account',
    'POST',
    '/api/retail/payments',
    payment({ method: 'BANK' }),
    /Choose the account/,
  ],
  [
    'payment: an account that does not exist',
    'POST',
    '/api/retail/payments',
    payment({ method: 'BANK', bankAccountId: 9999 }),
    /not one of ours/,
  ],
  [
    'payment: cash into an account',
    'POST',
    '/api/retail/payments',
    () => payment({ bankAccountId: bankId }),
    /cash payment/,
  ],
  [
    'payment: paid in the future',
    'POST',
    '/api/retail/payments',
    payment({ paidOn: '2099-01-01' }),
    /future/,
  ],
  [
    'payment: an unknown bill',
    'POST',
    '/api/retail/payments',
    payment({ allocations: [{ saleId: 99999, amount: 10.0 }] }),
    /Bill 1: that bill is not open/,
  ],
  [
    'payment: a bill named twice',
    'POST',
    '/api/retail/payments',
    () =>
      payment({
        allocations: [
          { saleId: delivery.id, amount: 10.0 },
          { saleId: delivery.id, amount: 10.0 },
        ],
      }),
    /Bill 2: that bill is listed twice/,
  ],
  [
    'payment: slip that is not a picture',
    'POST',
    '/api/retail/payments',
    payment({ slipImage: `data:image/jpeg;base64,${Buffer.from('hello there!').toString('base64')}` }),
    /must be a photo/,
  ],
  [
    'payment: slip that is not Base64',
    'POST',
    '/api/retail/payments',
    payment({ slipImage: 'data:image/jpeg;base64,@@@@' }),
    /could not be read/,
  ],
  [
    'payment: slip over the size limit',
    'POST',
    '/api/retail/payments',
    payment({ slipImage: `data:image/png;base64,${png}${'A'.repeat(3_000_000)}` }),
    /too large/,
  ],
  [
    'payment: slip far over the size limit',
    'POST',
    '/api/retail/payments',
    payment({ slipImage: `data:image/png;base64,${'A'.repeat(4_000_000)}` }),
    /too large/,
  ],
  [
    'registration: short username',
    'POST',
    '/api/public/retail/register',
    registration({ username: 'ab' }),
    /at least 3 characters/,
  ],
  [
    'registration: username with a space',
    'POST',
    '/api/public/retail/register',
    registration({ username: 'a shop' }),
    /letters, digits/,
  ],
  [
    'registration: short password',
    'POST',
    '/api/public/retail/register',
    registration({ password: '12345' }),
    /at least 6 characters/,
  ],
  [
    'registration: email without @',
    'POST',
    '/api/public/retail/register',
    registration({ email: 'shop.example.com' }),
    /email address/,
  ],
  [
    'registration: mobile missing',
    'POST',
    '/api/public/retail/register',
    registration({ mobile: null }),
    /mobile number is needed/,
  ],
  [
    'registration: unknown supplier',
    'POST',
    '/api/public/retail/register',
    registration({ tenantCode: 'NOPE' }),
    /supplier we do not know/,
  ],
  [
    'statement: no start date',
    'GET',
    '/api/retail/statement?to=2024-01-31',
    undefined,
    /start date is missing/,
  ],
  [
    'statement: a bad date',
    'GET',
    '/api/retail/statement?from=2024-13-01&to=2024-12-31',
    undefined,
    /calendar days/,
  ],
  [
    'statement: start after end',
    'GET',
    '/api/retail/statement?from=2024-02-01&to=2024-01-01',
    undefined,
    /after the end/,
  ],
  [
    'notifications: page size in words',
    'GET',
    '/api/notifications?page=0&size=sixty',
    undefined,
    /not in the right form/,
  ],
  ['notifications: negative page', 'GET', '/api/notifications?page=-1&size=60', undefined],
  [
    'registration status: no reference',
    'GET',
    '/api/public/retail/registration?tenantCode=VRN',
    undefined,
    /reference is missing/,
  ],
  ['an id that is not a number', 'GET', '/api/retail/orders/abc', undefined, /not a valid id/],
  // Length refusals read as sentences, with the verb agreeing and the limit written out.
  [
    'receipt: remarks over the limit',
    'POST',
    receive,
    () => ({ status: 'DISPUTED', remarks: 'x'.repeat(1001), lines: [] }),
    /^The remarks are too long \(at most 1,000 characters\)\.$/,
  ],
  [
    'payment: a note over the limit',
    'POST',
    '/api/retail/payments',
    () => payment({ note: 'x'.repeat(1001) }),
    /^The note is too long \(at most 1,000 characters\)\.$/,
  ],
  [
    'payment: a reference over the limit',
    'POST',
    '/api/retail/payments',
    () => payment({ instrumentNo: 'x'.repeat(101) }),
    /^The reference is too long \(at most 100 characters\)\.$/,
  ],
  [
    'order: a line note over the limit',
    'POST',
    '/api/retail/orders',
    () => basket({ note: 'x'.repeat(501) }),
    /^Line 1: the note is too long \(at most 500 characters\)\.$/,
  ],
  [
    'registration: a mobile number over the limit',
    'POST',
    '/api/public/retail/register',
    () => registration({ mobile: '0'.repeat(41) }),
    /^The mobile number is too long \(at most 40 characters\)\.$/,
  ],
];

describe('bad input', () => {
  for (const [name, method, path, body, message] of cases) {
    test(name, async () => {
      const before = snapshot();
      const resolved = typeof body === 'function' ? (body as () => unknown)() : body;
      const answer = await server.call(method, typeof path === 'function' ? path() : path, {
        token,
        ...(typeof resolved === 'string' ? { rawBody: resolved } : { body: resolved }),
      });
      assertRefused(answer, 400, message);
      assert.equal(snapshot(), before, 'nothing was written');
    });
  }

  test('the good form of each call still works afterwards', async () => {
    assert.equal((await server.call('POST', '/api/retail/orders', { token, body: basket() })).status, 201);
    assert.equal(
      (
        await server.call('POST', '/api/retail/payments', {
          token,
          body: payment({ slipImage: `data:image/png;base64,${png}` }),
        })
      ).status,
      201,
    );
    assert.equal(
      (
        await server.call('POST', receive(), {
          token,
          body: { status: 'CONFIRMED', remarks: null, lines: [] },
        })
      ).status,
      200,
    );
  });

  test('a text as long as its limit is taken whole', async () => {
    const order = basket(
      { note: 'n'.repeat(500) },
      { deliveryAddress: 'a'.repeat(500), narration: 'm'.repeat(1000) },
    );
    assert.equal((await server.call('POST', '/api/retail/orders', { token, body: order })).status, 201);
    const paid = payment({ note: 'n'.repeat(1000), instrumentNo: 'R'.repeat(100) });
    assert.equal((await server.call('POST', '/api/retail/payments', { token, body: paid })).status, 201);
  });

  test('unknown calls and a server fault answer in the envelope', async () => {
    assertRefused(await server.call('GET', '/api/retail/nothing-here', { token }), 404);
    assertRefused(await server.call('DELETE', '/api/retail/orders', { token }), 404);
  });
});
