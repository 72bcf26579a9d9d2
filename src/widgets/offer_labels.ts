import { Fmt } from '../core/format';
import type { Offer } from '../core/models';
import { t } from '../core/i18n/i18n';

/** The offer's icon by its kind of promotion. */
export function promoIcon(promoType: string): string {
  switch (promoType) {
    case 'BONUS_QTY':
      return 'gift-outline';
    case 'SLAB_DISCOUNT':
      return 'stairs';
    case 'TARGET_REWARD':
      return 'trophy-outline';
    default:
      return 'percent-outline';
  }
}

/** When the offer runs, in words. */
export function offerValidity(offer: Offer): string {
  if (offer.validTo) return t('Until {date}', { date: Fmt.date(offer.validTo) });
  if (offer.validFrom) return t('From {date}', { date: Fmt.date(offer.validFrom) });
  return t('Running now');
}
