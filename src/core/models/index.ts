export { FormatException } from './json_rules';
export type { Fields } from './fields';
export { CatalogItem, UomOption, unitOf } from './catalog';
export { CATALOG_INTEGER_KEYS, type CatalogEntry, catalogEntry } from './catalog_entry';
export { Quote, QuotedLine, QuotedOffer } from './quote';
export { Offer, OfferDetail, OfferProduct, OfferTerm } from './offer';
export { OrderDetail, OrderLine, OrderRow } from './order';
export { DeliveryDetail, DeliveryLine, DeliveryRow, ReceiptEntry } from './delivery';
export { Dashboard } from './dashboard';
export {
  OpenInvoice,
  PaymentAllocationRow,
  PayToOption,
  RetailPaymentDetail,
  RetailPaymentRow,
  Statement,
  StatementRow,
} from './account';
export { AppNotification } from './notification';
