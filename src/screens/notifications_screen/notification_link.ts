import type { AppNotification } from '../../core/models';
import type { RootStackParamList } from '../../navigation/route_params';

/** The identifier a link carries: "?id=" / "&id=" first, else trailing digits of its path. */
export function linkedId(link: string | undefined): number | undefined {
  if (link === undefined) return undefined;
  const digits = /[?&]id=(\d+)/.exec(link)?.[1] ?? /(\d+)\s*$/.exec(link.split('?', 1)[0])?.[1];
  if (digits === undefined) return undefined;
  const value = Number(digits);
  // An id too large to hold exactly would open the wrong record, so it opens nothing.
  return Number.isSafeInteger(value) ? value : undefined;
}

export type Destination =
  | { name: 'OrderDetail'; params: RootStackParamList['OrderDetail'] }
  | { name: 'DeliveryDetail'; params: RootStackParamList['DeliveryDetail'] }
  | { name: 'OfferDetail'; params: RootStackParamList['OfferDetail'] }
  | { name: 'Payments' };

/** Where opening a notification leads, by its type; nowhere without an id in its link. */
export function destinationFor(n: Pick<AppNotification, 'typeCode' | 'link'>): Destination | undefined {
  const id = linkedId(n.link);
  if (id === undefined) return undefined;
  switch (n.typeCode) {
    case 'RETAIL_ORDER_APPROVED':
    case 'RETAIL_ORDER_REJECTED':
      return { name: 'OrderDetail', params: { orderId: id } };
    case 'RETAIL_DELIVERY_DISPATCHED':
      return { name: 'DeliveryDetail', params: { deliveryId: id } };
    case 'PROMOTION_DECLARED':
      return { name: 'OfferDetail', params: { offerId: id } };
    case 'RETAIL_PAYMENT_ACCEPTED':
    case 'RETAIL_PAYMENT_REJECTED':
      return { name: 'Payments' };
    default:
      return undefined;
  }
}
