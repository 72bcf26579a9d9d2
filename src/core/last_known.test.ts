/*
 * Checks the store of kept answers, first alone and then behind `ApiClient`. A `LastKnown` holds
 * an index and the answers' texts over a device storage, here one in memory that a test can hand
 * to a second store to play a restart. The first group covers the bound, late writes, ownership,
 * spoiled storage and which paths are kept. The second follows a request through tag, 304 and
 * copy, and checks when a list already read is handed back as the same object. Tests that look at
 * or alter the device wait for `settled()` first, since `put` returns before its text is written.
 */
import { ApiClient } from './api_client';
import { catalogEntry, CATALOG_INTEGER_KEYS } from './models';
import { keepsAnswer } from './kept_answers';
import { LastKnown } from './last_known';
import { FakeServer, ok, refuse } from './testing/fake_server';
import { memoryAnswers } from './testing/memory_answers';

const URL_OF = (path: string) => `http://x${path}`;

/**
 * Gives a store loaded and then claimed for one retailer. Its clock starts at 1,000 and goes up by
 * one each time it is asked, so no two uses share a time and the least recently used answer is
 * certain.
 */
async function kept(answers = memoryAnswers(), limit?: number) {
  let now = 1_000;
  const k = new LastKnown(answers, limit, () => now++);
  await k.load();
  k.claim('T/rahim');
  return k;
}

describe('the store', () => {
  test('keeps answers within its bound, the least recently used out first', async () => {
    const answers = memoryAnswers();
    // A bound of 10 characters holds two texts of 4 but not three: 12 is over, so one must go when
    // `/c` comes.
    const k = await kept(answers, 10);
    k.put('/a', URL_OF('/a'), undefined, 'aaaa');
    k.put('/b', URL_OF('/b'), undefined, 'bbbb');
    // Reading /a makes /b the least recently used.
    expect((await k.read('/a', URL_OF('/a')))?.text).toBe('aaaa');
    k.put('/c', URL_OF('/c'), undefined, 'cccc');
    expect(await k.read('/b', URL_OF('/b'))).toBeUndefined();
    expect((await k.read('/a', URL_OF('/a')))?.text).toBe('aaaa');
    expect((await k.read('/c', URL_OF('/c')))?.text).toBe('cccc');
    // Larger than the whole bound: not kept, and the older copy of it goes too.
    k.put('/a', URL_OF('/a'), undefined, 'x'.repeat(11));
    expect(await k.read('/a', URL_OF('/a'))).toBeUndefined();
    await k.settled();
    // `/b` was pushed out and `/a` dropped, so besides the index only the text of `/c` may be left
    // on the device.
    const stored = [...answers.texts.keys()].filter((n) => n !== 'index');
    expect(stored).toHaveLength(1);
  });

  test('the default bound holds a 15,000-product catalogue beside the other answers', async () => {
    const k = await kept();
    // About 340 characters a product, as the back office writes them.
    const catalogue = `{"success":true,"data":[${'x'.repeat(15_000 * 340)}]}`;
    // Together the three come to about 5.8 million characters: 200,000, then 5,100,026 for the
    // catalogue, then 500,000. A default bound below that would push out the dashboard, the oldest
    // of them.
    k.put('/dashboard', URL_OF('/dashboard'), undefined, 'd'.repeat(200_000));
    k.put('/products', URL_OF('/products'), '"c"', catalogue);
    k.put('/orders', URL_OF('/orders'), undefined, 'o'.repeat(500_000));
    expect((await k.read('/products', URL_OF('/products')))?.text.length).toBe(catalogue.length);
    expect(await k.read('/dashboard', URL_OF('/dashboard'))).toBeDefined();
    expect(await k.read('/orders', URL_OF('/orders'))).toBeDefined();
  });

  test('a long answer is written to the device only once the screens are idle', async () => {
    const answers = memoryAnswers();
    const k = await kept(answers);
    // Lets the writes of the set-up finish on the real clock, so that the index alone is on the
    // device when the timers are faked and what appears later comes from the two puts.
    await k.settled();
    jest.useFakeTimers();
    try {
      const catalogue = 'c'.repeat(200_000);
      k.put('/products', URL_OF('/products'), undefined, catalogue);
      k.put('/dashboard', URL_OF('/dashboard'), undefined, 'short');
      // Moves no time but lets waiting promises and timers due now run, so a write that did not
      // wait would show up here.
      await jest.advanceTimersByTimeAsync(0);
      // Nothing written while the screen that asked is being drawn; the index waits behind it.
      expect([...answers.texts.keys()]).toEqual(['index']);
      await jest.advanceTimersByTimeAsync(2_000);
      await k.settled();
      // The index and the two texts.
      expect(answers.texts.size).toBe(3);
    } finally {
      jest.useRealTimers();
    }
    expect((await k.read('/products', URL_OF('/products')))?.text).toBe('c'.repeat(200_000));
  });

  test('an app ended while a long answer waits to be written opens on the copy it replaces', async () => {
    const answers = memoryAnswers();
    const k = await kept(answers);
    // The first version is fully written and listed before the clock is faked; only the second is
    // caught waiting.
    k.put('/products', URL_OF('/products'), '"v1"', '1'.repeat(200_000));
    await k.settled();
    jest.useFakeTimers();
    // A new store over the same device storage has nothing in memory from the old one, as after a
    // restart. The first character tells the copies apart: 1 for the old text, 2 for the new.
    const restarted = async () => {
      const again = new LastKnown(answers);
      await again.load();
      again.claim('T/rahim');
      return (await again.read('/products', URL_OF('/products')))?.text[0];
    };
    try {
      k.put('/products', URL_OF('/products'), '"v2"', '2'.repeat(200_000));
      await jest.advanceTimersByTimeAsync(0);
      // The old text must stay on the device, and the index must go on naming it, until the new
      // text is written. Dropping it at the `put` would leave nothing to open on.
      expect(await restarted()).toBe('1');
      await jest.advanceTimersByTimeAsync(2_000);
      await k.settled();
    } finally {
      jest.useRealTimers();
    }
    expect(await restarted()).toBe('2');
    // The text it replaced is gone from the device once the new one is listed.
    expect(answers.texts.size).toBe(2);
  });

  // Each row gives a step taken between `remember` and `remembered`, and whether the value should
  // survive it. Release alone hides it, and the same retailer's claim brings it back. In the last
  // row 7,950,000 characters join the 150,000 already kept, 8,100,000 in all, which is past the
  // default bound.
  test.each<[string, boolean, (k: LastKnown) => void]>([
    ['as it was kept', true, () => undefined],
    ['after a forced sign-out', false, (k) => k.release()],
    [
      'after a forced sign-out and the same retailer’s sign-in',
      true,
      (k) => (k.release(), k.claim('T/rahim')),
    ],
    ['after another retailer’s sign-in', false, (k) => (k.release(), k.claim('T/karim'))],
    ['once a newer answer is kept', false, (k) => k.put('/p', URL_OF('/p'), '"v2"', 'n'.repeat(150_000))],
    [
      'once it is pushed out by the bound',
      false,
      (k) => k.put('/q', URL_OF('/q'), undefined, 'q'.repeat(7_950_000)),
    ],
  ])('what a long copy was read into, %s, is given back: %s', async (_when, given, then) => {
    const k = await kept();
    const copy = k.put('/p', URL_OF('/p'), '"v1"', 'p'.repeat(150_000))!;
    // Kept in a constant because readers are compared by identity: the arrow function in the last
    // check does the same but is another object, so it gets nothing.
    const reader = () => undefined;
    k.remember('/p', copy, reader, 'the list');
    then(k);
    expect(k.remembered('/p', URL_OF('/p'), reader)?.value).toBe(given ? 'the list' : undefined);
    // Only for the same question and the same reader.
    expect(k.remembered('/p', URL_OF('/p?from=2'), reader)).toBeUndefined();
    expect(k.remembered('/p', URL_OF('/p'), () => undefined)).toBeUndefined();
  });

  test('answers only the same question: another period of the same path is not the copy', async () => {
    const k = await kept();
    // The copy is filed under its path, while the full address decides whether it answers. A tag
    // sent for another period could bring a 304 for the wrong statement.
    k.put('/s', URL_OF('/s?from=1'), '"t1"', 'one');
    expect(k.etagFor('/s', URL_OF('/s?from=1'))).toBe('"t1"');
    expect(k.etagFor('/s', URL_OF('/s?from=2'))).toBeUndefined();
    expect(await k.read('/s', URL_OF('/s?from=2'))).toBeUndefined();
  });

  test('comes back from the device for the same retailer, never for another', async () => {
    const answers = memoryAnswers();
    const first = await kept(answers);
    first.put('/a', URL_OF('/a'), undefined, 'rahim’s');
    await first.settled();

    // Only the storage is shared with the first store, so what is read below came from the device.
    const again = new LastKnown(answers);
    await again.load();
    expect(await again.read('/a', URL_OF('/a'))).toBeUndefined(); // nobody signed in yet
    // The owner is matched without regard to case: `T/RAHIM` opens what `T/rahim` kept.
    again.claim('T/RAHIM');
    expect((await again.read('/a', URL_OF('/a')))?.text).toBe('rahim’s');
    again.release();
    expect(await again.read('/a', URL_OF('/a'))).toBeUndefined();
    // Another retailer's own first answers stay; the earlier retailer's go.
    again.put('/b', URL_OF('/b'), undefined, 'theirs');
    // `/b` was put while nobody held the store, so it passes to the retailer who claims it next;
    // `/a` still belongs to the earlier one and is dropped.
    again.claim('T/karim');
    expect(await again.read('/a', URL_OF('/a'))).toBeUndefined();
    expect((await again.read('/b', URL_OF('/b')))?.text).toBe('theirs');
    await again.forget();
    // Forgetting clears the index as well as the texts.
    expect(answers.texts.size).toBe(0);
  });

  // One bad entry is enough to drop the whole index. By the rules of `isEntry`, the third row
  // fails on a `url` that is a number, and the fourth on a `name` that is not an `a` followed by
  // digits, which could otherwise lead out of the store's own names.
  test.each([
    ['not JSON', '{oops'],
    ['another version', JSON.stringify({ v: 99, owner: 'T/rahim', next: 1, entries: {} })],
    ['a bad entry', JSON.stringify({ v: 1, owner: 'T/rahim', next: 1, entries: { '/a': { url: 1 } } })],
    [
      'a name outside the store',
      JSON.stringify({
        v: 1,
        owner: 'T/rahim',
        next: 1,
        entries: { '/a': { url: 'u', at: 1, used: 1, size: 1, name: '../x' } },
      }),
    ],
  ])('an index that is %s is dropped with everything kept', async (_, text) => {
    const answers = memoryAnswers();
    answers.texts.set('index', text);
    answers.texts.set('a0', 'old');
    const k = await kept(answers);
    await k.settled();
    // With its index gone nothing refers to `a0` any more, so the text has to be removed too or it
    // would take up room for good.
    expect(answers.texts.has('a0')).toBe(false);
    // Asked with the very address the fourth row's entry holds, so finding nothing cannot be put
    // down to a different address.
    expect(await k.read('/a', 'u')).toBeUndefined();
  });

  test('a copy cut short on the device is dropped, not read', async () => {
    const answers = memoryAnswers();
    const k = await kept(answers);
    k.put('/a', URL_OF('/a'), undefined, '{"success":true}');
    await k.settled();
    // The first text kept is stored as `a0`. 16 characters were put and 6 are left, as when a
    // write was broken off; changing it before `settled()` could be undone by the write itself.
    answers.texts.set('a0', '{"succ');
    expect(await k.read('/a', URL_OF('/a'))).toBeUndefined();
    // The tag must go with the text: sent on its own, it could bring a 304 for an answer the
    // device no longer has.
    expect(k.etagFor('/a', URL_OF('/a'))).toBeUndefined();
  });

  // The product list is kept only without a query, since with one it is a search, while pages of
  // notifications and statement periods are kept with theirs. The last path starts with neither of
  // the two prefixes.
  test.each([
    ['/api/retail/products', undefined, true],
    ['/api/retail/products', { q: 'tea' }, false],
    ['/api/retail/products/3/photo', undefined, false],
    ['/api/notifications/unread-count', undefined, false],
    ['/api/notifications', { page: '0' }, true],
    ['/api/retail/statement', { from: '2026-01-01' }, true],
    ['/api/public/retail/registration', { ref: 'R1' }, false],
  ])('%s %j is kept: %s', (path, query, expected) => {
    expect(keepsAnswer(path, query)).toBe(expected);
  });
});

describe('the client with a store', () => {
  const PATH = '/api/retail/offers';

  async function client(server: FakeServer) {
    const c = new ApiClient(server.fetch);
    c.lastKnown = await kept();
    return c;
  }

  test('sends the copy’s tag, and takes a 304 as the copy unchanged', async () => {
    const server = new FakeServer().route('GET', PATH, {
      ...ok([{ id: 1 }]),
      headers: { ETag: '"v1"' },
    });
    const c = await client(server);
    expect(await c.get(PATH)).toEqual([{ id: 1 }]);
    expect(server.to(PATH)[0].headers['If-None-Match']).toBeUndefined();

    // Without the tag the server would now send id 2, so getting id 1 shows both that the tag was
    // sent and that the copy was used.
    server.route('GET', PATH, (r) =>
      r.headers['If-None-Match'] === '"v1"' ? { status: 304, body: '' } : ok([{ id: 2 }]),
    );
    expect(await c.get(PATH)).toEqual([{ id: 1 }]);
    expect(server.to(PATH)[1].headers['If-None-Match']).toBe('"v1"');
    const copy = await c.storedCopy()!.get(PATH);
    expect(copy).toEqual([{ id: 1 }]);
  });

  test('a 304 with no copy left asks again for the answer itself', async () => {
    const server = new FakeServer().route('GET', PATH, { ...ok([{ id: 1 }]), headers: { ETag: '"v1"' } });
    const c = await client(server);
    await c.get(PATH);
    await c.lastKnown!.settled();
    // The copy is lost on the device meanwhile, the index still names it.
    server.route('GET', PATH, (r) =>
      r.headers['If-None-Match']
        ? { status: 304, body: '' }
        : { ...ok([{ id: 3 }]), headers: { ETag: '"v3"' } },
    );
    const spoiled = c.lastKnown!;
    // Only the next read finds nothing, and the index still gives out the tag, so the client gets
    // a 304 it cannot use.
    jest.spyOn(spoiled, 'read').mockResolvedValueOnce(undefined);
    expect(await c.get(PATH)).toEqual([{ id: 3 }]);
    // The third request must leave the tag out, or the server would answer 304 again and the
    // client would still have no text.
    expect(server.to(PATH).map((r) => r.headers['If-None-Match'])).toEqual([undefined, '"v1"', undefined]);
  });

  const PRODUCTS = '/api/retail/products';
  /** A catalogue long enough to be remembered, in `version`, answered 304 for its own tag. */
  function catalogueServer() {
    // An object, not a bare number, so that a test can raise the version after the server is made;
    // the route looks at it on each request.
    const at = { version: 1 };
    // Some 138,000 characters as JSON, at about 55 for each product.
    const products = () =>
      Array.from({ length: 2_500 }, (_, i) => ({
        id: i + 1,
        name: `Tea ${i} from the hills, version ${at.version}`,
      }));
    const server = new FakeServer().route('GET', PRODUCTS, (r) =>
      r.headers['If-None-Match'] === `"v${at.version}"`
        ? { status: 304, body: '' }
        : { ...ok(products()), headers: { ETag: `"v${at.version}"` } },
    );
    return { server, at };
  }
  // Takes the client or its stored copy, with the same reader and integer keys for both, so that
  // what one has read can be given to the other.
  const asCatalogue = (from: Pick<ApiClient, 'getList'>) =>
    from.getList(PRODUCTS, undefined, catalogEntry, CATALOG_INTEGER_KEYS);
  const nameOfFirst = (list: unknown[]) => (list[0] as { name: string }).name;

  test('a long list opened again is taken as it was read: the device is not read, nor the text', async () => {
    const { server, at } = catalogueServer();
    const c = await client(server);
    const list = () => asCatalogue(c);
    const stored = () => asCatalogue(c.storedCopy()!);
    const first = await list();
    await c.lastKnown!.settled();
    // The spy still calls the real `read` and only counts. It is set after the first answer is
    // stored, so the count covers the later openings alone.
    const read = jest.spyOn(c.lastKnown!, 'read');
    // The copy for the screen's first draw, then the server's 304 for it.
    expect(await stored()).toBe(first);
    // `toBe` asks for the very same array: an equal list read again from the text would fail.
    expect(await list()).toBe(first);
    expect(read).not.toHaveBeenCalled();
    // Another reader does not take what this one made.
    expect(await c.storedCopy()!.getList(PRODUCTS, undefined, (o) => o)).toEqual(first);
    // The single read belongs to the other reader, which had to start from the text.
    expect(read).toHaveBeenCalledTimes(1);

    // A new answer replaces it.
    at.version = 2;
    const second = await list();
    expect(second).not.toBe(first);
    expect(nameOfFirst(second)).toContain('version 2');
    expect(await stored()).toBe(second);
    // Signed out from the menu: nothing is taken any more.
    await c.lastKnown!.forget();
    await expect(stored()).rejects.toThrow('Not kept');
  });

  // Plays a race: the old copy's read starts first and ends last. If its late result were
  // remembered for the path, the next opening would show version 1 under the tag of version 2.
  test('a copy read while a newer answer comes is not taken for the newer one', async () => {
    const { server, at } = catalogueServer();
    const answers = memoryAnswers();
    const first = new ApiClient(server.fetch);
    first.lastKnown = await kept(answers);
    await asCatalogue(first);
    await first.lastKnown.settled();

    // The app started again: the screen reads its copy from a slow device while the server sends
    // a new catalogue.
    const c = new ApiClient(server.fetch);
    c.lastKnown = await kept(answers);
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const read = answers.read;
    // Holds each read from the device until `release` is called; it goes in after `kept` has
    // loaded the index, so that load is not held up.
    answers.read = async (name) => {
      await held;
      return read(name);
    };
    // Started but not awaited: it has to be under way before the version changes and the new
    // answer is stored.
    const copy = asCatalogue(c.storedCopy()!);
    at.version = 2;
    const fresh = await asCatalogue(c);
    release();
    expect(nameOfFirst(await copy)).toContain('version 1');
    answers.read = read;
    // Opened again: the new catalogue, from the copy and after the 304.
    expect(nameOfFirst(await asCatalogue(c.storedCopy()!))).toContain('version 2');
    // The server answers 304 here, and the list must be the object made from the new answer,
    // untouched by the old copy that finished after it.
    expect(await asCatalogue(c)).toBe(fresh);
  });

  test('a copy read with other integer keys, or none, has its integers looked for again', async () => {
    // Written out by hand because `JSON.stringify` would turn `2.0` into `2`, and the fraction is
    // the point of the test.
    const body = '{"success":true,"data":[{"id":1,"name":"Tea"},{"id":2.0,"name":"Rice"}]}';
    const server = new FakeServer().route('GET', PRODUCTS, (r) =>
      r.headers['If-None-Match'] === '"v1"' ? { status: 304, body: '' } : { body, headers: { ETag: '"v1"' } },
    );
    const c = await client(server);
    // Kept from a plain read, which looks at no integer.
    expect(await c.get(PRODUCTS)).toBeDefined();
    // The plain read noted no integer keys on the copy, so it may not pass as read before. Its
    // integers are looked at, and `2.0` under `id` is refused.
    await expect(asCatalogue(c.storedCopy()!)).rejects.toThrow(
      '"id": expected an integer, got the number 2.0',
    );
    // The same must hold when a 304 sends the client back to that copy, not only when the copy is
    // opened directly.
    await expect(asCatalogue(c)).rejects.toThrow('"id": expected an integer, got the number 2.0');
  });

  test('refusals and unreadable answers are not kept', async () => {
    const server = new FakeServer().route('GET', PATH, refuse(500, 'Down'));
    const c = await client(server);
    await expect(c.get(PATH)).rejects.toThrow('Down');
    server.route('GET', PATH, { status: 200, body: 'not json' });
    // Whatever this read ends in is beside the point; what matters is that neither the 500 nor the
    // 200 with a bad body left a copy behind.
    await c.get(PATH).catch(() => undefined);
    await expect(c.storedCopy()!.get(PATH)).rejects.toThrow('Not kept');
  });
});
