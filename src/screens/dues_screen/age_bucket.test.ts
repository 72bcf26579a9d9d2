import { ageBucket, dueTotals } from './age_bucket';

test.each([
  [0, '0–30 days', 'current'],
  [30, '0–30 days', 'current'],
  [31, '31–60 days', 'late'],
  [60, '31–60 days', 'late'],
  [61, '61–90 days', 'overdue'],
  [90, '61–90 days', 'overdue'],
  [91, 'Over 90 days', 'old'],
  [400, 'Over 90 days', 'old'],
])('a bill %d days old is in %s (%s)', (days, label, tone) => {
  expect(ageBucket(days)).toEqual({ label, tone });
});

test.each([
  ['no bills', [], { total: 0, overdue: 0 }],
  ['30 days is not yet overdue', [{ outstanding: 100, daysOld: 30 }], { total: 100, overdue: 0 }],
  [
    'only bills past 30 days count as overdue',
    [
      { outstanding: 100, daysOld: 30 },
      { outstanding: 250.5, daysOld: 31 },
      { outstanding: 49.5, daysOld: 120 },
    ],
    { total: 400, overdue: 300 },
  ],
])('totals: %s', (_, invoices, expected) => {
  expect(dueTotals(invoices)).toEqual(expected);
});
