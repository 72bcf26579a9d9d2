/*
 * Checks how a catalogue finds its chips, orders its products and makes its rows: short lists
 * against orders written out by hand, a long one against a plain comparing sort. The tests on
 * short lists run twice, once on raw answer objects and once on ready records, as a catalogue may
 * hold either. They build with `new Catalog`, which goes round the catalogues shared by
 * `Catalog.of`, so each works out its own orders.
 */
import { Catalog, type CatalogSort } from './catalog';
import type { JsonObject } from './json';
import { type CatalogEntry, CatalogItem } from './models';

/**
 * `price` is unknown so that a text such as '9.50' can stand where a number is expected.
 */
const raw = (id: number, name: string | null, price: unknown, category: string | null = null) =>
  ({ id, name, price, category }) as JsonObject;
// The catalogue holds the answer's objects, or records where one was made at once.
const kinds: [string, (o: JsonObject) => CatalogEntry][] = [
  ['answer objects', (o) => o],
  ['records', (o) => CatalogItem.fromJson(o)],
];
const ids = (c: Catalog, category: string | null, sort: CatalogSort) => {
  const rows = c.rows(category, sort);
  return Array.from({ length: rows.length }, (_, i) => rows.item(i).id);
};

describe.each(kinds)('a catalogue of %s', (_kind, entry) => {
  const catalog = (objects: JsonObject[]) => new Catalog(objects.map(entry));

  test.each<[string, (string | null)[], string[]]>([
    ['none', [], []],
    ['blanks and missing are left out', [null, '', '   '], []],
    ['trimmed and without repeats', [' Snacks', 'Snacks  ', 'Snacks'], ['Snacks']],
    ['by character code: upper case first', ['apple', 'Banana', 'Cake'], ['Banana', 'Cake', 'apple']],
  ])('chips: %s', (_, categories, expected) => {
    expect(catalog(categories.map((c, i) => raw(i, `P${i}`, 1, c))).categories).toEqual(expected);
  });

  const shop = [
    raw(1, 'banana', 30, 'Fruit'),
    raw(2, 'Apple', 10, ' Fruit '),
    raw(3, 'cheese', 20, 'Dairy'),
    raw(4, 'apricot', 20, null),
    raw(5, 'APPLE', '9.50', 'Dairy'),
    raw(6, null, -2.5, 'Fruit'),
    raw(7, 'apple', -0, 'Fruit'),
    raw(8, 'cheese', 0, 'Dairy'),
  ];
  // By name, the null one reads as an empty text and leads, and ids 2, 5 and 7 tie as 'apple'. By
  // price, '9.50' counts as 9.5, and -0 ties with 0, so 7 stays before 8 in both directions.
  test.each<[string, string | null, CatalogSort, number[]]>([
    ['all by name, ignoring case, ties in answer order', null, 'name', [6, 2, 5, 7, 4, 1, 3, 8]],
    ['all cheapest first, ties in answer order', null, 'cheapest', [6, 7, 8, 5, 2, 3, 4, 1]],
    ['all dearest first, ties in answer order', null, 'dearest', [1, 3, 4, 2, 5, 7, 8, 6]],
    ['one category, matched on the trimmed name', 'Fruit', 'name', [6, 2, 7, 1]],
    ['one category, dearest first', 'Dairy', 'dearest', [3, 5, 8]],
    ['a category no item has', 'Tea', 'name', []],
  ])('%s', (_, category, sort, expected) => {
    const c = catalog(shop);
    expect(ids(c, category, sort)).toEqual(expected);
    // Orders worked out ahead give the same.
    const ahead = catalog(shop);
    // There are three orders: the first two calls give true, the third works out the last one and
    // gives false, which ends the loop.
    while (ahead.prepareNext());
    expect(ids(ahead, category, sort)).toEqual(expected);
  });

  test('a row is the record its answer object reads as, the same one each time it is drawn', () => {
    const c = catalog(shop);
    expect(c.item(4)).toEqual(CatalogItem.fromJson(shop[4]));
    expect(c.item(4)).toBe(c.item(4));
    expect(c.idOf(5)).toBe(6);
  });
});

test('a catalogue of thousands is ordered by the texts and prices as they compare', () => {
  // 'İ' lower-cases to an 'i' and a combining dot: before 'j', though it comes after 'z'.
  const names = ['b', 'B', 'a b', 'ab', 'a', '', 'é', 'z', 'ঢ', 'Z1', 'z0', 'İx', 'j', 'ia'];
  const prices = [1e-9, 5e20, 0.1, 0.2, 0.30000000000000004, 0.3, 1, 1.5, 100, -1e-9, -3, 7];
  // 3 shares no factor with the 14 names, nor 5 with the 12 prices, so each turns up over a
  // thousand times and ties abound. Going past 16,384 products also makes the first character of
  // the place in the sort key change.
  const objects = Array.from({ length: 20_000 }, (_, i) =>
    raw(i, names[(i * 3) % names.length], prices[(i * 5) % prices.length]),
  );
  const c = new Catalog(objects);
  const stable = (key: (o: JsonObject) => number | string) =>
    objects
      .map((o, i) => ({ k: key(o), i }))
      .sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.i - b.i))
      .map((x) => x.i);
  expect(c.order('name')).toEqual(stable((o) => (o.name as string).toLowerCase()));
  expect(c.order('cheapest')).toEqual(stable((o) => o.price as number));
  // Negating the price keeps ties in answer order; turning the cheapest order round would reverse
  // them.
  expect(c.order('dearest')).toEqual(stable((o) => -(o.price as number)));
  // The first cards, found without ordering the rest.
  const fresh = new Catalog(objects.filter((o) => (o.name as string) > 'h').concat(objects));
  // Late names lead in `fresh`, so places kept early must give way to lesser names found further
  // on.
  const byName = Array.from({ length: fresh.length }, (_, i) => i).sort((a, b) => {
    const [x, y] = [fresh.item(a).name.toLowerCase(), fresh.item(b).name.toLowerCase()];
    return x < y ? -1 : x > y ? 1 : a - b;
  });
  for (const n of [0, 1, 24, 9_000, 15_000]) {
    const first = fresh.firstByName(n);
    expect([first.places, first.count]).toEqual([byName.slice(0, n), fresh.length]);
  }
  // The cards came from the one pass: had the order been stored, `firstByName` would have cut them
  // from it.
  expect(fresh.hasOrder('name')).toBe(false);
});

test('the same list makes the same catalogue, another list a catalogue of its own', () => {
  const list = [raw(1, 'Tea', 10), raw(2, 'Rice', 20)];
  const catalogue = Catalog.of(list);
  expect(Catalog.of(list)).toBe(catalogue);
  expect(Catalog.of([...list])).not.toBe(catalogue);
});
