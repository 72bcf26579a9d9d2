import {
  _PhotoCache,
  clearProductImageCache,
  decodeBase64,
  decodePhoto,
  PHOTO_CACHE_LIMIT,
  PhotoSource,
  productImageCache,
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

beforeEach(() => {
  clearProductImageCache();
  _PhotoCache.setLimit(PHOTO_CACHE_LIMIT);
});

// Picture signatures in Base64: PNG, and JPEG (whose digits differ in the URL-safe alphabet).
const PNG = 'iVBORw0KGgo=';
const PNG_URL = `data:image/png;base64,${PNG}`;

/** A PNG-looking photo of `length` Base64 digits (a multiple of 4); `fill` tells photos apart. */
function photo(length: number, fill: string): string {
  return `iVBORw0KGgo${fill.repeat(length - 13)}A=`;
}

// Each test photo's data URL: "data:image/png;base64," and 100 digits.
const SIZE = 122;

describe('decodeBase64', () => {
  test.each<[string, Uint8Array | null]>([
    ['AQID', bytes(1, 2, 3)],
    ['AQIDBA==', bytes(1, 2, 3, 4)],
    ['-_-_', bytes(0xfb, 0xff, 0xbf)],
    ['AQIDBA', null],
    ['AQ==AQID', null],
    ['not a photo!', null],
  ])('%j', (text, expected) => {
    expect(decodeBase64(text)).toEqual(expected);
  });

  test('standard and URL-safe digits decode to the same bytes', () => {
    expect(decodeBase64('+/+/')).toEqual(decodeBase64('-_-_'));
  });
});

describe('decodePhoto', () => {
  test.each<[string, string | null, string | null]>([
    ['a data URL, from the part after the comma', PNG_URL, PNG_URL],
    ['a data URL whose label is wrong is typed from the picture itself', `data:text/plain,${PNG}`, PNG_URL],
    ['bare Base64 as a whole', PNG, PNG_URL],
    ['Base64 with surrounding blanks', `  ${PNG}\n`, PNG_URL],
    ['a JPEG in the URL-safe alphabet, drawn in the standard one', '_9j_', 'data:image/jpeg;base64,/9j/'],
    ['null', null, null],
    ['an empty text', '', null],
    ['a data URL with nothing after the comma', 'data:image/png;base64,', null],
    ['text that is not Base64', 'not a photo!', null],
    ['Base64 without its fill characters', 'iVBORw0KGgo', null],
    ['a comma outside a data URL', `${PNG},${PNG}`, null],
    ['bytes that are not a picture', 'aGVsbG8gd29ybGQ=', null],
  ])('%s', (_name, text, expected) => {
    expect(decodePhoto(text)).toEqual(expected);
  });
});

describe('_PhotoCache', () => {
  test('callers asking at the same time share one request, and later ones make none', async () => {
    const { api, calls } = source();
    const waiting = [_PhotoCache.get(api, 7), _PhotoCache.get(api, 7), _PhotoCache.get(api, 7)];
    await settle();
    expect(calls.map((c) => c.id)).toEqual([7]);
    calls[0].answer.resolve(PNG);
    expect(await Promise.all(waiting)).toEqual([PNG_URL, PNG_URL, PNG_URL]);
    expect(await _PhotoCache.get(api, 7)).toBe(PNG_URL);
    expect(_PhotoCache.peek(7)).toBe(PNG_URL);
    expect(calls).toHaveLength(1);
  });

  test.each([null, '', '%%%%', 'AQID'])(
    'an answer without a usable photo (%p) is remembered',
    async (answer) => {
      const { api, calls } = source();
      const first = _PhotoCache.get(api, 3);
      await settle();
      calls[0].answer.resolve(answer);
      expect(await first).toBeNull();
      expect(await _PhotoCache.get(api, 3)).toBeNull();
      expect(calls).toHaveLength(1);
    },
  );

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
    const again = jest.fn(async () => PNG);
    expect(await _PhotoCache.get({ productPhoto: again }, 1)).toBe(PNG_URL);
  });

  test('clearing forgets answers; a fetch pending across the clear answers its callers but stores nothing', async () => {
    const { api, calls } = source();
    void _PhotoCache.get(api, 5);
    await settle();
    calls[0].answer.resolve(PNG);
    await settle();
    const pending = _PhotoCache.get(api, 6);
    await settle();
    clearProductImageCache();
    expect(_PhotoCache.peek(5)).toBeUndefined();
    calls[1].answer.resolve(PNG);
    expect(await pending).toBe(PNG_URL);
    expect(_PhotoCache.peek(6)).toBeUndefined();
    void _PhotoCache.get(api, 5);
    await settle();
    expect(calls.map((c) => c.id)).toEqual([5, 6, 5]);
  });
});

describe('the byte limit', () => {
  /** Settles a photo for each id in turn, each answer `length` characters as a data URL. */
  async function load(api: PhotoSource, ids: number[]) {
    for (const id of ids) await _PhotoCache.get(api, id);
  }

  const answering = () => {
    const asked: number[] = [];
    const api: PhotoSource = {
      productPhoto: async (id) => {
        asked.push(id);
        return photo(100, 'ABCDEFGHIJ'[id % 10]);
      },
    };
    return { api, asked };
  };

  test('holds each photo once, as the data URL drawn, and counts that text', async () => {
    const { api } = answering();
    await load(api, [1, 2]);
    expect([...productImageCache.values()]).toEqual([
      `data:image/png;base64,${photo(100, 'B')}`,
      `data:image/png;base64,${photo(100, 'C')}`,
    ]);
    expect(_PhotoCache.heldBytes()).toBe(2 * SIZE);
  });

  test('beyond the limit the least recently used photos go first, and come back when asked', async () => {
    const { api, asked } = answering();
    _PhotoCache.setLimit(3 * SIZE);
    await load(api, [1, 2, 3]);
    await _PhotoCache.get(api, 1); // used again: now 2 is the oldest
    await load(api, [4]);
    expect([...productImageCache.keys()]).toEqual([3, 1, 4]);
    await load(api, [5]);
    expect([...productImageCache.keys()]).toEqual([1, 4, 5]);
    expect(_PhotoCache.heldBytes()).toBe(3 * SIZE);
    expect(asked).toEqual([1, 2, 3, 4, 5]);
    expect(_PhotoCache.peek(2)).toBeUndefined();
    await _PhotoCache.get(api, 2);
    expect(asked).toEqual([1, 2, 3, 4, 5, 2]);
    _PhotoCache.setLimit(1.5 * SIZE);
    expect([...productImageCache.keys()]).toEqual([2]);
  });

  test('a photo held by a view is never dropped; released, it is the last to go', async () => {
    const { api, asked } = answering();
    _PhotoCache.setLimit(2 * SIZE);
    const release = _PhotoCache.hold(1);
    const second = _PhotoCache.hold(1);
    await load(api, [1, 2, 3, 4, 5]);
    expect([...productImageCache.keys()]).toEqual([1, 5]);
    release();
    release(); // a second call changes nothing
    await load(api, [6]);
    expect([...productImageCache.keys()]).toEqual([1, 6]);
    second();
    expect([...productImageCache.keys()]).toEqual([6, 1]);
    await load(api, [7]);
    expect([...productImageCache.keys()]).toEqual([1, 7]);
    await _PhotoCache.get(api, 1);
    expect(asked.filter((id) => id === 1)).toHaveLength(1);
  });

  test('photos held by views may pass the limit; the next release brings it back within', async () => {
    const { api } = answering();
    _PhotoCache.setLimit(SIZE);
    const releases = [1, 2, 3].map((id) => _PhotoCache.hold(id));
    await load(api, [1, 2, 3]);
    expect(_PhotoCache.heldBytes()).toBe(3 * SIZE);
    releases.forEach((release) => release());
    expect([...productImageCache.keys()]).toEqual([3]);
  });
});
