/*
 * Compares parsed JSON answers with declared shapes and returns the mismatches as texts instead of
 * throwing, so one run shows them together. `check` walks the keys of a shape and calls itself for
 * nested objects and list items, lengthening the path as it goes. Numbers must arrive as the
 * `LosslessNumber` objects of `lossless-json`, which keep the digits as they were written; a plain
 * JavaScript number fails `num`. The shapes are plain data and embed one another, so editing a row
 * shape also changes what is demanded of the answers that contain it.
 */
import { isLosslessNumber } from 'lossless-json';
import { isInteger } from './helpers';

/**
 * What the app reads from each answer, key by key, as the server must write it: every key present, integers
 * written without a fraction, amounts and quantities as JSON numbers, dates as ISO 8601 texts.
 */
export type Kind =
  | 'int' // a JSON integer
  | 'int?' // a JSON integer or null
  | 'text' // a JSON string
  | 'text?' // a JSON string or null
  | 'num' // a JSON number
  | 'num?' // a JSON number or null
  | 'date?' // an ISO 8601 date or date-time text, or null
  | 'flag' // true or false
  | 'bool?' // true, false or null
  | 'map' // a JSON object
  | 'any'
  | { list: Shape }
  | { object: Shape };

/**
 * A kind may itself hold a shape, so shapes nest to any depth.
 */
export type Shape = Record<string, Kind>;

/**
 * Takes a date alone, or a date and a time joined by `T` or a space. Seconds, fraction and offset
 * are optional, but an offset counts only after a time: a bare date followed by `Z` does not
 * match.
 */
const DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Shows a value in a problem text. A lossless number is an object, so its written digits are taken
 * from `value`; this way 5.0 is reported as 5.0 and not as 5.
 */
function describe(value: unknown): string {
  if (isLosslessNumber(value)) return `number ${value.value}`;
  return JSON.stringify(value);
}

/** Problems with `value` against `shape`, as readable paths; empty when it fits. */
export function check(value: unknown, shape: Shape, path = '$'): string[] {
  // Arrays, null and lossless numbers all have `typeof` "object", so each is ruled out by name.
  // Returning here also keeps the `in` test below from throwing on a primitive.
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) {
    return [`${path} is not an object`];
  }
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  // The loop follows the shape and not the value, so extra keys in an answer are not reported.
  for (const [key, kind] of Object.entries(shape)) {
    const at = `${path}.${key}`;
    // An absent key is a problem even for a nullable kind: `text?` allows null, not omission.
    if (!(key in record)) {
      problems.push(`${at} is missing`);
      continue;
    }
    const v = record[key];
    // Records the problem and lets the loop go on to the next key. For a list kind the expected
    // name is its only key, so the text reads "should be list".
    const bad = () =>
      problems.push(
        `${at} should be ${typeof kind === 'string' ? kind : Object.keys(kind)[0]}, is ${describe(v)}`,
      );
    // Lists and objects are handled before the null test, so they are never nullable: a null list
    // is reported here, and a null object by the nested `check`.
    if (typeof kind === 'object') {
      if ('list' in kind) {
        // Each item is checked under its own index, giving paths such as `$.lines[0].rate`. An
        // empty list passes, which means the item shape has not been tried at all.
        if (!Array.isArray(v)) bad();
        else v.forEach((item, i) => problems.push(...check(item, kind.list, `${at}[${i}]`)));
      } else problems.push(...check(v, kind.object, at));
      continue;
    }
    const nullable = kind.endsWith('?');
    // Null is settled here for the remaining kinds, so the switch below never sees it.
    if (v === null) {
      if (!nullable && kind !== 'any') bad();
      continue;
    }
    // With the question mark gone, `int` and `int?` share one case. `any` has no case and so
    // accepts every value. `flag` and `bool?` run the same test and differ only in allowing null.
    switch (kind.replace('?', '')) {
      case 'int':
        if (!isInteger(v)) bad();
        break;
      case 'text':
        if (typeof v !== 'string') bad();
        break;
      case 'num':
        if (!isLosslessNumber(v)) bad();
        break;
      case 'date':
        // The pattern checks only the form, so month 13 would get through it; `Date.parse` then
        // rejects it. The space becomes `T` so that the standard ISO form is what gets parsed.
        if (typeof v !== 'string' || !DATE.test(v) || Number.isNaN(Date.parse(v.replace(' ', 'T')))) bad();
        break;
      case 'flag':
      case 'bool':
        if (typeof v !== 'boolean') bad();
        break;
      case 'map':
        // Only the outer type is checked; the contents of a map are not looked at.
        if (typeof v !== 'object' || Array.isArray(v) || isLosslessNumber(v)) bad();
        break;
    }
  }
  return problems;
}

export const Me: Shape = {
  userId: 'int',
  username: 'text',
  fullName: 'text',
  customerId: 'int',
  customerCode: 'text',
  shopName: 'text',
  shopNameBn: 'text?',
  mobile: 'text?',
  address: 'text?',
  email: 'text?',
  outstanding: 'num',
  creditLimit: 'num?',
};

/**
 * The three maps are open: keys inside them may change without a problem being reported. A null
 * `minOrderAmount` fails, while a null `maxPaymentAmount` is accepted.
 */
export const AppConfig: Shape = {
  order: 'map',
  app: 'map',
  labels: 'map',
  vatTaxMethod: 'text',
  allowPayment: 'flag',
  allowCancel: 'flag',
  minOrderAmount: 'num',
  maxPaymentAmount: 'num?',
};

export const Tokens: Shape = { accessToken: 'text', refreshToken: 'text' };
export const UnreadCount: Shape = { count: 'int' };

const UomOption: Shape = { id: 'int', code: 'text', name: 'text', price: 'num' };

/**
 * The item's own unit may be null, yet `price` must still be a number. Each entry in `units` needs
 * its id, code, name and price.
 */
export const CatalogItem: Shape = {
  id: 'int',
  code: 'text',
  name: 'text',
  nameBn: 'text?',
  category: 'text?',
  uomId: 'int?',
  uomCode: 'text?',
  price: 'num',
  stock: 'num?',
  hasPhoto: 'flag',
  units: { list: UomOption },
};

/** The figures the pricing writes on a line, alike on a quote's lines and an order's. */
const LINE_FIGURES: Shape = {
  quantity: 'num',
  bonusQuantity: 'num',
  rate: 'num',
  discountAmount: 'num',
  vatAmount: 'num',
  taxAmount: 'num',
  lineGross: 'num',
};

/**
 * The spread copies `LINE_FIGURES` when the module loads, so that constant has to be declared
 * above this one.
 */
const QuotedLine: Shape = {
  productId: 'int',
  productName: 'text',
  uomCode: 'text',
  ...LINE_FIGURES,
  freeLine: 'flag',
};

const QuotedOffer: Shape = {
  code: 'text',
  title: 'text',
  benefitType: 'text',
  discountAmount: 'num',
  bonusQty: 'num',
  freeProductName: 'text?',
  explanation: 'text?',
};

export const Quote: Shape = {
  lines: { list: QuotedLine },
  offers: { list: QuotedOffer },
  grossTotal: 'num',
  discountAmount: 'num',
  vatAmount: 'num',
  taxAmount: 'num',
  netTotal: 'num',
  minOrderAmount: 'num',
  meetsMinimum: 'flag',
};

export const Offer: Shape = {
  id: 'int',
  code: 'text',
  title: 'text',
  titleBn: 'text?',
  description: 'text?',
  promoType: 'text',
  validFrom: 'date?',
  validTo: 'date?',
};

/**
 * Nests the list shape under `header` instead of repeating its keys. `toValue` may be null for a
 * step without an upper end, and `forYou` has three states: true, false and null.
 */
export const OfferDetail: Shape = {
  header: { object: Offer },
  basis: 'text?',
  applyOn: 'text?',
  minQty: 'num?',
  minAmount: 'num?',
  everyProduct: 'flag',
  productCount: 'int',
  forYou: 'bool?',
  terms: {
    list: { fromValue: 'num', toValue: 'num?', benefitType: 'text', benefitValue: 'num', label: 'text' },
  },
  products: {
    list: {
      productId: 'int',
      code: 'text',
      name: 'text',
      nameBn: 'text?',
      uomId: 'int?',
      uomCode: 'text?',
      price: 'num',
      offerPrice: 'num?',
      savePercent: 'num?',
      stock: 'num?',
      hasPhoto: 'flag',
    },
  },
};

/**
 * Used on its own, as the header of `OrderDetail` and in the dashboard's recent orders, so a key
 * added here is demanded in all of these.
 */
export const OrderRow: Shape = {
  id: 'int',
  docNo: 'text',
  status: 'text',
  deliveryStatus: 'text',
  orderDate: 'date?',
  requiredDate: 'date?',
  netTotal: 'num',
  lineCount: 'int',
  decisionReason: 'text?',
  awaitingDecision: 'flag',
  withdrawable: 'flag',
};

/**
 * `productId` and `uomId` may be null on a line, but the product's name and code and the unit's
 * code must be present as texts.
 */
export const OrderDetail: Shape = {
  header: { object: OrderRow },
  grossTotal: 'num',
  discountAmount: 'num',
  vatAmount: 'num',
  taxAmount: 'num',
  deliveryCharge: 'num',
  otherCharge: 'num',
  deliveryAddress: 'text?',
  narration: 'text?',
  lines: {
    list: {
      productId: 'int?',
      uomId: 'int?',
      productNameBn: 'text?',
      productName: 'text',
      productCode: 'text',
      uomCode: 'text',
      ...LINE_FIGURES,
      deliveredQty: 'num',
      description: 'text?',
    },
  },
};

/**
 * Shared by `DeliveryDetail` and the dashboard, in the same way as `OrderRow`.
 */
export const DeliveryRow: Shape = {
  id: 'int',
  docNo: 'text',
  saleDate: 'date?',
  deliveryDate: 'date?',
  netTotal: 'num',
  lineCount: 'int',
  receiptStatus: 'text',
  receiptRemarks: 'text?',
  orderDocNo: 'text?',
};

export const DeliveryDetail: Shape = {
  header: { object: DeliveryRow },
  lines: {
    list: {
      saleLineId: 'int',
      productName: 'text',
      productCode: 'text',
      uomCode: 'text',
      quantity: 'num',
      bonusQuantity: 'num',
      receivedQty: 'num',
      receivedBonusQty: 'num',
      remarks: 'text?',
    },
  },
};

/**
 * Embeds three row shapes, which must be declared earlier because they are read while this object
 * is built. Empty lists are accepted here, as in any `list`.
 */
export const Dashboard: Shape = {
  shopName: 'text',
  code: 'text',
  outstanding: 'num',
  creditLimit: 'num?',
  awaitingDecision: 'int',
  approvedOrders: 'int',
  toReceive: 'int',
  liveOffers: 'int',
  purchasedThisMonth: 'num',
  paidThisMonth: 'num',
  recentOrders: { list: OrderRow },
  recentDeliveries: { list: DeliveryRow },
  offers: { list: Offer },
};

export const OpenInvoice: Shape = {
  saleId: 'int',
  docNo: 'text',
  saleDate: 'date?',
  invoiceTotal: 'num',
  outstanding: 'num',
  daysOld: 'int',
};

export const PaymentRow: Shape = {
  id: 'int',
  ref: 'text',
  paidOn: 'date?',
  method: 'text',
  bankAccountName: 'text?',
  bankAccountNameBn: 'text?',
  accountNumber: 'text?',
  amount: 'num',
  instrumentNo: 'text?',
  note: 'text?',
  status: 'text',
  decisionReason: 'text?',
  voucherId: 'int?',
  hasSlip: 'flag',
  invoiceCount: 'int',
};

/**
 * `outstanding` may be null on an allocation, unlike on an `OpenInvoice`, where it must be a
 * number.
 */
export const PaymentDetail: Shape = {
  header: { object: PaymentRow },
  allocations: {
    list: { saleId: 'int', docNo: 'text', saleDate: 'date?', amount: 'num', outstanding: 'num?' },
  },
};

export const PayTo: Shape = {
  id: 'int',
  name: 'text',
  nameBn: 'text?',
  bankName: 'text?',
  branchName: 'text?',
  accountNumber: 'text?',
  accountTitle: 'text?',
  accountType: 'text?',
};

/**
 * Only types are checked: whether the rows add up to the totals or lead from `opening` to
 * `closing` is not tested by this shape.
 */
export const Statement: Shape = {
  from: 'date?',
  to: 'date?',
  opening: 'num',
  closing: 'num',
  totalDebit: 'num',
  totalCredit: 'num',
  rows: {
    list: {
      date: 'date?',
      reference: 'text',
      type: 'text',
      particulars: 'text?',
      debit: 'num',
      credit: 'num',
      balance: 'num',
    },
  },
};

export const Notification: Shape = {
  recipientId: 'int',
  typeCode: 'text',
  severity: 'text',
  title: 'text',
  body: 'text?',
  link: 'text?',
  read: 'flag',
  eventAt: 'date?',
};

export const NotificationPage: Shape = { content: { list: Notification } };

export const Registered: Shape = { ref: 'text' };
/**
 * `reason` and `username` may be null, but both keys must be present whatever the status is.
 */
export const RegistrationStatus: Shape = { status: 'text', reason: 'text?', username: 'text?' };
