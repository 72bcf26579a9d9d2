/*
 * Checks the dashboard's rules as plain functions, without drawing a screen: the share of credit
 * used, the colour conversion, and which figures appear in what order. The expected labels are the
 * English texts, so they hold only while the translation returns those unchanged.
 */
import { Fmt } from '../../core/format';
import { creditUsage, figuresOf, withAlpha } from './dashboard_rules';

describe('creditUsage', () => {
  // 1500 of 1000 would be 1.5 and is held at 1. A limit of zero or below gives undefined rather
  // than 0, so that no bar is drawn.
  test.each([
    [500, 1000, 0.5],
    [0, 1000, 0],
    [1500, 1000, 1],
    // Money held in the retailer's favour shows an empty bar, not a negative one.
    [-200, 1000, 0],
    [100, 0, undefined],
    [100, -5, undefined],
    [100, undefined, undefined],
  ])('%p owed of a %p limit is %p', (outstanding, limit, usage) => {
    expect(creditUsage(outstanding, limit)).toBe(usage);
  });
});

describe('withAlpha', () => {
  // Each pair of digits becomes one channel: 10, 20 and 30 in hex are 16, 32 and 48. Three or
  // seven digits don't match the six-digit form and come back as they were.
  test.each([
    ['#102030', 0.15, 'rgba(16, 32, 48, 0.15)'],
    ['#FFffFF', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#fff', 0.5, '#fff'],
    ['rgb(1, 2, 3)', 0.5, 'rgb(1, 2, 3)'],
    ['#1020304', 0.5, '#1020304'],
  ])('%p at %p is %p', (colour, alpha, out) => {
    expect(withAlpha(colour, alpha)).toBe(out);
  });
});

describe('figuresOf', () => {
  type Counts = Parameters<typeof figuresOf>[0];
  const d: Counts = {
    creditLimit: 5000,
    awaitingDecision: 2,
    toReceive: 3,
    purchasedThisMonth: 700,
    paidThisMonth: 400,
  };
  // Turns a list of switched-off panels into the predicate figuresOf expects, so an empty list
  // means that all panels are on.
  const labels = (hidden: string[], dashboard: Counts = d) =>
    figuresOf(dashboard, (panel) => !hidden.includes(panel)).map((f) => f.label);

  test.each([
    [[], ['Credit limit', 'Waiting for approval', 'To confirm', 'Bought this month', 'Paid this month']],
    [
      ['creditLimit', 'deliveries'],
      ['Waiting for approval', 'Bought this month', 'Paid this month'],
    ],
    [
      ['purchases', 'payments'],
      ['Credit limit', 'Waiting for approval', 'To confirm'],
    ],
    // "Waiting for approval" has no switch: it always shows.
    [['creditLimit', 'deliveries', 'purchases', 'payments'], ['Waiting for approval']],
  ])('with %p switched off the tiles are %p', (hidden, shown) => {
    expect(labels(hidden)).toEqual(shown);
  });

  test('no credit limit from the server: no tile, even with the panel on', () => {
    expect(labels([], { ...d, creditLimit: undefined })).not.toContain('Credit limit');
  });

  test('a limit of zero is a real limit and shows', () => {
    // Taking the first entry relies on the credit limit leading the list.
    expect(figuresOf({ ...d, creditLimit: 0 }, () => true)[0]).toEqual({
      label: 'Credit limit',
      value: Fmt.money(0),
      icon: 'speedometer',
    });
  });

  test('counts show as plain numbers, money as money', () => {
    const values = Object.fromEntries(figuresOf(d, () => true).map((f) => [f.label, f.value]));
    expect(values).toEqual({
      'Credit limit': Fmt.money(5000),
      'Waiting for approval': '2',
      'To confirm': '3',
      'Bought this month': Fmt.money(700),
      'Paid this month': Fmt.money(400),
    });
  });
});
