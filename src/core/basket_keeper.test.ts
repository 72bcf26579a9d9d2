import type { PreferenceStore } from '../platform/preference_store';
import type { TokenStore } from '../platform/token_store';
import { ApiClient } from './api_client';
import { Basket, BasketEntry } from './basket';
import { BASKET_KEY, BASKET_WRITE_DELAY_MS, BasketKeeper } from './basket_keeper';
import { Session } from './session';
import { RetailApi } from './retail_api';
import { FakeServer, KeyedRoute, ok, refuse } from './testing/fake_server';

class MemoryStore implements PreferenceStore {
  readonly map = new Map<string, string>();
  async getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  async removeItem(key: string) {
    this.map.delete(key);
  }
}

const noTokens = (): TokenStore => ({
  read: async () => null,
  write: async () => {},
  remove: async () => {},
});

const line = (productId: number, quantity: number, note?: string) =>
  new BasketEntry({
    productId,
    uomId: 2,
    quantity,
    productName: `Product ${productId}`,
    uomCode: 'BX',
    price: 120.5,
    hasPhoto: productId % 2 === 0,
    note,
  });

const meOf = (username: string) => ({
  userId: 1,
  username,
  fullName: '',
  customerId: 10,
  customerCode: 'C-10',
  shopName: 'Shop',
});

/** One run of the app: a session, a basket and its keeper over the device's store. */
class AppRun {
  readonly server: FakeServer;
  readonly client: ApiClient;
  readonly session: Session;
  readonly basket = new Basket();
  readonly keeper: BasketKeeper;
  background: () => void = () => {};

  constructor(readonly store: MemoryStore) {
    let who = 'rahim';
    this.server = new FakeServer()
      .route('POST', '/api/auth/login', (r) => {
        who = (JSON.parse(r.body ?? '{}') as { username: string }).username;
        return ok({ accessToken: 'a', refreshToken: 'r' });
      })
      .route('POST', '/api/auth/logout', ok(null))
      .route('GET', '/api/retail/me', () => ok(meOf(who)))
      .route('GET', '/api/retail/app-config', ok({}))
      .route('GET', '/api/notifications/unread-count', ok({ count: 0 }));
    this.client = new ApiClient(this.server.fetch);
    this.session = new Session(this.client, noTokens());
    this.keeper = new BasketKeeper(this.basket, this.session, 'VRN', store, (l) => {
      this.background = l;
      return () => {};
    });
  }

  async start(username = 'rahim') {
    await this.keeper.load();
    await this.session.restore();
    await this.session.signIn(username, 'pw');
  }

  /** What the device holds once pending writes have run. */
  async stored() {
    jest.advanceTimersByTime(BASKET_WRITE_DELAY_MS);
    await this.keeper.settled();
    return this.store.map.get(BASKET_KEY);
  }

  end() {
    // The system ends the app: nothing is flushed, no listener is told.
  }
}

const shape = (b: Basket) => b.lines.map((l) => `${l.key}x${l.quantity}:${l.note ?? '-'}`);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

test('lines with notes, the address, the note and the date come back in a new run', async () => {
  const store = new MemoryStore();
  const first = new AppRun(store);
  await first.start();
  first.basket.add(line(1, 2, 'the blue ones'));
  first.basket.add(line(4, 1.5));
  first.basket.setQuantity(line(1, 2, 'the blue ones'), 3);
  const tomorrow = new Date();
  tomorrow.setHours(0, 0, 0, 0);
  tomorrow.setDate(tomorrow.getDate() + 1);
  first.basket.details.update({ address: 'Mirpur 10', narration: 'Back door', requiredDate: tomorrow });
  // Coalesced: nothing is written before the delay.
  expect(store.map.has(BASKET_KEY)).toBe(false);
  expect(await first.stored()).toBeDefined();
  first.end();

  const second = new AppRun(store);
  await second.start();
  expect(shape(second.basket)).toEqual(['1:2x3:the blue ones', '4:2x1.5:-']);
  expect(second.basket.lines[1]).toEqual(line(4, 1.5));
  expect(second.basket.details.address).toBe('Mirpur 10');
  expect(second.basket.details.narration).toBe('Back door');
  expect(second.basket.details.requiredDate).toEqual(tomorrow);
});

test('going to the background writes at once', async () => {
  const store = new MemoryStore();
  const run = new AppRun(store);
  await run.start();
  run.basket.add(line(1, 2));
  run.background();
  await run.keeper.settled();
  expect(store.map.get(BASKET_KEY)).toContain('"productId":1');
});

test.each([
  ['a menu sign-out', (run: AppRun) => (run.basket.clear(), run.session.signOut())],
  ['a placed order', (run: AppRun) => run.basket.clear()],
])('%s leaves nothing stored, and nothing comes back', async (_, end) => {
  const store = new MemoryStore();
  const run = new AppRun(store);
  await run.start();
  run.basket.add(line(1, 2, 'note'));
  run.basket.details.update({ address: 'Mirpur 10' });
  await run.stored();
  await end(run);
  await run.keeper.settled();
  // At once, without waiting for the delay: the app may be ended right after.
  expect(store.map.has(BASKET_KEY)).toBe(false);
  expect(await run.stored()).toBeUndefined();

  const next = new AppRun(store);
  await next.start();
  expect(next.basket.isEmpty).toBe(true);
  expect(next.basket.details.address).toBe('');
});

test('a sign-out forced by a failed renewal keeps the basket, stored and in memory', async () => {
  const store = new MemoryStore();
  const run = new AppRun(store);
  await run.start();
  run.basket.add(line(1, 2));
  await run.stored();
  run.server.route('GET', '/api/notifications/unread-count', refuse(401, 'Expired'));
  run.server.route('POST', '/api/auth/refresh', refuse(401, 'Expired'));
  await run.session.refreshUnread();
  await run.keeper.settled();
  expect(run.session.me).toBeUndefined();
  expect(shape(run.basket)).toEqual(['1:2x2:-']);
  expect(store.map.get(BASKET_KEY)).toContain('"productId":1');

  await run.session.signIn('rahim', 'pw');
  expect(shape(run.basket)).toEqual(['1:2x2:-']);
});

test("another retailer signing in on the device never sees the last one's basket", async () => {
  const store = new MemoryStore();
  const run = new AppRun(store);
  await run.start('rahim');
  run.basket.add(line(1, 2));
  await run.stored();

  // In a new run: the stored basket is dropped for someone else.
  const other = new AppRun(store);
  await other.start('karim');
  expect(other.basket.isEmpty).toBe(true);
  expect(await other.stored()).toBeUndefined();

  // In the same run, after a forced sign-out: the lines in memory go too.
  run.server.route('GET', '/api/notifications/unread-count', refuse(401, 'Expired'));
  run.server.route('POST', '/api/auth/refresh', refuse(401, 'Expired'));
  await run.session.refreshUnread();
  await run.session.signIn('karim', 'pw');
  expect(run.basket.isEmpty).toBe(true);
  expect(await run.stored()).toBeUndefined();
});

describe('the key of an order whose answer was lost', () => {
  /** The back office both runs talk to. */
  const setUp = () => {
    const orders = new KeyedRoute(() => ok({ header: { id: 41 } }));
    const store = new MemoryStore();
    const runOf = () => {
      const run = new AppRun(store);
      run.server.route('POST', '/api/retail/orders', orders.handler);
      const place = () =>
        new RetailApi(run.client).placeOrder(run.basket.lines, null, null, null, run.basket.orderKey);
      return { run, place };
    };
    return { orders, store, runOf };
  };

  test('is on the device before the answer comes, and a new run sends the order under it', async () => {
    const { orders, store, runOf } = setUp();
    const first = runOf();
    await first.run.start();
    first.run.basket.add(line(1, 2));
    orders.lose = 1;
    await expect(first.place()).rejects.toThrow('Could not reach the server');
    // Written at once, without the delay: the app may be ended while the answer is awaited.
    await first.run.keeper.settled();
    expect(store.map.get(BASKET_KEY)).toContain(orders.keys[0]);
    first.run.end();

    const second = runOf();
    await second.run.start();
    await expect(second.place()).resolves.toEqual({ header: { id: 41 } });
    expect(orders.keys).toEqual([orders.keys[0], orders.keys[0]]);
    expect(orders.done).toBe(1);
  });

  test('is made anew when the basket changes, and dropped once the order is placed', async () => {
    const { orders, runOf } = setUp();
    const { run, place } = runOf();
    await run.start();
    run.basket.add(line(1, 2));
    orders.lose = 1;
    await expect(place()).rejects.toThrow();
    run.basket.setQuantity(line(1, 2), 3);
    await place();
    expect(orders.keys[1]).not.toBe(orders.keys[0]);
    expect(run.basket.orderKey.state).toBeUndefined();
    run.basket.clear();
    expect(await run.stored()).toBeUndefined();
  });
});

const good = {
  v: 1,
  owner: 'VRN/rahim',
  lines: [
    { productId: 1, uomId: 2, quantity: 2, productName: 'P', uomCode: 'BX', price: 1, hasPhoto: false },
  ],
  address: '',
  narration: '',
  requiredDate: null,
};

test.each([
  ['text that is not JSON', '{"v":1,'],
  ['a list', '[]'],
  ['an unknown version', JSON.stringify({ ...good, v: 2 })],
  [
    'a line without a quantity',
    JSON.stringify({ ...good, lines: [{ ...good.lines[0], quantity: undefined }] }),
  ],
  ['a line with a zero quantity', JSON.stringify({ ...good, lines: [{ ...good.lines[0], quantity: 0 }] })],
  ['a note that is a number', JSON.stringify({ ...good, lines: [{ ...good.lines[0], note: 5 }] })],
  ['a fractional product id', JSON.stringify({ ...good, lines: [{ ...good.lines[0], productId: 1.5 }] })],
  ['a date that is no day', JSON.stringify({ ...good, requiredDate: '2030-02-30' })],
  ['no owner', JSON.stringify({ ...good, owner: undefined })],
])('%s is dropped and the start goes on', async (_, text) => {
  const store = new MemoryStore();
  store.map.set(BASKET_KEY, text);
  const run = new AppRun(store);
  await run.start();
  await run.keeper.settled();
  expect(run.basket.isEmpty).toBe(true);
  expect(store.map.has(BASKET_KEY)).toBe(false);
  expect(run.session.me?.username).toBe('rahim');
});

test('a readable stored basket with a day that has passed comes back without the day', async () => {
  const store = new MemoryStore();
  store.map.set(BASKET_KEY, JSON.stringify({ ...good, requiredDate: '2001-01-01' }));
  const run = new AppRun(store);
  await run.start();
  expect(run.basket.count).toBe(1);
  expect(run.basket.details.requiredDate).toBeUndefined();
});

test('a store that fails to read starts with an empty basket', async () => {
  const store = new MemoryStore();
  store.getItem = async () => {
    throw new Error('disk');
  };
  const run = new AppRun(store);
  await run.start();
  expect(run.basket.isEmpty).toBe(true);
  run.basket.add(line(1, 1));
  expect(await run.stored()).toContain('"productId":1');
});
