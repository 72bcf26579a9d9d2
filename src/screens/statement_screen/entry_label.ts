import { t, type TextKey } from '../../core/i18n/i18n';

const LABELS: Record<string, TextKey> = {
  SALE: 'Invoice',
  SALESRETURN: 'Credit note',
  CUSTOMER_RECEIPT: 'Payment received',
  RECEIPT: 'Payment received',
  CUSTOMER_ADVANCE: 'Advance paid',
  CUSTOMER_ADVANCE_ADJUST: 'Advance adjusted',
  SALESORDER: 'Order advance',
  CUSTOMER: 'Opening balance',
};

/** What a statement row's document type reads as; an unknown type shows as itself. */
export function entryLabel(type: string): string {
  return Object.prototype.hasOwnProperty.call(LABELS, type) ? t(LABELS[type]) : type;
}
