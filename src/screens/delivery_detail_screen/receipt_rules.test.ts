import { chooseTextLanguage } from '../../core/i18n/i18n';
import { ReceiptEntry } from '../../core/models';
import {
  allLinesMatch,
  confirmStatus,
  counterLimits,
  countedOf,
  needsRemarks,
  oneLess,
  oneMore,
  receiptEntries,
  replacesAnswer,
  replaceText,
} from './receipt_rules';

const lines = [
  { saleLineId: 1, quantity: 10, bonusQuantity: 2 },
  { saleLineId: 2, quantity: 2.5, bonusQuantity: 0 },
];

describe('counts and "all lines match"', () => {
  test.each([
    ['nothing counted', [], [10, 2.5], true],
    [
      'every line counted in full',
      [
        [1, 10],
        [2, 2.5],
      ],
      [10, 2.5],
      true,
    ],
    ['one line short', [[1, 9]], [9, 2.5], false],
    ['a fractional line short by a half', [[2, 2]], [10, 2], false],
    ['a line counted at none', [[1, 0]], [0, 2.5], false],
    // A stored count above what was sent (from an older answer) is not short.
    ['a count above what was sent', [[1, 11]], [11, 2.5], true],
    ['a count for a line not on the delivery', [[3, 0]], [10, 2.5], true],
  ] as [string, [number, number][], number[], boolean][])('%s', (_name, set, counted, match) => {
    const counts = new Map(set);
    expect(lines.map((l) => countedOf(counts, l))).toEqual(counted);
    expect(allLinesMatch(lines, counts)).toBe(match);
  });
});

describe('the counter', () => {
  test.each([
    // counted, sent, after less, after more, less enabled, more enabled
    [5, 10, 4, 6, true, true],
    [0, 10, 0, 1, false, true],
    [10, 10, 9, 10, true, false],
    [0.5, 2.5, 0, 1.5, true, true],
    [2, 2.5, 1, 2.5, true, true],
    [2.5, 2.5, 1.5, 2.5, true, false],
  ])('at %p of %p: less gives %p, more gives %p', (counted, sent, less, more, canLess, canMore) => {
    expect(oneLess(counted)).toBe(less);
    expect(oneMore(counted, sent)).toBe(more);
    expect(counterLimits(counted, sent)).toEqual({ less: canLess, more: canMore });
  });
});

describe('the answer', () => {
  test.each([
    [false, [[1, 0]], 'CONFIRMED'],
    [true, [], 'CONFIRMED'],
    [true, [[1, 9]], 'PARTIAL'],
  ] as [boolean, [number, number][], string][])(
    'counting %p with %p confirms as %p',
    (counting, set, status) => {
      expect(confirmStatus(counting, lines, new Map(set))).toBe(status);
    },
  );

  test.each([
    ['CONFIRMED', '', false],
    ['PARTIAL', '', true],
    ['PARTIAL', '   ', true],
    ['PARTIAL', 'Two boxes short', false],
    ['DISPUTED', '\n', true],
    ['DISPUTED', 'Wet cartons', false],
  ] as const)('%s with remarks %p needs remarks: %p', (status, remarks, needed) => {
    expect(needsRemarks(status, remarks)).toBe(needed);
  });

  test('counted lines go with the answer only while counting, bonus as sent', () => {
    const counts = new Map([[1, 7]]);
    expect(receiptEntries(false, lines, counts)).toEqual([]);
    expect(receiptEntries(true, lines, counts)).toEqual([
      new ReceiptEntry(1, 7, 2),
      new ReceiptEntry(2, 2.5, 0),
    ]);
  });
});

describe('replacing an earlier answer', () => {
  test.each([
    ['PENDING', false],
    ['CONFIRMED', false],
    ['PARTIAL', true],
    ['DISPUTED', true],
    ['pending', true],
  ])('answered %p asks before replacing: %p', (status, asks) => {
    expect(replacesAnswer(status)).toBe(asks);
  });

  const sentLine = (saleLineId: number, quantity: number, receivedQty: number) => ({
    saleLineId,
    quantity,
    bonusQuantity: 0,
    receivedQty,
  });
  test.each([
    [[sentLine(1, 10, 10)], undefined, 'You told your supplier "Part received".'],
    [[sentLine(1, 10, 10)], '  ', 'You told your supplier "Part received".'],
    [[sentLine(1, 10, 9)], undefined, 'You told your supplier "Part received" with 1 line short.'],
    [
      [sentLine(1, 10, 9), sentLine(2, 2.5, 2)],
      ' Two short ',
      'You told your supplier "Part received" with 2 lines short and the note "Two short".',
    ],
    [[sentLine(1, 10, 10)], 'Wet', 'You told your supplier "Part received" with the note "Wet".'],
  ])('%j with remarks %p', (lines, remarks, told) => {
    expect(replaceText({ label: 'Part received', remarks, lines }, 'Received')).toBe(
      `${told} Sending "Received" replaces that answer.`,
    );
  });

  test('in Bengali each case is a whole sentence, the count in Bengali digits', async () => {
    await chooseTextLanguage('bn');
    try {
      const earlier = {
        label: 'কিছু পেয়েছি',
        remarks: 'ভেজা',
        lines: [sentLine(1, 10, 9), sentLine(2, 2.5, 2)],
      };
      expect(replaceText(earlier, 'পেয়েছি')).toBe(
        'আপনি সরবরাহকারীকে "কিছু পেয়েছি" জানিয়েছিলেন, ২টি লাইনে কম, নোট: "ভেজা"। "পেয়েছি" পাঠালে সেই উত্তর বদলে যাবে।',
      );
      expect(replaceText({ ...earlier, remarks: undefined, lines: [sentLine(1, 10, 10)] }, 'পেয়েছি')).toBe(
        'আপনি সরবরাহকারীকে "কিছু পেয়েছি" জানিয়েছিলেন। "পেয়েছি" পাঠালে সেই উত্তর বদলে যাবে।',
      );
    } finally {
      await chooseTextLanguage('en');
    }
  });
});
