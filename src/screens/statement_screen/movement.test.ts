/*
 * Pins how a debit and credit pair becomes one kind and one amount, including zero, negative and
 * fractional input.
 */
import { movementOf } from './movement';

describe('what a posting did to the balance', () => {
  test.each([
    ['a charge', 1200, 0, 'charge', 1200],
    ['a payment', 0, 500, 'payment', 500],
    ['nothing either way', 0, 0, 'payment', 0],
    ['an advance set against a bill', 3000, 3000, 'setOff', 3000],
    ['a set-off in awkward fractions', 0.3, 0.1 + 0.2, 'setOff', 0.3],
    ['a charge less part of it credited', 1200, 300, 'charge', 900],
    ['a credit larger than the charge beside it', 200, 450.5, 'payment', 250.5],
    ['a negative credit read as none', 700, -5, 'charge', 700],
  ])('%s (debit %p, credit %p) is a %s of %p', (_name, debit, credit, kind, amount) => {
    // toEqual compares amounts exactly, so the fraction case also pins that a set-off reports the
    // debit, 0.3, and not the credit's 0.30000000000000004. For 200 against 450.5 the sum is 20000
    // − 45050 = −25050 cents, a payment of 250.5.
    expect(movementOf({ debit, credit })).toEqual({ kind, amount });
  });
});
