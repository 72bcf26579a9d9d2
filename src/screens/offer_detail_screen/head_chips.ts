import { Fmt } from '../../core/format';
import type { OfferDetail } from '../../core/models';
import { offerValidity } from '../../widgets/offer_labels';

export interface HeadChip {
  icon: string;
  text: string;
}

/** The facts under an offer's title: how long it runs, whom it is for, and its minimums. */
export function headChips(detail: OfferDetail): HeadChip[] {
  const h = detail.header;
  const chips: HeadChip[] = [{ icon: 'clock-outline', text: offerValidity(h) }];
  if (detail.forYou === true && h.promoType !== '')
    chips.push({ icon: 'check-decagram-outline', text: 'For your account' });
  if ((detail.minQty ?? 0) > 0) chips.push({ icon: 'numeric', text: `From ${Fmt.qty(detail.minQty)} units` });
  if ((detail.minAmount ?? 0) > 0)
    chips.push({ icon: 'receipt-text-outline', text: `Orders over ${Fmt.money(detail.minAmount)}` });
  if (detail.applyOn === 'INVOICE')
    chips.push({ icon: 'calculator-variant-outline', text: 'On the whole bill' });
  return chips;
}
