import type { OpenInvoice } from '../../core/models';
import { t } from '../../core/i18n/i18n';

/** How old a bill is, by the server's own count of days; each tone has its colour in the tile. */
export type AgeTone = 'current' | 'late' | 'overdue' | 'old';

export interface AgeBucket {
  label: string;
  tone: AgeTone;
}

/** A bill counts as overdue in the summary once it is past the first bucket. */
const CURRENT_DAYS = 30;

export function ageBucket(daysOld: number): AgeBucket {
  if (daysOld <= CURRENT_DAYS) return { label: t('0–30 days'), tone: 'current' };
  if (daysOld <= 60) return { label: t('31–60 days'), tone: 'late' };
  if (daysOld <= 90) return { label: t('61–90 days'), tone: 'overdue' };
  return { label: t('Over 90 days'), tone: 'old' };
}

/** What the bills add up to, and how much of it is over 30 days old. */
export function dueTotals(invoices: readonly Pick<OpenInvoice, 'outstanding' | 'daysOld'>[]): {
  total: number;
  overdue: number;
} {
  let total = 0;
  let overdue = 0;
  for (const i of invoices) {
    total += i.outstanding;
    if (i.daysOld > CURRENT_DAYS) overdue += i.outstanding;
  }
  return { total, overdue };
}
