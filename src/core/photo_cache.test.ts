import {
  _PhotoCache,
  clearProductImageCache,
  decodeBase64,
  decodePhoto,
  encodeBase64,
  PhotoSource,
} from './photo_cache';
import { deferred } from './testing/fake_server';

const bytes = (...b: number[]) => new Uint8Array(b);

/** A photo source whose answers the test hands out one call at a time. */
function source() {
  const calls: { id: number; answer: ReturnType<typeof deferred<string | null>> }[] = [];
  const failures: { reject: (e: Error) => void }[] = [];
  const api: PhotoSource = {
    productPhoto: (id) => {
      const answer = deferred<string | null>();
      calls.push({ id, answer });
      return new Promise((resolve, reject) => {
        failures.push({ reject });
        answer.promise.then(resolve);
      });
    },
  };
  return { api, calls, failures };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => clearProductImageCache());

describe('decodePhoto', () => {
  test.each<[string, string | null, Uint8Array | null]>([
    ['a data URL, from the part after the comma', 'data:image/png;base64,AQID', bytes(1, 2, 3)],
    ['a data URL whose label is not base64 still decodes the rest', 'data:text/plain,AQID', bytes(1, 2, 3)],
    ['bare Base64 as a whole', 'AQIDBA==', bytes(1, 2, 3, 4)],
    ['Base64 with surrounding blanks', '  AQIDBA==\n', bytes(1, 2, 3, 4)],
    ['the URL-safe alphabet', '-_-_', bytes(0xfb, 0xff, 0xbf)],
    ['null', null, null],
    ['an empty text', '', null],
    ['a data URL with nothing after the comma', 'data:image/png;base64,', null],
    ['text that is not Base64', 'not a photo!', null],
    ['Base64 without its fill characters', 'AQIDBA', null],
    ['fill in the middle', 'AQ==AQID', null],
    ['a comma outside a data URL', 'AQID,AQID', null],
  ])('%s', (_name, text, expected) => {
    expect(decodePhoto(text)).toEqual(expected);
  });

  test('standard and URL-safe digits decode to the same bytes', () => {
    expect(decodeBase64('+/+/')).toEqual(decodeBase64('-_-_'));
  });
});

describe('_PhotoCache', () => {
  test('callers asking at the same time share one request, and later ones make none', async () => {
    const { api, calls } = source();
    const waiting = [_PhotoCache.get(api, 7), _PhotoCache.get(api, 7), _PhotoCache.get(api, 7)];
    await settle();
    expect(calls.map((c) => c.id)).toEqual([7]);
    calls[0].answer.resolve('AQID');
    expect(await Promise.all(waiting)).toEqual([bytes(1, 2, 3), bytes(1, 2, 3), bytes(1, 2, 3)]);
    expect(await _PhotoCache.get(api, 7)).toEqual(bytes(1, 2, 3));
    expect(_PhotoCache.peek(7)).toEqual(bytes(1, 2, 3));
    expect(calls).toHaveLength(1);
  });

  test.each([null, '', '%%%%'])('an answer without a usable photo (%p) is remembered', async (answer) => {
    const { api, calls } = source();
    const first = _PhotoCache.get(api, 3);
    await settle();
    calls[0].answer.resolve(answer);
    expect(await first).toBeNull();
    expect(await _PhotoCache.get(api, 3)).toBeNull();
    expect(calls).toHaveLength(1);
  });

  test('a failed request gives null, is not remembered, and the next get asks again', async () => {
    const { api, calls, failures } = source();
    const first = _PhotoCache.get(api, 4);
    await settle();
    failures[0].reject(new Error('offline'));
    expect(await first).toBeNull();
    expect(_PhotoCache.peek(4)).toBeUndefined();
    void _PhotoCache.get(api, 4);
    await settle();
    expect(calls.map((c) => c.id)).toEqual([4, 4]);
  });

  test('a source that throws at once still settles and frees the product', async () => {
    const api: PhotoSource = {
      productPhoto: () => {
        throw new RangeError('bad id');
      },
    };
    expect(await _PhotoCache.get(api, 1)).toBeNull();
    const again = jest.fn(async () => 'AQID');
    expect(await _PhotoCache.get({ productPhoto: again }, 1)).toEqual(bytes(1, 2, 3));
  });

  test('clearing forgets answers; a fetch pending across the clear answers its callers but stores nothing', async () => {
    const { api, calls } = source();
    void _PhotoCache.get(api, 5);
    await settle();
    calls[0].answer.resolve('AQID');
    await settle();
    const pending = _PhotoCache.get(api, 6);
    await settle();
    clearProductImageCache();
    expect(_PhotoCache.peek(5)).toBeUndefined();
    calls[1].answer.resolve('BAUG');
    expect(await pending).toEqual(bytes(4, 5, 6));
    expect(_PhotoCache.peek(6)).toBeUndefined();
    void _PhotoCache.get(api, 5);
    await settle();
    expect(calls.map((c) => c.id)).toEqual([5, 6, 5]);
  });
});

test('encoding gives standard Base64, also for bytes decoded from the URL-safe alphabet', () => {
  expect(decodePhoto('-_-_') && encodeBase64(decodePhoto('-_-_')!)).toBe('+/+/');
  expect(encodeBase64(decodePhoto('data:image/png;base64,AQIDBA==')!)).toBe('AQIDBA==');
  expect(encodeBase64(bytes(1, 2))).toBe('AQI=');
});
