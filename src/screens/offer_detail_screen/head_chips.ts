import { Fmt } from '../../core/format';
import type { OfferDetail } from '../../core/models';
import { offerValidity } from '../../widgets/offer_labels';
import { t } from '../../core/i18n/i18n';

export interface HeadChip {
  icon: string;
  text: string;
}

/** The facts under an offer's title: how long it runs, whom it is for, and its minimums. */
export function headChips(detail: OfferDetail): HeadChip[] {
  const h = detail.header;
  const chips: HeadChip[] = [{ icon: 'clock-outline', text: offerValidity(h) }];
  if (detail.forYou === true && h.promoType !== '')
    chips.push({ icon: 'check-decagram-outline', text: t('For your account') });
  if ((detail.minQty ?? 0) > 0)
    chips.push({ icon: 'numeric', text: t('From {qty} units', { qty: Fmt.qty(detail.minQty) }) });
  if ((detail.minAmount ?? 0) > 0)
    chips.push({
      icon: 'receipt-text-outline',
      text: t('Orders over {amount}', { amount: Fmt.money(detail.minAmount) }),
    });
  if (detail.applyOn === 'INVOICE')
    chips.push({ icon: 'calculator-variant-outline', text: t('On the whole bill') });
  return chips;
}
