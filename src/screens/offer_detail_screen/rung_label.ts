import { Fmt } from '../../core/format';
import type { OfferTerm } from '../../core/models';

const MONEY_BASES = new Set(['LINE_AMOUNT', 'INVOICE_AMOUNT', 'TARGET']);

/** One step's thresholds in words: money or units by what the offer measures. */
export function rungLabel(term: OfferTerm, basis: string | undefined): string {
  const money = basis !== undefined && MONEY_BASES.has(basis);
  const threshold = (v: number) => (money ? Fmt.money(v) : `${Fmt.qty(v)} units`);
  if (term.toValue === undefined) {
    return term.fromValue <= 0 ? 'Any quantity' : `${threshold(term.fromValue)} and above`;
  }
  return `${threshold(term.fromValue)} to ${threshold(term.toValue)}`;
}
