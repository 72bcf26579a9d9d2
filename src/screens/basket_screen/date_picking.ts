const DAY_MS = 24 * 60 * 60 * 1000;

/** What the date picker opens on and allows. */
export interface DatePicking {
  date: Date;
  start: Date;
  end: Date;
}

/**
 * The picker at `now`: it opens on the chosen date, else tomorrow, and allows from the start of
 * today to a year ahead.
 */
export function datePicking(now: Date, chosen: Date | undefined): DatePicking {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  return {
    date: chosen ?? new Date(now.getTime() + DAY_MS),
    start,
    end: new Date(now.getTime() + 365 * DAY_MS),
  };
}
