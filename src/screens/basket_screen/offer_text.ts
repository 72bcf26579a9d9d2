import { Fmt } from '../../core/format';
import type { QuotedOffer } from '../../core/models';

/** What an offer earned on this order reads: its explanation, else the bonus, else the discount. */
export function offerText(o: QuotedOffer): string {
  if (o.explanation != null) return o.explanation;
  if (o.bonusQty > 0) return `${o.title}: ${Fmt.qty(o.bonusQty)} ${o.freeProductName ?? 'units'} free`;
  return `${o.title}: ${Fmt.money(o.discountAmount)} off`;
}
