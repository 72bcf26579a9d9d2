/*
 * Checks the path from typed text to a quantity: filtering the characters, reading and rounding
 * the number, then bringing it within the limits, and back to the text a box starts with.
 */
import { clampQty, editableText, typedQty, typingFilter } from './quantity_entry';

describe('what a quantity box keeps of the typing', () => {
  test.each([
    ['47', '47'],
    ['4 7', '47'],
    ['1,5', '1.5'],
    ['1.5.2', '1.52'],
    ['0.12345', '0.123'],
    ['-3', '3'],
    ['1e5', '15'],
    // A Bengali keyboard types Bengali digits: the same figures.
    ['৪৭', '47'],
    ['১২,৫', '12.5'],
    ['৪7', '47'],
    ['', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(typingFilter(typed)).toBe(kept);
  });
});

// Text without a digit, such as ".", gives undefined rather than the minimum, so an empty box can
// be told from a typed "0", which a minimum of 1 raises to 1.
describe('a typed quantity within the limits', () => {
  test.each([
    // typed, min, max, quantity
    ['47', 0, 48, 47],
    ['60', 0, 48, 48],
    ['0', 0, 48, 0],
    ['0', 1, undefined, 1],
    ['0.5', 1, undefined, 1],
    ['2.5', 1, undefined, 2.5],
    ['2.3', 0, 2.5, 2.3],
    ['250000', 1, undefined, 250000],
    ['.5', 0, 2.5, 0.5],
    ['5.', 1, undefined, 5],
    ['', 1, undefined, undefined],
    ['.', 1, undefined, undefined],
    ['৬০', 0, 48, 48],
    ['২.৫', 1, undefined, 2.5],
  ])('%p between %p and %p is %p', (typed, min, max, qty) => {
    expect(typedQty(typed, { min, max })).toBe(qty);
  });
});

// Clamping does not round: 0.30000000000000004 passes unchanged, as `typedQty` rounds before it
// clamps.
test.each([
  [0.1 + 0.2, { min: 0 }, 0.30000000000000004],
  [-1, { min: 0 }, 0],
  [9, { min: 0, max: 2.5 }, 2.5],
])('clamp %p to %j gives %p', (q, limits, out) => {
  expect(clampQty(q, limits)).toBe(out);
});

test.each([
  [1500, '1500'],
  [2.5, '2.5'],
  [1 / 3, '0.333'],
])('%p starts its typing box as %p', (q, text) => {
  expect(editableText(q)).toBe(text);
});
