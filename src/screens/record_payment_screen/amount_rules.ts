import { Fmt } from '../../core/format';
import { latinDigits } from '../../core/digits';

/**
 * The amount field's text as a number: Bengali digits read as Latin ones, commas ignored, 0 when
 * it does not read as one.
 */
export function typedAmount(text: string): number {
  const t = latinDigits(text).replace(/,/g, '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** A number the back office takes as money: at most one full stop and two decimals. */
const MONEY_TEXT = /^\d*(\.\d{0,2})?$/;

function isMoneyText(text: string): boolean {
  return MONEY_TEXT.test(latinDigits(text).replace(/,/g, ''));
}

/**
 * Keeps only digits (Latin or Bengali) and full stops among the characters just typed or pasted.
 * Text the screen put there itself (grouping commas from a picked total) is left alone. The result
 * has at most one full stop and two decimals, so the amount on the send button is always the one sent.
 */
export function acceptTyped(previous: string, next: string): string {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let endPrev = previous.length;
  let endNext = next.length;
  while (endPrev > start && endNext > start && previous[endPrev - 1] === next[endNext - 1]) {
    endPrev--;
    endNext--;
  }
  const inserted = next.slice(start, endNext).replace(/[^0-9\u09e6-\u09ef.]/g, '');
  const accepted = next.slice(0, start) + inserted + next.slice(endNext);
  if (isMoneyText(accepted)) return accepted;
  // A pasted amount keeps its first two decimals; a key that would add a third does nothing.
  const cut = accepted.replace(/(\.[0-9\u09e6-\u09ef]{2})[0-9\u09e6-\u09ef]+$/, '$1');
  return inserted.length > 1 && isMoneyText(cut) ? cut : previous;
}

/**
 * Whether a typed amount still equals a picked total. The total is compared as the field
 * writes it, so sums such as 100.1 + 200.2 match the "300.3" they were filled in as.
 */
export function sameAmount(typed: number, total: number): boolean {
  return typed === typedAmount(Fmt.amount(total));
}

export function sum(values: Iterable<number>): number {
  let total = 0;
  for (const v of values) total += v;
  return total;
}

/** The bill the retailer ticks or unticks. */
export interface Bill {
  readonly saleId: number;
  readonly outstanding: number;
}

/**
 * Ticks or unticks `bill`. The amount follows the ticked total while it still equals it (or
 * while nothing is typed); an amount typed over it is the retailer's and stays.
 */
export function toggleBill(
  amountText: string,
  picks: ReadonlyMap<number, number>,
  bill: Bill,
): { amountText: string; picks: ReadonlyMap<number, number> } {
  const typed = typedAmount(amountText);
  const before = sum(picks.values());
  const next = new Map(picks);
  if (picks.has(bill.saleId)) {
    next.delete(bill.saleId);
    const follows = sameAmount(typed, before);
    return { amountText: follows ? Fmt.amount(sum(next.values())) : amountText, picks: next };
  }
  next.set(bill.saleId, bill.outstanding);
  const follows = typed <= 0 || sameAmount(typed, before);
  return { amountText: follows ? Fmt.amount(before + bill.outstanding) : amountText, picks: next };
}
