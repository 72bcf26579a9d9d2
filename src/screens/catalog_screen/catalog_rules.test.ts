import { productCount } from './catalog_rules';

test.each([
  [0, '0 products'],
  [1, '1 product'],
  [2, '2 products'],
])('productCount(%i)', (n, text) => expect(productCount(n)).toBe(text));
