import { tint } from './tint';

test.each([
  ['#B26A00', 0.14, 'rgba(178, 106, 0, 0.14)'],
  ['#000000', 1, 'rgba(0, 0, 0, 1)'],
  ['#FFFFFF', 0.25, 'rgba(255, 255, 255, 0.25)'],
  // Theme colours may carry an alpha byte after the colour; it is not read.
  ['#0A0B0CFF', 0.5, 'rgba(10, 11, 12, 0.5)'],
])('tint(%s, %d) is %s', (hex, alpha, expected) => {
  expect(tint(hex, alpha)).toBe(expected);
});
