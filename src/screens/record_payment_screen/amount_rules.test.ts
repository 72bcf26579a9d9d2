import { acceptTyped, sameAmount, toggleBill, typedAmount } from './amount_rules';

describe('typedAmount reads the field, 0 for anything that is not a number', () => {
  test.each([
    ['', 0],
    ['   ', 0],
    ['250', 250],
    [' 12 ', 12],
    ['1,500.50', 1500.5],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['-5', -5],
    ['1.2.3', 0],
    ['12abc', 0],
    ['.', 0],
    ['1e999', 0],
    ['২৫০', 250],
    ['১,৫০০.৫০', 1500.5],
    ['১২,৩৪,৫৬৭.৮৯', 1234567.89],
    ['১2৩', 123],
    ['১.২.৩', 0],
  ])('%j is %p', (text, expected) => {
    expect(typedAmount(text)).toBe(expected);
  });
});

describe('acceptTyped keeps only digits and full stops among the new characters', () => {
  test.each([
    ['a letter typed at the end', '12', '12a', '12'],
    ['a digit typed at the end', '12', '123', '123'],
    ['a paste with grouping and a sign', '', '-1,234.5', '1234.5'],
    ['a comma the field already held stays', '1,500', '1,5000', '1,5000'],
    ['a character typed in the middle', '1,500', '1,5x00', '1,500'],
    ['a deletion is taken as it is', '1,500', '1,50', '1,50'],
    ['a selection replaced by a paste', '1,500', '1,2b3', '1,23'],
    ['everything cleared', '300', '', ''],
    ['a Bengali digit typed', '১২', '১২৩', '১২৩'],
    ['a Bengali letter typed', '১২', '১২ক', '১২'],
    ['a Bengali amount pasted', '', '৳১,২৩৪.৫', '১২৩৪.৫'],
    ['a second decimal', '1.2', '1.23', '1.23'],
    ['a third decimal is refused', '1.23', '1.234', '1.23'],
    ['a digit typed into two decimals is refused', '1.23', '1.253', '1.23'],
    ['digits before the full stop stay free', '1.23', '51.23', '51.23'],
    ['a second full stop is refused', '1.2', '1.2.', '1.2'],
    ['a paste with three decimals keeps two', '', '1.234', '1.23'],
    ['a paste with two full stops is refused', '', '1.2.3', ''],
    ['a full stop at the start', '', '.', '.'],
    ['a third Bengali decimal is refused', '১.২৩', '১.২৩৪', '১.২৩'],
    ['a Bengali paste with three decimals keeps two', '', '১.২৩৪', '১.২৩'],
  ])('%s', (_name, previous, next, expected) => {
    expect(acceptTyped(previous, next)).toBe(expected);
  });
});

describe('sameAmount compares with the total as the field writes it', () => {
  test.each([
    [300.3, 100.1 + 200.2, true],
    [0.3, 0.1 + 0.2, true],
    [300, 300.004, true],
    [300, 300.01, false],
    [250, 300, false],
  ])('%p against %p is %p', (typed, total, expected) => {
    expect(sameAmount(typed, total)).toBe(expected);
  });
});

describe('toggleBill: the amount follows the ticked bills until it is typed over', () => {
  const A = { saleId: 1, outstanding: 300 };
  const B = { saleId: 2, outstanding: 200 };
  const P = { saleId: 3, outstanding: 100.2 };
  const picked = (...bills: { saleId: number; outstanding: number }[]) =>
    new Map(bills.map((b) => [b.saleId, b.outstanding]));

  test.each([
    ['ticked with nothing typed', '', picked(), A, '300'],
    ['ticked with a zero typed', '0', picked(), A, '300'],
    ['ticked while the amount equals the picks', '300', picked(A), B, '500'],
    [
      'ticked while the amount is grouped as the field wrote it',
      '1,500',
      picked({ saleId: 9, outstanding: 1500 }),
      A,
      '1,800',
    ],
    ['ticked over a typed amount', '250', picked(A), B, '250'],
    ['ticked over a larger amount typed first', '2000', picked(), A, '2000'],
    ['unticked while the amount equals the picks', '500', picked(A, B), A, '200'],
    ['the last one unticked', '300', picked(A), A, '0'],
    ['unticked over a typed amount', '250', picked(A, B), B, '250'],
    ['paisa still match what they filled in', '400.2', picked(A, P), A, '100.2'],
  ])('%s', (_name, amountText, picks, bill, expected) => {
    expect(toggleBill(amountText, picks, bill).amountText).toBe(expected);
  });

  test('ticks keep their order, unticks remove just the one, and the picks passed in stay as they were', () => {
    const start = picked(B);
    const ticked = toggleBill('', start, A).picks;
    expect([...ticked]).toEqual([
      [2, 200],
      [1, 300],
    ]);
    expect([...toggleBill('500', ticked, B).picks]).toEqual([[1, 300]]);
    expect([...start]).toEqual([[2, 200]]);
  });
});
