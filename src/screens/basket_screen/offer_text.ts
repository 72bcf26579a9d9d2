import { Fmt } from '../../core/format';
import type { QuotedOffer } from '../../core/models';
import { t } from '../../core/i18n/i18n';

/** What an offer earned on this order reads: its explanation, else the bonus, else the discount. */
export function offerText(o: QuotedOffer): string {
  if (o.explanation != null) return o.explanation;
  if (o.bonusQty > 0) {
    const qty = Fmt.qty(o.bonusQty);
    return o.freeProductName != null
      ? t('{offer}: {qty} {product} free', { offer: o.title, qty, product: o.freeProductName })
      : t('{offer}: {qty} units free', { offer: o.title, qty });
  }
  return t('{offer}: {amount} off', { offer: o.title, amount: Fmt.money(o.discountAmount) });
}
