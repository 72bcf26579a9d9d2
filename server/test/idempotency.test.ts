/*
 * Sends every kind of changing request under an Idempotency-Key and checks that a repeat gets the
 * first answer back without the work being done again. `ENDPOINTS` describes each request and what
 * its work leaves behind, and one test per entry takes it through first call, repeat, other
 * details and a repeat while the first is still in hand. The later groups cover the keys
 * themselves and a restart on a database file. Except for the restart, the tests share one server,
 * its clock and its tokens, so a clock moved by one test stays moved for the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { createApp } from '../src/app';
import { createContext } from '../src/context';
import { openDatabase } from '../src/db/connection';
import { seed } from '../src/db/seed';
import { OTHER_DETAILS, STILL_HANDLING, sweepKeys } from '../src/idempotency';
import { loadSettings } from '../src/settings';
import { ADMIN_KEY, assertRefused, data, startServer, type Answer, type TestServer } from './helpers';

/** A request sent again under the same key is answered as the first was, and nothing is done twice. */

let server: TestServer;
/**
 * Replaced during the run: the test that moves the clock by a day signs in again and leaves the
 * new token here for the tests after it.
 */
let token: string;
let karim: string;
let qrv: string;
let product: { id: number; uomId: number };
let keys = 0;
/**
 * The counter alone keeps keys apart within a run; a key used twice by accident would replay an
 * older answer.
 */
const newKey = () => `key-${++keys}-${Math.random().toString(36).slice(2)}`;

/**
 * Reads `product` on each call, so it must not be used before the `before` hook has looked the
 * product up.
 */
const basket = (quantity = 30) => ({
  requiredDate: null,
  deliveryAddress: null,
  narration: null,
  lines: [{ productId: product.id, uomId: product.uomId, quantity, note: null }],
});

const payment = (amount = 500) => ({
  amount,
  method: 'CASH',
  bankAccountId: null,
  paidOn: null,
  instrumentNo: null,
  instrumentDate: null,
  note: null,
  slipImage: null,
  allocations: [],
});

let applicants = 0;
/**
 * The default is worked out on each call, giving shop1, shop2 and so on, so applications do not
 * clash over a username.
 */
const application = (username = `shop${++applicants}`) => ({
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

/** An order or payment as its placing answers it. */
interface Made {
  header: { id: number };
}

/**
 * Returns the first row under the type the caller names. With no row the value is undefined, so
 * reading `.id` from it throws and stops the test there.
 */
function one<T>(sql: string, ...args: unknown[]): T {
  return server.ctx.db.prepare(sql).get(...args) as T;
}

function demoCustomer(): number {
  return one<{ id: number }>("SELECT id FROM customers WHERE code = 'VRN-C0001'").id;
}

async function newOrder(): Promise<number> {
  return data<Made>(await server.call('POST', '/api/retail/orders', { token, body: basket() })).header.id;
}

async function newPayment(): Promise<number> {
  return data<Made>(await server.call('POST', '/api/retail/payments', { token, body: payment() })).header.id;
}

/**
 * Finds the demo shop's newest delivery that is not yet confirmed. A disputed one still counts, so
 * the same delivery can be answered again by a later call.
 */
function openDelivery(): number {
  return one<{ id: number }>(
    "SELECT id FROM sales WHERE customer_id = ? AND receipt_status <> 'CONFIRMED' ORDER BY id DESC LIMIT 1",
    demoCustomer(),
  ).id;
}

/**
 * Returns the id of the recipient's row, not of the notification. Once that row is marked read,
 * the next call moves on to the next oldest unread one.
 */
function unreadNotification(): number {
  return one<{ id: number }>(
    `SELECT r.id FROM notification_recipients r JOIN users u ON u.id = r.user_id
      WHERE u.customer_id = ? AND r.read_at IS NULL ORDER BY r.id LIMIT 1`,
    demoCustomer(),
  ).id;
}

interface Call {
  method: string;
  path: string;
  body?: unknown;
}

interface Endpoint {
  name: string;
  signedIn: boolean;
  /** The call, and one under the same key that asks for something else. */
  make: () => Promise<{ call: Call; other: Call }>;
  /** What the work leaves behind; a repeat that did the work again would change it. */
  effect: () => unknown;
}

/**
 * `make` is a function because the calls need ids from the running server, and because each test
 * calls it twice: once for the first key and once, with something still left to do, for the held
 * request.
 */
const ENDPOINTS: Endpoint[] = [
  {
    name: 'place an order',
    signedIn: true,
    make: async () => ({
      call: { method: 'POST', path: '/api/retail/orders', body: basket(30) },
      other: { method: 'POST', path: '/api/retail/orders', body: basket(31) },
    }),
    effect: () => server.count('orders'),
  },
  {
    name: 'declare a payment',
    signedIn: true,
    make: async () => ({
      call: { method: 'POST', path: '/api/retail/payments', body: payment(500) },
      other: { method: 'POST', path: '/api/retail/payments', body: payment(600) },
    }),
    effect: () => server.count('payments'),
  },
  {
    name: 'apply for an account',
    signedIn: false,
    make: async () => {
      // One body is used for both calls, so the username is the same and the mobile number is the
      // only detail that differs.
      const body = application();
      return {
        call: { method: 'POST', path: '/api/public/retail/register', body },
        other: {
          method: 'POST',
          path: '/api/public/retail/register',
          body: { ...body, mobile: '01722222222' },
        },
      };
    },
    effect: () => server.count('registrations'),
  },
  {
    name: 'answer a delivery',
    signedIn: true,
    make: async () => {
      const path = `/api/retail/deliveries/${openDelivery()}/receive`;
      return {
        call: { method: 'POST', path, body: { status: 'DISPUTED', remarks: 'Two cartons wet', lines: [] } },
        other: {
          method: 'POST',
          path,
          body: { status: 'DISPUTED', remarks: 'Three cartons wet', lines: [] },
        },
      };
    },
    // The time is part of the effect. The test moves the clock between the calls, so doing the
    // work again would show even though the remarks are the same.
    effect: () => server.ctx.db.prepare('SELECT receipt_remarks, received_at FROM sales ORDER BY id').all(),
  },
  {
    name: 'withdraw an order',
    signedIn: true,
    make: async () => {
      // Two orders are placed because a withdrawal has no body: the calls differ only in their
      // path, so the path must count among the details a key is tied to.
      const [first, second] = [await newOrder(), await newOrder()];
      return {
        call: { method: 'PUT', path: `/api/retail/orders/${first}/withdraw` },
        other: { method: 'PUT', path: `/api/retail/orders/${second}/withdraw` },
      };
    },
    effect: () => server.ctx.db.prepare('SELECT status, updated_at FROM orders ORDER BY id').all(),
  },
  {
    name: 'withdraw a payment',
    signedIn: true,
    make: async () => {
      const [first, second] = [await newPayment(), await newPayment()];
      return {
        call: { method: 'PUT', path: `/api/retail/payments/${first}/withdraw` },
        other: { method: 'PUT', path: `/api/retail/payments/${second}/withdraw` },
      };
    },
    effect: () => server.ctx.db.prepare('SELECT status, decided_at FROM payments ORDER BY id').all(),
  },
  {
    name: 'mark a notification read',
    signedIn: true,
    // Needs two unread notifications in the seeded data, one for each call of `make`. The other
    // call would mark them all read, which the effect would show at once.
    make: async () => ({
      call: { method: 'PUT', path: `/api/notifications/${unreadNotification()}/read` },
      other: { method: 'PUT', path: '/api/notifications/read-all' },
    }),
    effect: () => server.ctx.db.prepare('SELECT read_at FROM notification_recipients ORDER BY id').all(),
  },
  {
    name: 'mark all notifications read',
    signedIn: true,
    // Here the path is the same and only the body differs, the reverse of the withdrawals above.
    make: async () => ({
      call: { method: 'PUT', path: '/api/notifications/read-all' },
      other: { method: 'PUT', path: '/api/notifications/read-all', body: { all: true } },
    }),
    effect: () => server.ctx.db.prepare('SELECT read_at FROM notification_recipients ORDER BY id').all(),
  },
];

/**
 * Without a key the header is left out altogether, while an empty string is still sent as an empty
 * header. The tests on missing and bad keys rely on that difference.
 */
function send(call: Call, key: string | undefined, as: string | undefined): Promise<Answer> {
  return server.call(call.method, call.path, {
    token: as,
    body: call.body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
}

/** Sends `call` with a body that arrives only when `release` is called, so the request stays in hand. */
function sendHeld(
  call: Call,
  key: string,
  as: string | undefined,
): { answer: Promise<Response>; release: () => void } {
  // Set inside `start`, which the stream's constructor runs at once, so it is in place before this
  // function returns.
  let release!: () => void;
  const text = new TextEncoder().encode(call.body === undefined ? '' : JSON.stringify(call.body));
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      release = () => {
        controller.enqueue(text);
        controller.close();
      };
    },
  });
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Idempotency-Key': key,
  };
  if (as) headers.Authorization = `Bearer ${as}`;
  // Goes through `request` because `call` takes only finished bodies and waits for the answer.
  // Fetch requires `duplex: 'half'` for a streamed body, and the cast covers typings that do not
  // know it.
  const answer = server.request(call.path, {
    method: call.method,
    headers,
    body,
    duplex: 'half',
  } as RequestInit);
  return { answer, release };
}

before(async () => {
  // The applications would otherwise count against the limit on registrations per address, so it
  // is raised well beyond what these tests send.
  server = await startServer({ REGISTRATIONS_PER_ADDRESS: '1000' });
  token = (await server.signIn('VRN', 'demo')).access;
  karim = (await server.signIn('VRN', 'karim')).access;
  qrv = (await server.signIn('QRV', 'demo')).access;
  // The baskets order this product, and the searches in these tests show it has a minimum quantity
  // above 1.
  product = data<{ id: number; uomId: number }[]>(
    await server.call('GET', '/api/retail/products?q=soybean', { token }),
  )[0];
});

describe('every request that changes something', () => {
  for (const endpoint of ENDPOINTS) {
    test(`${endpoint.name}: first, again, with other details, while still in hand`, async () => {
      const as = endpoint.signedIn ? token : undefined;
      const { call, other } = await endpoint.make();
      const key = newKey();

      const first = await send(call, key, as);
      assert.ok(first.status >= 200 && first.status < 300, first.text);
      assert.equal(first.headers.get('Idempotent-Replayed'), null);
      // The state is recorded after the first call, so both later comparisons ask whether anything
      // has changed since then.
      const after = JSON.stringify(endpoint.effect());

      // Five seconds pass so that repeated work would write a different time and be caught by the
      // effect.
      server.advance(5);
      const again = await send(call, key, as);
      assert.equal(again.status, first.status);
      assert.equal(again.text, first.text);
      assert.equal(again.headers.get('Idempotent-Replayed'), 'true');
      assert.equal(JSON.stringify(endpoint.effect()), after, 'nothing done the second time');

      // The same key with other details is a mistake by the caller: it gets neither the kept
      // answer nor the new work.
      assertRefused(await send(other, key, as), 422, OTHER_DETAILS);
      assert.equal(JSON.stringify(endpoint.effect()), after, 'nothing done for other details');

      // A fresh call and key, since the first key already has a finished answer and would simply
      // replay it.
      const { call: next } = await endpoint.make();
      const heldKey = newKey();
      const held = sendHeld(next, heldKey, as);
      // The held request has its headers in but not its body, so the 409 shows that the key is
      // claimed before the body has been read to the end.
      const meanwhile = await send(next, heldKey, as);
      assertRefused(meanwhile, 409, STILL_HANDLING);
      assert.ok(Number(meanwhile.headers.get('Retry-After')) > 0, 'says when to ask again');
      // Must come before the wait below, because the held answer cannot settle while its body is
      // still open.
      held.release();
      const done = await held.answer;
      assert.ok(done.status >= 200 && done.status < 300, await done.text());
    });
  }
});

describe('keys', () => {
  test("one shop's key never answers for another shop or tenant", async () => {
    const key = newKey();
    const call: Call = { method: 'POST', path: '/api/retail/orders', body: basket() };
    const mine = data<Made>(await send(call, key, token)).header;
    // The other tenant has its own products, so its basket needs a product from its own catalogue.
    // The other shop of the same tenant can send the very same body.
    const qrvProduct = data<{ id: number; uomId: number }[]>(
      await server.call('GET', '/api/retail/products', { token: qrv }),
    )[0];
    const qrvBasket = {
      ...basket(),
      lines: [{ productId: qrvProduct.id, uomId: qrvProduct.uomId, quantity: 50, note: null }],
    };
    const before = server.count('orders');
    for (const [other, body] of [
      [karim, call.body],
      [qrv, qrvBasket],
    ] as const) {
      // The same key is new to each of the other shops, so a 201 without the replay header means
      // that the order was really placed for them.
      const theirs = await send({ ...call, body }, key, other);
      assert.equal(theirs.status, 201, theirs.text);
      assert.equal(theirs.headers.get('Idempotent-Replayed'), null);
      assert.notEqual(data<Made>(theirs).header.id, mine.id);
    }
    assert.equal(server.count('orders'), before + 2, 'each shop got its own order');
    // Sent last, to show that the other shops' use of the key did not overwrite the first shop's
    // answer.
    const again = await send(call, key, token);
    assert.equal(data<Made>(again).header.id, mine.id, 'and mine is still mine');
  });

  test('a key is forgotten after a day, and the sweep clears it from the database', async () => {
    const key = newKey();
    const call: Call = { method: 'POST', path: '/api/retail/orders', body: basket() };
    const first = data<Made>(await send(call, key, token)).header;
    server.advance(23 * 3600);
    // The clock has jumped, so a new token is taken. The kept answer still comes back under it,
    // which shows that a key belongs to the account and not to one token.
    token = (await server.signIn('VRN', 'demo')).access;
    assert.equal(data<Made>(await send(call, key, token)).header.id, first.id, 'still kept within the day');
    // Together with the 23 hours above this makes 24 hours and one second, just past the day.
    server.advance(3600 + 1);
    token = (await server.signIn('VRN', 'demo')).access;
    // Called by hand, so the test does not depend on when the app itself would sweep.
    assert.ok(sweepKeys(server.ctx) > 0, 'the sweep dropped the old keys');
    assert.deepEqual(
      server.ctx.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE key = ?').get(key),
      { n: 0 },
    );
    // With the row gone, the same key and body are a new request and make a second order.
    const later = await send(call, key, token);
    assert.equal(later.status, 201);
    assert.equal(later.headers.get('Idempotent-Replayed'), null);
    assert.notEqual(data<Made>(later).header.id, first.id);
  });

  test('a bad key is refused and nothing is done', async () => {
    // All four values can be put in a `Headers` object, so it is the app that has to refuse them.
    // The first is one character over the longest key allowed.
    const cases: [string, string][] = [
      ['too long', 'k'.repeat(256)],
      ['empty', ''],
      ['not ASCII', 'clé-1'],
      ['a control character', 'key\u0007one'],
    ];
    const before = server.count('orders');
    for (const [name, key] of cases) {
      const answer = await send({ method: 'POST', path: '/api/retail/orders', body: basket() }, key, token);
      assert.equal(answer.status, 400, `${name}: ${answer.text}`);
      assert.match(answer.body.message, /Idempotency-Key/);
    }
    assert.equal(server.count('orders'), before);
    // The longest key allowed, made of the last printable ASCII character, so both limits are
    // tested from the accepted side.
    const longest = await send(
      { method: 'POST', path: '/api/retail/orders', body: basket() },
      '~'.repeat(255),
      token,
    );
    assert.equal(longest.status, 201, 'a key of 255 printable characters is fine');
  });

  test('without a key, every request is handled as it comes, as before', async () => {
    const before = server.count('orders');
    for (let i = 0; i < 2; i++) {
      const answer = await send(
        { method: 'POST', path: '/api/retail/orders', body: basket() },
        undefined,
        token,
      );
      assert.equal(answer.status, 201);
      assert.equal(answer.headers.get('Idempotent-Replayed'), null);
    }
    assert.equal(server.count('orders'), before + 2);
  });

  test('a refusal is not kept: the same key can try again once the request can be met', async () => {
    const key = newKey();
    const call: Call = { method: 'POST', path: '/api/retail/orders', body: basket(1) };
    assertRefused(await send(call, key, token), 400, /minimum order/);
    // The repeat must get the same 400, not a 409 for a key still in hand, so the refusal has to
    // release the key.
    assertRefused(await send(call, key, token), 400, /minimum order/);
    // The table is checked as well: no row may stay behind to block or answer a later try.
    assert.equal(
      (
        server.ctx.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE key = ?').get(key) as {
          n: number;
        }
      ).n,
      0,
    );
  });
});

describe('a restart', () => {
  test('keeps the answers: a repeat after it is answered as before', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'idem-'));
    const dbPath = path.join(dir, 'backoffice.db');
    // The token secret is fixed so that the access token from the first start is still accepted
    // after the second.
    const env = {
      DB_PATH: dbPath,
      SCRYPT_LOG_N: '10',
      LOG_REQUESTS: 'off',
      ADMIN_KEY,
      TOKEN_SECRET: 'x'.repeat(40),
    };
    // Starts the app on the database file, which `startServer` cannot do because it opens its
    // database in memory. Calling it again on the same file stands for a restart, with `seed`
    // running over data that is already there.
    const boot = async () => {
      const settings = loadSettings(env);
      const db = openDatabase(dbPath);
      const ctx = createContext(db, settings, { log: () => undefined });
      seed(ctx, { products: settings.products });
      ctx.passwords.start();
      await ctx.passwords.allReady();
      return { db, app: createApp(ctx) };
    };
    try {
      const call = async (
        app: Awaited<ReturnType<typeof boot>>['app'],
        init: RequestInit & { path: string },
      ) => {
        const response = await app.request(init.path, init);
        return {
          status: response.status,
          text: await response.text(),
          replayed: response.headers.get('Idempotent-Replayed'),
        };
      };
      const first = await boot();
      const login = await call(first.app, {
        path: '/api/auth/login',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ tenantCode: 'VRN', username: 'demo', password: 'demo1234' }),
      });
      const access = (JSON.parse(login.text) as { data: { accessToken: string } }).data.accessToken;
      // Kept as one object and sent twice, so both requests are identical; its body is a string,
      // which can be sent again, unlike a stream. The basket's product id comes from the shared
      // server and fits here because the same seed fills both databases.
      const order: RequestInit & { path: string } = {
        path: '/api/retail/orders',
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${access}`,
          'Idempotency-Key': 'restart-1',
        },
        body: JSON.stringify(basket()),
      };
      const made = await call(first.app, order);
      assert.equal(made.status, 201, made.text);
      // Closed before the second start, so that what is found afterwards was read from the file
      // and not from an open connection.
      first.db.close();

      const second = await boot();
      // Counted after the second start, so orders that seeding might add are not mistaken for
      // repeated work.
      const orders = (second.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
      const again = await call(second.app, order);
      assert.equal(again.status, 201);
      assert.equal(again.text, made.text);
      assert.equal(again.replayed, 'true');
      assert.equal((second.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n, orders);
      second.db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
