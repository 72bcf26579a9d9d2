import { itemCount } from './item_count';

test.each([
  [0, '0 items'],
  [1, '1 item'],
  [2, '2 items'],
  [11, '11 items'],
])('%p reads %p', (n, text) => {
  expect(itemCount(n)).toBe(text);
});
