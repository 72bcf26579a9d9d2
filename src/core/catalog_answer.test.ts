/*
 * Reads each products answer in several ways and expects one outcome from all of them. The
 * baseline turns every product into a `CatalogItem` at once through `getList`;
 * `RetailApi.products` is then run over a plain and a streaming fetch, and `readCatalogAnswer`
 * over the text itself. Failures are compared by name and message, so a faster way of reading may
 * not accept, refuse or word anything differently.
 */
import { AppConfig } from '../app_config';
import { ApiClient } from './api_client';
import { Catalog } from './catalog';
import { readCatalogAnswer } from './catalog_answer';
import { CatalogItem } from './models';
import { RetailApi } from './retail_api';
import { FakeReply, FakeServer, ok, refuse } from './testing/fake_server';
import { streaming, useEngineTextDecoder } from './testing/streaming_fetch';

// The browser's body reader: an answer with a body stream is read piece by piece as it arrives,
// one without is read whole with no check on the way, as a phone reads it.
jest.mock('../platform/response_body', () => jest.requireActual('../platform/response_body.web'));

const PRODUCTS = '/api/retail/products';
/**
 * Written as text because `JSON.stringify` would write 3.0 as 3. `extra` goes last, so a key in it
 * repeats an earlier one and its value wins: with ',"id":2.0' added, product 1 has the id 2.0.
 */
const product = (id: number, extra = '') =>
  `{"id":${id},"code":"P-${id}","name":"Tea ${id}","nameBn":"চা ${id}","category":"Tea","uomId":3,` +
  `"price":12.5,"stock":4,"hasPhoto":true,"units":[{"id":3,"code":"PCS","name":"Piece","price":12.5}]${extra}}`;
const answer = (elements: string[]) => `{"success":true,"data":[${elements.join(',')}],"message":null}`;
/** A distributor's list with one product written `odd`, far down it. */
const long = (odd: string) =>
  answer(Array.from({ length: 15_000 }, (_, i) => (i === 9_876 ? odd : product(i + 1))));

type Outcome = { items: CatalogItem[] } | { error: string };

/**
 * Makes a failure a plain value, so that both endings go through the same `toEqual`. The second
 * handler does not catch what `items` throws: a bad product has to be refused while the answer is
 * read, and an error that first shows as its row is made fails the test.
 */
const outcome = <T>(call: Promise<T>, items: (t: T) => CatalogItem[]): Promise<Outcome> =>
  call.then(
    (t) => ({ items: items(t) }),
    (e: Error) => ({ error: `${e.name}: ${e.message}` }),
  );
/**
 * Draws every row, as a catalogue of raw objects makes a record only when its row is asked for.
 */
const all = (c: Catalog) => Array.from({ length: c.length }, (_, i) => c.item(i));

let server: FakeServer;

beforeEach(() => {
  jest.spyOn(AppConfig, 'apiBaseUrl', 'get').mockReturnValue('http://shop.test');
  useEngineTextDecoder();
  // A new server for each test, so no route is left over from the case before.
  server = new FakeServer();
});

afterEach(() => jest.restoreAllMocks());

// Every answer gives the catalogue the very records, or the very error, that reading each
// product into its record at once gives, whether read whole (phones) or as it arrives.
describe('the catalogue read from its answer', () => {
  // The last column is a part of the expected message, or null when the answer must be read. An
  // integer is judged as it is written: 3.0 and 1e2 are refused though their values are whole, and
  // 9007199254740993 is 2^53 + 1, which a double cannot hold. Keys the catalogue does not read,
  // such as "paid" or the "id" inside "maker", may hold 1.5. Places in messages count from 0, so
  // "list[1]" is the second product.
  test.each<[string, FakeReply, string | null]>([
    ['a list', { body: answer([product(1), product(2)]) }, null],
    ['an empty list', ok([]), null],
    ['no list', ok(null), 'expected an array, got null'],
    [
      'an id written 3.0 far down a long list',
      { body: long('{"id":3.0}') },
      'expected an integer, got the number 3.0',
    ],
    ['an id written 1e2', { body: answer([product(1), '{"id":1e2}']) }, 'got the number 1e2'],
    ['an id past 2^53', { body: long('{"id":9007199254740993}') }, 'expected an integer within range'],
    [
      'a unit id written 3.0',
      { body: answer([product(1, ',"units":[{"id":3.0}]')]) },
      '"id": expected an integer',
    ],
    [
      'a default unit written 3.0',
      { body: answer([product(1, ',"uomId":3.0')]) },
      '"uomId": expected an integer',
    ],
    [
      'an id with blanks around its colon',
      { body: answer([product(1), '{"id" : 2.0}']) },
      'got the number 2.0',
    ],
    ['an id written with escapes', { body: answer([product(1), '{"\\u0069d":2.0}']) }, 'got the number 2.0'],
    ['a repeated id, the last 2.0', { body: answer([product(1, ',"id":2.0')]) }, 'got the number 2.0'],
    [
      'a code written 1.50',
      { body: long('{"id":1,"code":1.50}') },
      '"code": expected a text, got the number 1.50',
    ],
    [
      'a text where a unit is',
      { body: answer([product(1, ',"units":[{"id":1},"x"]')]) },
      '"units[1]": expected an object',
    ],
    ['a unit with a "length" key', { body: answer([product(1, ',"units":[{"id":1,"length":2}]')]) }, null],
    [
      'units that are not a list',
      { body: answer([product(1, ',"units":{"id":1}')]) },
      '"units": expected an array',
    ],
    ['a number among the products', { body: answer([product(1), '7']) }, '"list[1]": expected an object'],
    ['a list that is an object', ok({ id: 1 }), 'expected an array'],
    [
      'lenient values: prices 3.0 and "12.50", a stock of -0, hasPhoto "true"',
      {
        body: answer([
          product(1, ',"price":3.0,"stock":-0,"hasPhoto":"true"'),
          product(2, ',"price":"12.50"'),
        ]),
      },
      null,
    ],
    ['a longer key ending in "id" holding 1.5', { body: answer([product(1, ',"paid":1.5')]) }, null],
    ['an ignored key holding 1.5 under "id"', { body: answer([product(1, ',"maker":{"id":1.5}')]) }, null],
    [
      'a name with a NUL, and names equal but for case',
      {
        body: answer([
          product(1, ',"name":"tea\\u0000b"'),
          product(2, ',"name":"TEA"'),
          product(3, ',"name":"tea"'),
        ]),
      },
      null,
    ],
    ['a refusal', refuse(409, 'Catalogue closed'), 'Catalogue closed'],
    ['no envelope', { status: 502, body: '<html>Bad gateway</html>' }, 'Something went wrong'],
  ])('%s', async (_name, reply, error) => {
    server.route('GET', PRODUCTS, reply);
    const atOnce = await outcome(
      new ApiClient(server.fetch).getList(PRODUCTS, undefined, CatalogItem.fromJson),
      (items) => items,
    );
    // Checks the baseline itself first; otherwise all the ways could agree on a wrong outcome.
    if (error === null) expect(atOnce).toHaveProperty('items');
    else expect((atOnce as { error: string }).error).toContain(error);
    for (const fetch of [server.fetch, streaming(server, undefined, 4096)]) {
      const api = new RetailApi(new ApiClient(fetch));
      expect(
        await outcome(
          api.products('').then((entries) => new Catalog(entries)),
          all,
        ),
      ).toEqual(atOnce);
    }
    // The whole text of an answer that succeeded reads the same; and once it was read (the copy the
    // device keeps), without its integers looked for again.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    // Called inside `then`, so that an error thrown while reading becomes a rejection that
    // `outcome` can turn into a value.
    const fromText = (readBefore: boolean) =>
      outcome(
        Promise.resolve().then(() => readCatalogAnswer(text, readBefore)),
        all,
      );
    // Other answers are left out: without `success` true, `readCatalogAnswer` throws an error of
    // its own, not the server's words that `getList` gives.
    if (text.startsWith('{"success":true')) expect(await fromText(false)).toEqual(atOnce);
    // With `readBefore` the integers are not looked for again, so this holds only for a text
    // already known to read well; an id written 2.0 is not put to it.
    if ('items' in atOnce) expect(await fromText(true)).toEqual(atOnce);
  });
});
