/*
 * Pairs the SELECT text for orders, deliveries, payments and offers with functions that reshape
 * the resulting rows into JSON records. The row queries for orders, deliveries and payments stop
 * before WHERE, so a route adds its own filter and hands the typed row to the matching function.
 * The detail functions put that same row record under `header` and run further queries by its id
 * for the lines or allocations. They check no ownership themselves: the row passed in must already
 * have been selected for the right customer. Money is rounded on the way out, and 0/1 columns
 * become booleans.
 */
import type { Db } from './db/connection';
import { daysBetween } from './dates';
import { arrivalByLine } from './arrival';
import { round2, round3 } from './money';

/** Database rows turned into the records the app reads, key by key and with the JSON types it expects. */

export const WITHDRAWABLE_STATUSES = new Set(['DRAFT', 'SUBMITTED']);

/**
 * The caller appends WHERE and ORDER BY using the alias `o`. Free lines are left out of the count,
 * so an order of three bought lines and one free line counts 3. The delivery status comes from the
 * order's sale with the highest id and is null while the order has no sale.
 */
export const ORDER_ROW_SQL = `
  SELECT o.id, o.tenant_id, o.customer_id, o.doc_no, o.status, o.order_date, o.required_date, o.net_total,
         o.decision_reason,
         (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id AND l.free_line = 0) AS line_count,
         (SELECT s.receipt_status FROM sales s WHERE s.order_id = o.id ORDER BY s.id DESC LIMIT 1) AS delivery_status
    FROM orders o`;

/**
 * The field names must match the columns of ORDER_ROW_SQL exactly, because rows are cast to this
 * type and not checked at run time.
 */
export interface OrderRowDb {
  id: number;
  tenant_id: number;
  customer_id: number;
  doc_no: string;
  status: string;
  order_date: string;
  required_date: string | null;
  net_total: number;
  decision_reason: string | null;
  line_count: number;
  delivery_status: string | null;
}

/**
 * `allowCancel` is the caller's switch for withdrawing at all; when it is false, even a DRAFT
 * order reads as not withdrawable. A missing delivery status becomes an empty string, while a
 * missing required date or decision reason stays null.
 */
export function orderRowJson(row: OrderRowDb, allowCancel: boolean): object {
  return {
    id: row.id,
    docNo: row.doc_no,
    status: row.status,
    deliveryStatus: row.delivery_status ?? '',
    orderDate: row.order_date,
    requiredDate: row.required_date,
    netTotal: round2(row.net_total),
    lineCount: row.line_count,
    decisionReason: row.decision_reason,
    awaitingDecision: row.status === 'SUBMITTED',
    withdrawable: allowCancel && WITHDRAWABLE_STATUSES.has(row.status),
  };
}

/**
 * The amounts and texts that only the detail view needs, read separately so that lists of orders
 * do not carry them.
 */
interface OrderMoneyDb {
  gross_total: number;
  discount_amount: number;
  vat_amount: number;
  tax_amount: number;
  delivery_charge: number;
  other_charge: number;
  delivery_address: string | null;
  narration: string | null;
  offers_json: string;
}

/**
 * Describes a row of `SELECT *`, so a renamed column shows up only at run time. `product_id` and
 * `uom_id` may be null; the code and name are stored on the line itself and still describe it
 * then.
 */
export interface OrderLineDb {
  id: number;
  product_id: number | null;
  uom_id: number | null;
  product_code: string;
  product_name: string;
  product_name_bn: string | null;
  uom_code: string;
  quantity: number;
  bonus_quantity: number;
  rate: number;
  discount_amount: number;
  vat_amount: number;
  tax_amount: number;
  line_gross: number;
  line_net: number;
  delivered_qty: number;
  description: string | null;
  free_line: number;
}

/**
 * Combines the order's row, its amounts, its lines and what has arrived for each line. The row
 * must come from ORDER_ROW_SQL and its order must still exist, since the amounts are read without
 * a check for a missing result.
 */
export function orderDetailJson(db: Db, row: OrderRowDb, allowCancel: boolean): object {
  const money = db
    .prepare(
      `SELECT gross_total, discount_amount, vat_amount, tax_amount, delivery_charge, other_charge, delivery_address,
              narration, offers_json FROM orders WHERE id = ?`,
    )
    .get(row.id) as OrderMoneyDb;
  const lines = db
    .prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY line_no')
    .all(row.id) as OrderLineDb[];
  // Looked up by order line id below; a line without an entry counts as 0 received and 0 on the
  // way.
  const arrival = arrivalByLine(db, row.id);
  return {
    header: orderRowJson(row, allowCancel),
    grossTotal: round2(money.gross_total),
    discountAmount: round2(money.discount_amount),
    vatAmount: round2(money.vat_amount),
    taxAmount: round2(money.tax_amount),
    deliveryCharge: round2(money.delivery_charge),
    otherCharge: round2(money.other_charge),
    deliveryAddress: money.delivery_address,
    narration: money.narration,
    offers: JSON.parse(money.offers_json) as unknown,
    lines: lines.map((l) => ({
      id: l.id,
      productId: l.product_id,
      uomId: l.uom_id,
      productNameBn: l.product_name_bn,
      productName: l.product_name,
      productCode: l.product_code,
      uomCode: l.uom_code,
      quantity: l.quantity,
      bonusQuantity: l.bonus_quantity,
      rate: round2(l.rate),
      discountAmount: round2(l.discount_amount),
      vatAmount: round2(l.vat_amount),
      taxAmount: round2(l.tax_amount),
      lineGross: round2(l.line_gross),
      lineNet: round2(l.line_net),
      // What the shop says arrived, not what left the warehouse: goods on the road are not delivered yet.
      deliveredQty: round3(arrival.get(l.id)?.received ?? 0),
      onTheWayQty: round3(arrival.get(l.id)?.onTheWay ?? 0),
      description: l.description,
      freeLine: l.free_line === 1,
    })),
  };
}

/**
 * The left join keeps a sale that has no order; its order number is then null. The caller appends
 * its filter using the alias `s`. Unlike the order count, this line count leaves no lines out.
 */
export const DELIVERY_ROW_SQL = `
  SELECT s.id, s.tenant_id, s.customer_id, s.doc_no, s.sale_date, s.delivery_date, s.net_total, s.receipt_status,
         s.receipt_remarks, s.order_id, o.doc_no AS order_doc_no,
         (SELECT COUNT(*) FROM sale_lines l WHERE l.sale_id = s.id) AS line_count
    FROM sales s LEFT JOIN orders o ON o.id = s.order_id`;

/**
 * `order_id` and `order_doc_no` are both null for a sale made without an order.
 */
export interface DeliveryRowDb {
  id: number;
  tenant_id: number;
  customer_id: number;
  doc_no: string;
  sale_date: string;
  delivery_date: string | null;
  net_total: number;
  receipt_status: string;
  receipt_remarks: string | null;
  order_id: number | null;
  order_doc_no: string | null;
  line_count: number;
}

export function deliveryRowJson(row: DeliveryRowDb): object {
  return {
    id: row.id,
    docNo: row.doc_no,
    saleDate: row.sale_date,
    deliveryDate: row.delivery_date,
    netTotal: round2(row.net_total),
    lineCount: row.line_count,
    receiptStatus: row.receipt_status,
    receiptRemarks: row.receipt_remarks,
    orderDocNo: row.order_doc_no,
    orderId: row.order_id,
  };
}

interface SaleLineDb {
  id: number;
  product_id: number | null;
  product_code: string;
  product_name: string;
  uom_code: string;
  quantity: number;
  bonus_quantity: number;
  rate: number;
  line_total: number;
  received_qty: number;
  received_bonus_qty: number;
  remarks: string | null;
}

/**
 * Builds the delivery with its lines in `line_no` order. The received quantities depend on the
 * status of the whole delivery, not on the single line.
 */
export function deliveryDetailJson(db: Db, row: DeliveryRowDb): object {
  // Only `product_name_bn` is taken from the product as it is now; the other texts come from the
  // sale line. The left join keeps lines whose product id is null or no longer matches a product.
  const lines = db
    .prepare(
      `SELECT l.*, p.name_bn AS product_name_bn FROM sale_lines l
       LEFT JOIN products p ON p.id = l.product_id WHERE l.sale_id = ? ORDER BY l.line_no`,
    )
    .all(row.id) as (SaleLineDb & { product_name_bn: string | null })[];
  // For a line of 12 with 0 recorded, a PENDING delivery shows 12 received; under any other status
  // the same line shows the recorded 0.
  const unanswered = row.receipt_status === 'PENDING';
  return {
    header: deliveryRowJson(row),
    lines: lines.map((l) => ({
      saleLineId: l.id,
      productId: l.product_id,
      productName: l.product_name,
      productNameBn: l.product_name_bn,
      productCode: l.product_code,
      uomCode: l.uom_code,
      quantity: l.quantity,
      bonusQuantity: l.bonus_quantity,
      rate: round2(l.rate),
      lineTotal: round2(l.line_total),
      // Nothing recorded yet reads as all of it arrived, so a count starts there and only shortfalls need touching.
      receivedQty: unanswered ? l.quantity : l.received_qty,
      receivedBonusQty: unanswered ? l.bonus_quantity : l.received_bonus_qty,
      remarks: l.remarks,
    })),
  };
}

/**
 * The slip is reduced to a yes/no column, so listing payments never loads the stored picture. The
 * left join keeps payments without a bank account, such as cash ones. The caller appends its
 * filter using the alias `p`.
 */
export const PAYMENT_ROW_SQL = `
  SELECT p.id, p.tenant_id, p.customer_id, p.ref, p.paid_on, p.method, p.amount, p.instrument_no, p.note, p.status,
         p.decision_reason, p.voucher_id, p.created_at, p.slip_data IS NOT NULL AS has_slip,
         b.name AS bank_account_name, b.name_bn AS bank_account_name_bn, b.account_number,
         (SELECT COUNT(*) FROM payment_allocations a WHERE a.payment_id = p.id) AS invoice_count
    FROM payments p LEFT JOIN bank_accounts b ON b.id = p.bank_account_id`;

/**
 * The three account fields are null together when no bank account is joined, and `has_slip` is
 * SQLite's 0 or 1 for the IS NOT NULL test.
 */
export interface PaymentRowDb {
  id: number;
  tenant_id: number;
  customer_id: number;
  ref: string;
  paid_on: string;
  method: string;
  amount: number;
  instrument_no: string | null;
  note: string | null;
  status: string;
  decision_reason: string | null;
  voucher_id: number | null;
  created_at: string;
  has_slip: number;
  bank_account_name: string | null;
  bank_account_name_bn: string | null;
  account_number: string | null;
  invoice_count: number;
}

export function paymentRowJson(row: PaymentRowDb): object {
  return {
    id: row.id,
    ref: row.ref,
    paidOn: row.paid_on,
    method: row.method,
    bankAccountName: row.bank_account_name,
    bankAccountNameBn: row.bank_account_name_bn,
    accountNumber: row.account_number,
    amount: round2(row.amount),
    instrumentNo: row.instrument_no,
    note: row.note,
    status: row.status,
    decisionReason: row.decision_reason,
    voucherId: row.voucher_id,
    hasSlip: row.has_slip === 1,
    invoiceCount: row.invoice_count,
    createdAt: row.created_at,
  };
}

/**
 * `today` is passed in so that the age of a bill follows the caller's calendar day and not the
 * server's clock.
 */
export function paymentDetailJson(db: Db, row: PaymentRowDb, today: string): object {
  // Row id order lists the bills as they were inserted, which is the order in which the payment
  // was shared out.
  const allocations = db
    .prepare(
      `SELECT a.sale_id, a.amount, s.doc_no, s.sale_date, s.net_total, s.settled_amount
         FROM payment_allocations a JOIN sales s ON s.id = a.sale_id WHERE a.payment_id = ? ORDER BY a.rowid`,
    )
    .all(row.id) as {
    sale_id: number;
    amount: number;
    doc_no: string;
    sale_date: string;
    net_total: number;
    settled_amount: number;
  }[];
  const pending = row.status === 'PENDING';
  return {
    header: paymentRowJson(row),
    allocations: allocations.map((a) => {
      // Take a bill of 1000 with 300 settled and an allocation of 500. It owes 700, so a PENDING
      // payment shows 200 outstanding, and a payment in any other status shows the 700 as it
      // stands. The floor of 0 matters when the bill was settled in the meantime by another
      // payment.
      const owed = round2(a.net_total - a.settled_amount);
      return {
        saleId: a.sale_id,
        docNo: a.doc_no,
        saleDate: a.sale_date,
        amount: round2(a.amount),
        // While the payment is checked, what would remain once it is accepted.
        outstanding: pending ? round2(Math.max(0, owed - a.amount)) : owed,
        daysOld: Math.max(0, daysBetween(a.sale_date, today)),
      };
    }),
  };
}

/**
 * A null `valid_from` or `valid_to` leaves that end of the offer's period open.
 */
export interface OfferDb {
  id: number;
  code: string;
  title: string;
  title_bn: string | null;
  description: string | null;
  promo_type: string;
  valid_from: string | null;
  valid_to: string | null;
}

export function offerJson(row: OfferDb): object {
  return {
    id: row.id,
    code: row.code,
    title: row.title,
    titleBn: row.title_bn,
    description: row.description,
    promoType: row.promo_type,
    validFrom: row.valid_from,
    validTo: row.valid_to,
  };
}

/**
 * Binds the tenant, the day twice and the customer, in that order. Both ends of the period count
 * as running days. The customer's own offers sort first because `customer_id IS NULL` is 0 for
 * them; within each group the soonest to end leads, and the far-off date puts open-ended offers
 * last. The id settles ties.
 */
export const RUNNING_OFFERS_SQL = `
  SELECT * FROM offers
   WHERE tenant_id = ? AND active = 1
     AND (valid_from IS NULL OR valid_from <= ?) AND (valid_to IS NULL OR valid_to >= ?)
     AND (customer_id IS NULL OR customer_id = ?)
   ORDER BY (customer_id IS NULL), COALESCE(valid_to, '9999-12-31'), id`;

/**
 * `read_at` holds a moment or null; the record passes on only whether it is set.
 */
export interface NotificationDb {
  recipient_id: number;
  type_code: string;
  severity: string;
  title: string;
  body: string | null;
  link: string | null;
  read_at: string | null;
  event_at: string;
}

export function notificationJson(row: NotificationDb): object {
  return {
    recipientId: row.recipient_id,
    typeCode: row.type_code,
    severity: row.severity,
    title: row.title,
    body: row.body,
    link: row.link,
    read: row.read_at !== null,
    eventAt: row.event_at,
  };
}
