/*
 * Words a step's range, choosing the unit from the offer's basis.
 */
import { Fmt } from '../../core/format';
import type { OfferTerm } from '../../core/models';
import { t } from '../../core/i18n/i18n';

const MONEY_BASES = new Set(['LINE_AMOUNT', 'INVOICE_AMOUNT', 'TARGET']);

/** One step's thresholds in words: money or units by what the offer measures. */
export function rungLabel(term: OfferTerm, basis: string | undefined): string {
  // A missing or unlisted basis counts as units.
  const money = basis !== undefined && MONEY_BASES.has(basis);
  const threshold = (v: number) => (money ? Fmt.money(v) : t('{qty} units', { qty: Fmt.qty(v) }));
  // No upper bound means open-ended: from 10 gives "10 units and above", from 0 "Any quantity".
  if (term.toValue === undefined) {
    return term.fromValue <= 0
      ? t('Any quantity')
      : t('{from} and above', { from: threshold(term.fromValue) });
  }
  return t('{from} to {to}', { from: threshold(term.fromValue), to: threshold(term.toValue) });
}
