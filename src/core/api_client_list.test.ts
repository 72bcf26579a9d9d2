/*
 * Tests `ApiClient.getList` when the body arrives in pieces: records are read early, the outcome
 * equals that of a whole reading, and a renewed sign-in starts the reading again. A fake server
 * holds the routes, and `streaming` wraps it into a fetch whose pieces a test can hold back. Each
 * test gets a new server, and the mocked base address is restored afterwards.
 */
import { AppConfig } from '../app_config';
import { ApiClient } from './api_client';
import { CatalogItem } from './models';
import { deferred, FakeReply, FakeServer, ok, refuse } from './testing/fake_server';
import { streaming, useEngineTextDecoder } from './testing/streaming_fetch';

// The browser's body reader, which hands the client the text piece by piece as it arrives.
jest.mock('../platform/response_body', () => jest.requireActual('../platform/response_body.web'));

const PRODUCTS = '/api/retail/products';
/**
 * The braces inside the name are deliberate: a reader that looks for the end of a record must not
 * count braces within strings.
 */
const product = (id: number, extra = '') =>
  `{"id":${id},"code":"P-${id}","name":"Tea {${id}}","price":12.5,"units":[{"id":1,"code":"PCS","price":12.5}]${extra}}`;
/**
 * Built as text rather than with JSON.stringify, so a number can keep a spelling such as 2.0.
 */
const answer = (elements: string[]) => `{"success":true,"data":[${elements.join(',')}]}`;

let server: FakeServer;

beforeEach(() => {
  jest.spyOn(AppConfig, 'apiBaseUrl', 'get').mockReturnValue('http://shop.test');
  useEngineTextDecoder();
  server = new FakeServer();
});

afterEach(() => jest.restoreAllMocks());

describe('a list read as it arrives', () => {
  test('its records are read while the rest of the answer is still on its way', async () => {
    const elements = [1, 2, 3, 4, 5].map((id) => product(id));
    server.route('GET', PRODUCTS, { body: answer(elements) });
    const held = deferred<void>();
    // The number of the piece to hold back, about midway: these five products make an answer of
    // 510 characters, and 510 / 16 / 2 rounds up to 16.
    const half = Math.ceil(answer(elements).length / 16 / 2);
    const client = new ApiClient(
      streaming(server, (piece) => (piece === half ? held.promise : Promise.resolve())),
    );
    const read = jest.fn(CatalogItem.fromJson);
    // Not awaited here, because the list cannot complete until `held` is resolved.
    const list = client.getList(PRODUCTS, undefined, read);
    await new Promise((r) => setTimeout(r, 20));
    // Half the answer is in: the products that came whole are read already.
    expect(read.mock.calls.length).toBeGreaterThanOrEqual(1);
    // Fewer than five shows that the stream really was held, so the early reads did not simply
    // follow a complete answer.
    expect(read.mock.calls.length).toBeLessThan(5);
    held.resolve();
    const items = await list;
    expect(items.map((i) => i.id)).toEqual([1, 2, 3, 4, 5]);
    expect(items[0]).toEqual(CatalogItem.fromJson(JSON.parse(product(1)) as never));
    // Still five after the end: the records read early are kept, not read a second time from the
    // whole text.
    expect(read).toHaveBeenCalledTimes(5);
  });

  // Whatever the streamed reading makes of an answer, the whole reading makes the same.
  test.each<[string, FakeReply]>([
    ['a list', { body: answer([product(1), product(2)]) }],
    ['an empty list', ok([])],
    ['an id written as 1.0, which is not an integer', { body: answer([product(1), '{"id":2.0}']) }],
    ['a product that cannot be read', { body: answer([product(1), '{"id":"x"}']) }],
    ['a refusal', refuse(409, 'Catalogue closed')],
    [
      'a list under a second "data"',
      { body: `${answer([product(1)]).slice(0, -1)},"data":[${product(2)}]}` },
    ],
    ['no envelope', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('%s comes out as read whole', async (_name, reply) => {
    server.route('GET', PRODUCTS, reply);
    // Turns success and failure alike into a plain value, so a rejected call can be compared by
    // error name and message instead of ending the test.
    const outcome = (call: Promise<CatalogItem[]>) =>
      call.then(
        (items) => ({ items }),
        (e: Error) => ({ error: `${e.name}: ${e.message}` }),
      );
    const whole = await outcome(
      new ApiClient(server.fetch).getList(PRODUCTS, undefined, CatalogItem.fromJson),
    );
    const streamed = await outcome(
      new ApiClient(streaming(server)).getList(PRODUCTS, undefined, CatalogItem.fromJson),
    );
    // The two readings are compared with each other, not with a fixed result, so a row needs only
    // a reply.
    expect(streamed).toEqual(whole);
  });

  test('a list asked again after a renewed sign-in is read from the second answer', async () => {
    // Any token but the renewed one is refused, so the first request gets a 401 and only the
    // repeated one a list.
    server.route('GET', PRODUCTS, (r) =>
      r.headers.Authorization === 'Bearer acc2' ? { body: answer([product(7)]) } : refuse(401, 'expired'),
    );
    server.route('POST', '/api/auth/refresh', ok({ accessToken: 'acc2', refreshToken: 'ref2' }));
    const client = new ApiClient(streaming(server));
    client.setTokens('acc1', 'ref1');
    // The 401 makes the client post to the refresh route, store `acc2` and send the request again.
    // That second exchange gets its own `StreamedList`, so text of the refusal cannot mix with the
    // list.
    const items = await client.getList(PRODUCTS, { q: 'tea' }, CatalogItem.fromJson);
    expect(items.map((i) => i.id)).toEqual([7]);
    // Index 1 is the repeated request, which must carry the same query as the first.
    expect(server.to(PRODUCTS)[1].query).toEqual({ q: 'tea' });
  });
});
