import type { TextKey } from '../../core/i18n/i18n';

/** The periods the statement offers, in the menu's order. */
export const PERIODS: readonly { months: number; label: TextKey }[] = [
  { months: 1, label: 'Last month' },
  { months: 3, label: 'Last 3 months' },
  { months: 6, label: 'Last 6 months' },
  { months: 12, label: 'Last year' },
];

/** The days a statement covers. */
export interface Period {
  from: Date;
  to: Date;
}

/** The period the statement opens on. */
export const FIRST_MONTHS = 3;

/**
 * From local midnight `months` back on the same day of the month, to `now`. Date's own
 * arithmetic runs a day past the month's end into the next month (31 March less one month
 * is 3 March), which is the period the server is asked for.
 */
export function statementPeriod(months: number, now: Date = new Date()): Period {
  return { from: new Date(now.getFullYear(), now.getMonth() - months, now.getDate()), to: now };
}
