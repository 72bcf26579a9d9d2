import { t } from '../../core/i18n/i18n';
import { plural } from '../../core/i18n/plural_text';
import { ReceiptEntry } from '../../core/models';

/** The answers the retailer can give: all arrived, part of it, or a problem. */
export type ReceiptStatus = 'CONFIRMED' | 'PARTIAL' | 'DISPUTED';

type SentLine = { saleLineId: number; quantity: number; bonusQuantity: number };

/** Counts by sale line; a line not counted yet counts as all of it arrived. */
export type Counts = ReadonlyMap<number, number>;

/** The count of a line: what the retailer set, else what was sent. */
export function countedOf(counts: Counts, line: SentLine): number {
  return counts.get(line.saleLineId) ?? line.quantity;
}

/** True when every line's count reaches what was sent. */
export function allLinesMatch(lines: readonly SentLine[], counts: Counts): boolean {
  return lines.every((l) => l.quantity <= countedOf(counts, l));
}

/** The count after "One less": never below none. */
export function oneLess(counted: number): number {
  return Math.max(0, counted - 1);
}

/** The count after "One more": never above what was sent, also for fractional quantities. */
export function oneMore(counted: number, sent: number): number {
  return Math.min(sent, counted + 1);
}

/** Whether "One less" and "One more" can be pressed for a count. */
export function counterLimits(counted: number, sent: number): { less: boolean; more: boolean } {
  return { less: counted > 0, more: counted < sent };
}

/** Confirming answers "part of it" while a count falls short, else "all of it". */
export function confirmStatus(counting: boolean, lines: readonly SentLine[], counts: Counts): ReceiptStatus {
  return counting && !allLinesMatch(lines, counts) ? 'PARTIAL' : 'CONFIRMED';
}

/** Anything but "all arrived" needs words the supplier can act on. */
export function needsRemarks(status: ReceiptStatus, remarks: string): boolean {
  return status !== 'CONFIRMED' && remarks.trim() === '';
}

/** The counted lines sent with the answer: none unless the retailer counted. */
export function receiptEntries(
  counting: boolean,
  lines: readonly SentLine[],
  counts: Counts,
): ReceiptEntry[] {
  return counting
    ? lines.map((l) => new ReceiptEntry(l.saleLineId, countedOf(counts, l), l.bonusQuantity))
    : [];
}

/**
 * A delivery the shop already answered with anything but "all arrived": a new answer replaces what
 * the supplier was told, so it is asked for first. (A confirmed one is closed; the server says so.)
 */
export function replacesAnswer(receiptStatus: string): boolean {
  return receiptStatus !== 'PENDING' && receiptStatus !== 'CONFIRMED';
}

type AnsweredLine = SentLine & { receivedQty: number };

/** What the supplier was told, and what it is about to be told instead. */
export function replaceText(
  earlier: { label: string; remarks: string | undefined; lines: readonly AnsweredLine[] },
  replacement: string,
): string {
  const short = earlier.lines.filter((l) => l.receivedQty < l.quantity).length;
  const note = earlier.remarks?.trim();
  // Whole sentences, one for each case: the languages order their pieces differently.
  const params = { answer: earlier.label, replacement, note: note ?? '' };
  if (short > 0) {
    return note
      ? plural(
          'You told your supplier "{answer}" with {count} lines short and the note "{note}". Sending "{replacement}" replaces that answer.',
          short,
          params,
        )
      : plural(
          'You told your supplier "{answer}" with {count} lines short. Sending "{replacement}" replaces that answer.',
          short,
          params,
        );
  }
  return note
    ? t(
        'You told your supplier "{answer}" with the note "{note}". Sending "{replacement}" replaces that answer.',
        params,
      )
    : t('You told your supplier "{answer}". Sending "{replacement}" replaces that answer.', params);
}
