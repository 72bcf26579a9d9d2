/*
 * Drives `ApiClient` against an in-memory server to pin when a send carries its old idempotency
 * key and when it gets a new one. `setUp` joins a fresh route, server and signed-in client for
 * each test, and the route notes the key of the requests it answers. The first group posts
 * directly, one call after another; the second goes through `sendUntilKnown`, whose pauses run on
 * a faked clock that `settle` moves along. What counts is `route.keys`, the keys as they arrived,
 * beside `route.done`, how often the order was carried out.
 */
import { ApiClient, ApiException } from './api_client';
import { OutcomeUnknownException, REPEAT_PAUSES_MS, sendUntilKnown } from './repeat_send';
import { SendKey } from './send_key';
import { FakeReply, FakeServer, KeyedRoute, ok, refuse } from './testing/fake_server';

const ORDERS = '/api/retail/orders';
/**
 * Lower-case hex of a version 4 UUID: the third group must open with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function setUp(reply: () => FakeReply = () => ok({ id: 7 })) {
  const route = new KeyedRoute(reply);
  const server = new FakeServer().route('POST', ORDERS, route.handler);
  const client = new ApiClient(server.fetch);
  client.setTokens('access', 'refresh');
  return { route, server, client };
}

// These three stay real so that promise work still runs while the clock stands still; only the
// timed pauses wait for `settle`.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** Runs `promise` to its end, moving the clock through the pauses between repeats. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let outcome: { value: T } | { error: unknown } | undefined;
  // Both handlers are attached before the clock moves, so a rejection during a pause is already
  // handled and is thrown again below for the caller.
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // Half a second at a time, for as many steps as the pauses need; a promise that stays pending
  // would keep this loop going.
  while (outcome === undefined) await jest.advanceTimersByTimeAsync(500);
  // Asks which property is there, not its value, so a rejection with undefined still counts as a
  // failure.
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

describe('the key of a send', () => {
  test('is a UUID, sent again with the same request and made anew when the request changes', async () => {
    // 503 leaves it open whether the order was made, which is why the second send of quantity 1
    // must reuse the key. Quantity 2 is another request and needs its own.
    const { route, client } = setUp(() => ({ status: 503, body: { success: false, message: 'Busy' } }));
    const key = new SendKey();
    const send = (quantity: number) => client.post(ORDERS, { quantity }, true, key).catch(() => undefined);
    await send(1);
    await send(1);
    await send(2);
    const [first, again, changed] = route.keys;
    expect(first).toMatch(UUID);
    expect(again).toBe(first);
    expect(changed).toMatch(UUID);
    expect(changed).not.toBe(first);
  });

  // The last column says whether the second send repeats the first one's key. A success, a 400 or
  // a 422 settles the matter, so a new key follows; after 409, 500 or 503 the old one stays.
  test.each<[string, FakeReply, boolean]>([
    ['a success', ok({ id: 1 }), false],
    ['a refusal', refuse(400, 'The minimum order is ৳1,000.'), false],
    ['other details under the key', refuse(422, 'This request was already sent with other details.'), false],
    ['a conflict', refuse(409, 'That username is taken.'), true],
    ['a fault at the server', refuse(500, 'Something went wrong at our end. Please try again.'), true],
    ['a busy server', refuse(503, 'We are busy right now.'), true],
  ])('after %s, the same request again is %s', async (_, reply, kept) => {
    const { route, client } = setUp(() => reply);
    const key = new SendKey();
    for (let i = 0; i < 2; i++) await client.post(ORDERS, { quantity: 1 }, true, key).catch(() => undefined);
    expect(route.keys[1] === route.keys[0]).toBe(kept);
  });

  test('the repeat after a token renewal carries the same key', async () => {
    const { server, client } = setUp();
    let calls = 0;
    // Takes over the order route from `setUp`, so `route.keys` stays empty here and the keys are
    // read from the server's own requests. The first order call gets 401, the client renews its
    // tokens, and the second succeeds.
    server
      .route('POST', ORDERS, () => (++calls === 1 ? refuse(401, 'Your session has expired.') : ok({ id: 3 })))
      .route('POST', '/api/auth/refresh', ok({ accessToken: 'a2', refreshToken: 'r2' }));
    await client.post(ORDERS, { quantity: 1 }, true, new SendKey());
    const [expired, renewed] = server.to(ORDERS).map((r) => r.headers['Idempotency-Key']);
    expect(expired).toMatch(UUID);
    expect(renewed).toBe(expired);
  });

  test('a request without a key carries none', async () => {
    const { route, client } = setUp();
    await client.post(ORDERS, { quantity: 1 });
    expect(route.keys).toEqual([undefined]);
  });
});

describe('a lost answer', () => {
  test('is looked for with the same key, and the first answer is the success', async () => {
    const { route, client } = setUp();
    // Two answers are lost after the order was made, so three requests arrive, the order is
    // carried out once, and `onRepeat` hears 1 and 2 but nothing for the first send.
    route.lose = 2;
    const key = new SendKey();
    const repeats: number[] = [];
    const answer = await settle(
      sendUntilKnown(() => client.post(ORDERS, { quantity: 1 }, true, key), {
        unknown: 'unknown',
        onRepeat: (n) => repeats.push(n),
      }),
    );
    expect(answer).toEqual({ id: 7 });
    expect(route.done).toBe(1);
    expect(new Set(route.keys).size).toBe(1);
    expect(route.keys).toHaveLength(3);
    expect(repeats).toEqual([1, 2]);
    // Definite now: the next order is a new one.
    expect(key.state).toBeUndefined();
  });

  test('while the first is still in hand, is asked for again until it is done', async () => {
    const { server, client } = setUp();
    let calls = 0;
    // A 409 with `Retry-After` is asked again, while the plain 409 in the last table of this group
    // ends the send at once. Calls 1 and 2 get the 409 and call 3 the order.
    server.route('POST', ORDERS, () =>
      ++calls < 3
        ? { ...refuse(409, 'This request is still being handled.'), headers: { 'Retry-After': '1' } }
        : ok({ id: 8 }),
    );
    const answer = await settle(
      sendUntilKnown(() => client.post(ORDERS, { quantity: 1 }, true, new SendKey()), { unknown: 'unknown' }),
    );
    expect(answer).toEqual({ id: 8 });
    expect(calls).toBe(3);
  });

  test('still unknown after every try says so, and keeps the key for the next press', async () => {
    const { route, client } = setUp();
    // One try at first and one after each pause: losing that many leaves no try with an answer.
    route.lose = REPEAT_PAUSES_MS.length + 1;
    const key = new SendKey();
    const failed = settle(
      sendUntilKnown(() => client.post(ORDERS, { quantity: 1 }, true, key), {
        unknown: 'It may have gone through.',
      }),
    ).catch((e: unknown) => e);
    const error = await failed;
    expect(error).toBeInstanceOf(OutcomeUnknownException);
    expect(String(error)).toBe('It may have gone through.');
    expect(route.done).toBe(1);
    // The key must outlive the failure: with a new one, the next press would make a second order.
    expect(key.state?.key).toBe(route.keys[0]);

    // The next press finds the first order instead of making another.
    await expect(client.post(ORDERS, { quantity: 1 }, true, key)).resolves.toEqual({ id: 7 });
    expect(route.done).toBe(1);
  });

  test.each<[string, FakeReply]>([
    ['a refusal', refuse(400, 'The minimum order is ৳1,000.')],
    ['a conflict', refuse(409, 'We are not taking orders today.')],
    ['a fault at the server', refuse(500, 'Something went wrong at our end. Please try again.')],
  ])('ends at once on %s, without repeating', async (_, reply) => {
    const { route, client } = setUp(() => reply);
    const error = await settle(
      sendUntilKnown(() => client.post(ORDERS, { quantity: 1 }, true, new SendKey()), { unknown: 'unknown' }),
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // One key noted means one request: a definite answer is thrown as it came, with no repeat.
    expect(route.keys).toHaveLength(1);
  });
});
