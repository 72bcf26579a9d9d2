import type { AppNotification } from '../../core/models';
import { pathOf } from '../../navigation/route_table';

/** The identifier a link carries: "?id=" / "&id=" first, else trailing digits of its path. */
export function linkedId(link: string | undefined): number | undefined {
  if (link === undefined) return undefined;
  const digits = /[?&]id=(\d+)/.exec(link)?.[1] ?? /(\d+)\s*$/.exec(link.split('?', 1)[0])?.[1];
  if (digits === undefined) return undefined;
  const value = Number(digits);
  // An id too large to hold exactly would open the wrong record, so it opens nothing.
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The app's address that opening a notification leads to, by its type (the route table reads it
 * like any link into the app); nowhere without an id in its link.
 */
export function destinationFor(n: Pick<AppNotification, 'typeCode' | 'link'>): string | undefined {
  const id = linkedId(n.link);
  if (id === undefined) return undefined;
  switch (n.typeCode) {
    case 'RETAIL_ORDER_APPROVED':
    case 'RETAIL_ORDER_REJECTED':
      return pathOf({ name: 'OrderDetail', params: { orderId: id } });
    case 'RETAIL_DELIVERY_DISPATCHED':
      return pathOf({ name: 'DeliveryDetail', params: { deliveryId: id } });
    case 'PROMOTION_DECLARED':
      return pathOf({ name: 'OfferDetail', params: { offerId: id } });
    case 'RETAIL_PAYMENT_ACCEPTED':
    case 'RETAIL_PAYMENT_REJECTED':
      return pathOf({ name: 'Payments' });
    default:
      return undefined;
  }
}
