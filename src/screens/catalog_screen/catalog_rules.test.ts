import type { CatalogItem } from '../../core/models';
import { type CatalogSort, categoriesOf, productCount, sortedList } from './catalog_rules';

const item = (id: number, name: string, price: number, category: string | null = null) =>
  ({ id, name, price, category }) as unknown as CatalogItem;

describe('categoriesOf', () => {
  test.each<[string, (string | null)[], string[]]>([
    ['none', [], []],
    ['blanks and missing are left out', [null, '', '   '], []],
    ['trimmed and without repeats', [' Snacks', 'Snacks  ', 'Snacks'], ['Snacks']],
    ['by character code: upper case first', ['apple', 'Banana', 'Cake'], ['Banana', 'Cake', 'apple']],
  ])('%s', (_, categories, expected) => {
    expect(categoriesOf(categories.map((c, i) => item(i, `P${i}`, 1, c)))).toEqual(expected);
  });
});

describe('sortedList', () => {
  const items = [
    item(1, 'banana', 30, 'Fruit'),
    item(2, 'Apple', 10, ' Fruit '),
    item(3, 'cheese', 20, 'Dairy'),
    item(4, 'apricot', 20, null),
  ];
  test.each<[string, string | null, CatalogSort, number[]]>([
    ['all by name, ignoring case', null, 'name', [2, 4, 1, 3]],
    ['all cheapest first, ties in answer order', null, 'cheapest', [2, 3, 4, 1]],
    ['all dearest first, ties in answer order', null, 'dearest', [1, 3, 4, 2]],
    ['one category, matched on the trimmed name', 'Fruit', 'name', [2, 1]],
    ['a category no item has', 'Tea', 'name', []],
  ])('%s', (_, category, sort, ids) => {
    expect(sortedList(items, category, sort).map((i) => i.id)).toEqual(ids);
  });

  test('leaves the answer in its order', () => {
    sortedList(items, null, 'dearest');
    sortedList(items, null, 'name');
    expect(items.map((i) => i.id)).toEqual([1, 2, 3, 4]);
  });
});

test.each([
  [0, '0 products'],
  [1, '1 product'],
  [2, '2 products'],
])('productCount(%i)', (n, text) => expect(productCount(n)).toBe(text));
