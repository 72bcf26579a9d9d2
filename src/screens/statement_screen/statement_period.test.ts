import { statementPeriod } from './statement_period';

const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` +
  ` ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

test.each([
  // [today, months back, from]
  ['2025-05-15T10:30', 3, '2025-02-15 00:00'],
  ['2025-01-15T08:00', 6, '2024-07-15 00:00'],
  ['2025-01-15T08:00', 12, '2024-01-15 00:00'],
  ['2025-12-31T23:59', 1, '2025-12-01 00:00'],
  // Past a shorter month's end the day runs on into the next month.
  ['2025-03-31T09:00', 1, '2025-03-03 00:00'],
  ['2025-05-31T12:00', 3, '2025-03-03 00:00'],
  ['2024-05-31T12:00', 3, '2024-03-02 00:00'],
  ['2025-03-30T12:00', 1, '2025-03-02 00:00'],
  ['2025-07-31T12:00', 1, '2025-07-01 00:00'],
  ['2024-02-29T18:00', 12, '2023-03-01 00:00'],
])('on %s, %d months back starts %s', (today, months, from) => {
  const now = new Date(today);
  const period = statementPeriod(months, now);
  expect(local(period.from)).toBe(from);
  expect(period.to).toEqual(now);
});
