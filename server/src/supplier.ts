/*
 * Moves orders, payments and applications from one status to the next and records what follows
 * from it: sales, ledger entries, allocations, accounts and notifications. Accepting or rejecting
 * an order or payment loads the row inside a transaction, refuses with a conflict if the status
 * does not fit, writes, notifies, and returns a view read back through the list query. An order
 * goes from SUBMITTED to APPROVED to CONVERTED, or ends as REJECTED; payments and applications are
 * decided only while PENDING. Dispatching and declaring an offer also invalidate the tenant's
 * catalogue, after their transaction has finished.
 */
import { z } from 'zod';
import { nextDocNo, nextSequence, notify, post, usersOfCustomer, usersOfTenant } from './books';
import type { AppContext } from './context';
import { ApiError, badRequest, conflict, notFound, validate } from './http';
import { formatMoney, formatQty, round2, round3 } from './money';
import { day } from './schemas';
import { tenantByCode, tenantById, tenantToday, type TenantRow } from './tenants';

/**
 * The supplier's side of every document: approving and rejecting orders, dispatching them, checking payments,
 * deciding on applications, offers and notices. Used by the admin API, the CLI and the demo mode alike, and
 * each action writes the notification the app shows.
 */

function tenantOf(ctx: AppContext, code: string): TenantRow {
  const tenant = tenantByCode(ctx.db, code.trim().toUpperCase());
  if (!tenant) throw notFound(`There is no tenant ${code}.`);
  return tenant;
}

interface OrderDb {
  id: number;
  tenant_id: number;
  customer_id: number;
  doc_no: string;
  status: string;
  net_total: number;
  delivery_charge: number;
  other_charge: number;
  gross_total: number;
  discount_amount: number;
  vat_amount: number;
  tax_amount: number;
}

/**
 * Approving, rejecting and dispatching call this inside their transaction, so the status they test
 * is the one they go on to change.
 */
function orderOf(ctx: AppContext, orderId: number): OrderDb {
  const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderDb | undefined;
  if (!order) throw notFound(`There is no order ${orderId}.`);
  return order;
}

export interface AdminOrderView {
  id: number;
  tenant: string;
  docNo: string;
  status: string;
  customerCode: string;
  shopName: string;
  orderDate: string;
  netTotal: number;
  lineCount: number;
  decisionReason: string | null;
  deliveryId: number | null;
  deliveryStatus: string | null;
}

/**
 * Builds the WHERE clause from the filters that are present, joined with AND. Only fixed text
 * enters the SQL; the values are bound to the placeholders by position, so each push to where
 * needs its push to args in the same order. An empty tenant, status or customer code counts as no
 * filter, while id is compared with undefined so that 0 still filters.
 */
export function listOrders(
  ctx: AppContext,
  filter: { id?: number; tenant?: string; status?: string; customerCode?: string; limit?: number } = {},
): AdminOrderView[] {
  const where: string[] = [];
  const args: (string | number)[] = [];
  if (filter.id !== undefined) {
    where.push('o.id = ?');
    args.push(filter.id);
  }
  if (filter.tenant) {
    where.push('t.code = ?');
    args.push(filter.tenant.toUpperCase());
  }
  if (filter.status) {
    where.push('o.status = ?');
    args.push(filter.status.toUpperCase());
  }
  if (filter.customerCode) {
    where.push('c.code = ?');
    args.push(filter.customerCode);
  }
  // line_count leaves out lines marked as free. Both sales subqueries take the highest sale id, so
  // the delivery id and its status describe the same sale, and both are null before dispatch. The
  // LIMIT placeholder comes last in the text, which is why the limit is bound after the filter
  // values.
  const rows = ctx.db
    .prepare(
      `SELECT o.id, t.code AS tenant, o.doc_no, o.status, c.code AS customer_code, c.shop_name, o.order_date,
              o.net_total, o.decision_reason,
              (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id AND l.free_line = 0) AS line_count,
              (SELECT s.id FROM sales s WHERE s.order_id = o.id ORDER BY s.id DESC LIMIT 1) AS delivery_id,
              (SELECT s.receipt_status FROM sales s WHERE s.order_id = o.id ORDER BY s.id DESC LIMIT 1) AS delivery_status
         FROM orders o JOIN tenants t ON t.id = o.tenant_id JOIN customers c ON c.id = o.customer_id
        ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''}
        ORDER BY o.order_date DESC, o.id DESC LIMIT ?`,
    )
    .all(...args, filter.limit ?? 200) as {
    id: number;
    tenant: string;
    doc_no: string;
    status: string;
    customer_code: string;
    shop_name: string;
    order_date: string;
    net_total: number;
    decision_reason: string | null;
    line_count: number;
    delivery_id: number | null;
    delivery_status: string | null;
  }[];
  return rows.map((r) => ({
    id: r.id,
    tenant: r.tenant,
    docNo: r.doc_no,
    status: r.status,
    customerCode: r.customer_code,
    shopName: r.shop_name,
    orderDate: r.order_date,
    netTotal: round2(r.net_total),
    lineCount: r.line_count,
    decisionReason: r.decision_reason,
    deliveryId: r.delivery_id,
    deliveryStatus: r.delivery_status,
  }));
}

/**
 * Goes through listOrders so that a single order has the same shape and rounding as one in a list.
 */
export function orderView(ctx: AppContext, orderId: number): AdminOrderView {
  const view = listOrders(ctx, { id: orderId })[0];
  if (!view) throw notFound(`There is no order ${orderId}.`);
  return view;
}

/**
 * Works on a SUBMITTED order only, so approving twice ends in a conflict instead of a second
 * notification. The comment is stored as the decision reason and also becomes the body of the
 * notification, with a standard sentence in its place when it is null.
 */
export function approveOrder(
  ctx: AppContext,
  orderId: number,
  comment: string | null = null,
): AdminOrderView {
  const db = ctx.db;
  // A throw inside rolls back the status and the notification together, so the shop is not told of
  // an approval that was not saved.
  db.transaction(() => {
    const order = orderOf(ctx, orderId);
    if (order.status !== 'SUBMITTED')
      throw conflict(`Order ${order.doc_no} is ${order.status}, not waiting for approval.`);
    const now = ctx.clock().toISOString();
    // auto_advance is left as it is, and decided_at is the moment advanceDemoOrders measures from:
    // a demo order approved here is still picked up later for dispatch.
    db.prepare(
      "UPDATE orders SET status = 'APPROVED', decision_reason = ?, decided_at = ?, updated_at = ? WHERE id = ?",
    ).run(comment, now, now, orderId);
    notify(db, {
      tenantId: order.tenant_id,
      userIds: usersOfCustomer(db, order.customer_id),
      typeCode: 'RETAIL_ORDER_APPROVED',
      title: `Order ${order.doc_no} approved`,
      body: comment ?? 'We are getting it ready for delivery.',
      link: `/orders/${orderId}`,
      eventAt: now,
    });
  })();
  return orderView(ctx, orderId);
}

/**
 * An approved order can still be turned down as long as it has not been dispatched. The blank
 * check comes first because the reason is the whole body of the message the shop receives.
 * Clearing auto_advance takes the order out of the demo run.
 */
export function rejectOrder(ctx: AppContext, orderId: number, reason: string): AdminOrderView {
  const db = ctx.db;
  if (reason.trim() === '') throw badRequest('Give the shop a reason for rejecting the order.');
  db.transaction(() => {
    const order = orderOf(ctx, orderId);
    if (order.status !== 'SUBMITTED' && order.status !== 'APPROVED') {
      throw conflict(`Order ${order.doc_no} is ${order.status} and can no longer be rejected.`);
    }
    const now = ctx.clock().toISOString();
    db.prepare(
      "UPDATE orders SET status = 'REJECTED', decision_reason = ?, decided_at = ?, updated_at = ?, auto_advance = 0 WHERE id = ?",
    ).run(reason.trim(), now, now, orderId);
    notify(db, {
      tenantId: order.tenant_id,
      userIds: usersOfCustomer(db, order.customer_id),
      typeCode: 'RETAIL_ORDER_REJECTED',
      severity: 'WARN',
      title: `Order ${order.doc_no} not accepted`,
      body: reason.trim(),
      link: `/orders/${orderId}`,
      eventAt: now,
    });
  })();
  return orderView(ctx, orderId);
}

interface OrderLineDb {
  id: number;
  /**
   * When the product or the unit is null, dispatching the line leaves stock alone.
   */
  product_id: number | null;
  uom_id: number | null;
  product_code: string;
  product_name: string;
  uom_code: string;
  /**
   * Counted in the line's own unit; dispatch multiplies by the unit's factor before taking stock.
   */
  quantity: number;
  bonus_quantity: number;
  rate: number;
  discount_amount: number;
  vat_amount: number;
  tax_amount: number;
  line_gross: number;
  /**
   * Like the other amounts on the line, this covers the full ordered quantity; dispatch bills the
   * share that is sent.
   */
  line_net: number;
  /**
   * What has been sent so far, bonus goods not included. Dispatch offers quantity minus this as
   * the open rest.
   */
  delivered_qty: number;
  free_line: number;
}

export interface DispatchResult {
  orderId: number;
  deliveryId: number;
  docNo: string;
  netTotal: number;
}

/** Turns an approved order into a delivery with its invoice: the goods leave, the bill is posted. */
export function dispatchOrder(
  ctx: AppContext,
  orderId: number,
  options: { lines?: { orderLineId: number; quantity: number }[]; saleDate?: string } = {},
): DispatchResult {
  const db = ctx.db;
  // The invoice, its lines, the stock, the ledger entry and the notification belong to one
  // transaction, so a failure at any step leaves the order approved and undelivered. The tenant id
  // travels in the result because the catalogue is invalidated outside, after the commit.
  const result = db.transaction((): DispatchResult & { tenantId: number } => {
    const order = orderOf(ctx, orderId);
    if (order.status !== 'APPROVED')
      throw conflict(`Order ${order.doc_no} is ${order.status}; only an approved order can be dispatched.`);
    const tenant = tenantById(db, order.tenant_id);
    const now = ctx.clock();
    const saleDate = options.saleDate ?? tenantToday(tenant, now);
    const lines = db
      .prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY line_no')
      .all(orderId) as OrderLineDb[];
    // An order line missing from options.lines is sent with its whole open quantity; holding it
    // back takes an explicit 0. If an id occurs twice, the later quantity replaces the earlier
    // one.
    const wanted = new Map((options.lines ?? []).map((l) => [l.orderLineId, l.quantity]));
    // The step below walks the order's own lines, so a foreign id would be ignored without a word
    // if it were not refused here.
    for (const id of wanted.keys()) {
      if (!lines.some((l) => l.id === id)) throw badRequest(`Line ${id} is not on order ${order.doc_no}.`);
    }
    const parts = lines.map((l) => {
      // With 10 ordered and 4 delivered, 6 are open. Rounding removes floating-point residue from
      // the subtraction, and the lower bound keeps a line delivered beyond its quantity at 0
      // instead of below it.
      const open = Math.max(0, round3(l.quantity - l.delivered_qty));
      const sent = wanted.has(l.id) ? round3(wanted.get(l.id) ?? 0) : open;
      // The tiny allowance covers floating-point noise only: 6.001 against 6 open is still
      // refused.
      if (sent < 0 || sent > open + 1e-9) {
        throw badRequest(`Line ${l.id}: between 0 and ${formatQty(open)} can be sent.`);
      }
      // Share of the line's amounts to bill: 4 sent of 10 ordered gives 0.4, so a line net of 500
      // is billed as 200. A line with quantity 0 takes 1, which avoids dividing by zero and bills
      // its amounts in full.
      const ratio = l.quantity > 0 ? sent / l.quantity : 1;
      return { line: l, sent, ratio };
    });
    // An invoice for nothing would still close the order; free goods alone are no delivery either.
    if (!parts.some((p) => p.sent > 0)) {
      throw badRequest(`Nothing would be sent on order ${order.doc_no}: give at least one line a quantity.`);
    }
    const docNo = nextDocNo(db, tenant.id, 'INV', saleDate);
    // Adds the unrounded shares and rounds once at the end. Three shares of 3.334 give 10.00,
    // whereas rounding each first would give 9.99. The line totals written below are rounded one
    // by one, so their sum can differ from the header by such small amounts.
    const sum = (pick: (p: (typeof parts)[number]) => number) =>
      round2(parts.reduce((t, p) => t + pick(p), 0));
    const gross = sum((p) => p.line.line_gross * p.ratio);
    const discount = sum((p) => p.line.discount_amount * p.ratio);
    const vat = sum((p) => p.line.vat_amount * p.ratio);
    const tax = sum((p) => p.line.tax_amount * p.ratio);
    // The charges are added whole, not scaled by what is sent: a line net of 500 at ratio 0.4 with
    // a delivery charge of 60 and no other charge makes 260.
    const net = round2(sum((p) => p.line.line_net * p.ratio) + order.delivery_charge + order.other_charge);
    const saleId = Number(
      db
        .prepare(
          `INSERT INTO sales (tenant_id, customer_id, order_id, doc_no, sale_date, delivery_date, gross_total,
                              discount_amount, vat_amount, tax_amount, delivery_charge, other_charge, net_total, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tenant.id,
          order.customer_id,
          orderId,
          docNo,
          saleDate,
          saleDate,
          gross,
          discount,
          vat,
          tax,
          order.delivery_charge,
          order.other_charge,
          net,
          now.toISOString(),
        ).lastInsertRowid,
    );
    const addLine = db.prepare(
      `INSERT INTO sale_lines (sale_id, order_line_id, line_no, product_id, uom_id, product_code, product_name, uom_code,
                               quantity, bonus_quantity, rate, line_total)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const delivered = db.prepare('UPDATE order_lines SET delivered_qty = delivered_qty + ? WHERE id = ?');
    const factor = db.prepare('SELECT factor FROM product_units WHERE product_id = ? AND uom_id = ?');
    // Stock stops at zero, so sending 8 with 5 in stock leaves 0. Products whose stock is NULL are
    // not touched and keep that NULL.
    const takeStock = db.prepare(
      'UPDATE products SET stock = MAX(0, stock - ?) WHERE id = ? AND stock IS NOT NULL',
    );
    let lineNo = 0;
    for (const p of parts) {
      const bonus = p.line.bonus_quantity;
      // A line is skipped only when neither goods nor bonus leave with it. The line number is
      // raised after this test, so the invoice lines are numbered without gaps.
      if (p.sent <= 0 && bonus <= 0) continue;
      addLine.run(
        saleId,
        p.line.id,
        ++lineNo,
        p.line.product_id,
        p.line.uom_id,
        p.line.product_code,
        p.line.product_name,
        p.line.uom_code,
        p.sent,
        bonus,
        p.line.rate,
        round2(p.line.line_net * p.ratio),
      );
      // Only the paid quantity counts as delivered, because the open rest is worked out from the
      // ordered quantity, which has no bonus in it.
      delivered.run(p.sent, p.line.id);
      if (p.line.product_id !== null && p.line.uom_id !== null) {
        // Converts from the line's unit to the one stock is counted in: 2 sent plus 1 bonus with a
        // factor of 12 takes 36. A unit without a row in product_units counts as factor 1.
        const unit = factor.get(p.line.product_id, p.line.uom_id) as { factor: number } | undefined;
        takeStock.run((p.sent + bonus) * (unit?.factor ?? 1), p.line.product_id);
      }
    }
    // The order is closed even when less than the open quantity was sent. Dispatch accepts only
    // APPROVED orders, so a second call for the rest is refused.
    db.prepare("UPDATE orders SET status = 'CONVERTED', updated_at = ?, auto_advance = 0 WHERE id = ?").run(
      now.toISOString(),
      orderId,
    );
    // Charges the shop's account with the invoice total, charges included, under the invoice
    // number. acceptPayment later posts the opposite side as a credit.
    post(db, {
      tenantId: tenant.id,
      customerId: order.customer_id,
      postedOn: saleDate,
      type: 'SALE',
      reference: docNo,
      particulars: `Goods against order ${order.doc_no}`,
      debit: net,
      createdAt: now.toISOString(),
    });
    notify(db, {
      tenantId: tenant.id,
      userIds: usersOfCustomer(db, order.customer_id),
      typeCode: 'RETAIL_DELIVERY_DISPATCHED',
      title: `Delivery ${docNo} is on its way`,
      body: `Goods for order ${order.doc_no}, ${formatMoney(tenant.currency_symbol, net)}. Please confirm when they arrive.`,
      link: `/deliveries/${saleId}`,
      eventAt: now.toISOString(),
    });
    return { orderId, deliveryId: saleId, docNo, netTotal: net, tenantId: tenant.id };
  })();
  // Stock has changed, so the tenant's cached catalogue is out of date. This waits for the commit,
  // since invalidating earlier could let old figures be cached again; a failed dispatch throws
  // before reaching this line.
  ctx.catalogue.invalidate(result.tenantId);
  return {
    orderId: result.orderId,
    deliveryId: result.deliveryId,
    docNo: result.docNo,
    netTotal: result.netTotal,
  };
}

interface PaymentDb {
  id: number;
  tenant_id: number;
  customer_id: number;
  ref: string;
  paid_on: string;
  method: string;
  amount: number;
  status: string;
  /**
   * Null makes acceptPayment describe the ledger entry as a cash payment.
   */
  bank_account_id: number | null;
}

function paymentOf(ctx: AppContext, paymentId: number): PaymentDb {
  const payment = ctx.db.prepare('SELECT * FROM payments WHERE id = ?').get(paymentId) as
    | PaymentDb
    | undefined;
  if (!payment) throw notFound(`There is no payment ${paymentId}.`);
  return payment;
}

export interface AdminPaymentView {
  id: number;
  tenant: string;
  ref: string;
  customerCode: string;
  paidOn: string;
  method: string;
  bankAccountName: string | null;
  amount: number;
  instrumentNo: string | null;
  status: string;
  decisionReason: string | null;
  /**
   * Tells only that slip data is stored; the data itself is not part of the view.
   */
  hasSlip: boolean;
}

/**
 * Builds its conditions the way listOrders does, with the values bound in the order they were
 * added. The limit is fixed at 200, newest first, so older payments have to be reached through a
 * filter.
 */
export function listPayments(
  ctx: AppContext,
  filter: { id?: number; tenant?: string; status?: string } = {},
): AdminPaymentView[] {
  const where: string[] = [];
  const args: (string | number)[] = [];
  if (filter.id !== undefined) {
    where.push('p.id = ?');
    args.push(filter.id);
  }
  if (filter.tenant) {
    where.push('t.code = ?');
    args.push(filter.tenant.toUpperCase());
  }
  if (filter.status) {
    where.push('p.status = ?');
    args.push(filter.status.toUpperCase());
  }
  // The LEFT JOIN keeps payments without a bank account, which an inner join would drop from the
  // list.
  const rows = ctx.db
    .prepare(
      `SELECT p.id, t.code AS tenant, p.ref, c.code AS customer_code, p.paid_on, p.method, b.name AS bank_account_name,
              p.amount, p.instrument_no, p.status, p.decision_reason, p.slip_data IS NOT NULL AS has_slip
         FROM payments p JOIN tenants t ON t.id = p.tenant_id JOIN customers c ON c.id = p.customer_id
         LEFT JOIN bank_accounts b ON b.id = p.bank_account_id
        ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''}
        ORDER BY p.created_at DESC, p.id DESC LIMIT 200`,
    )
    .all(...args) as {
    id: number;
    tenant: string;
    ref: string;
    customer_code: string;
    paid_on: string;
    method: string;
    bank_account_name: string | null;
    amount: number;
    instrument_no: string | null;
    status: string;
    decision_reason: string | null;
    /**
     * SQLite has no boolean type: IS NOT NULL arrives as 1 or 0 and is turned into true or false
     * below.
     */
    has_slip: number;
  }[];
  return rows.map((r) => ({
    id: r.id,
    tenant: r.tenant,
    ref: r.ref,
    customerCode: r.customer_code,
    paidOn: r.paid_on,
    method: r.method,
    bankAccountName: r.bank_account_name,
    amount: round2(r.amount),
    instrumentNo: r.instrument_no,
    status: r.status,
    decisionReason: r.decision_reason,
    hasSlip: r.has_slip === 1,
  }));
}

function paymentView(ctx: AppContext, paymentId: number): AdminPaymentView {
  const view = listPayments(ctx, { id: paymentId })[0];
  if (!view) throw notFound(`There is no payment ${paymentId}.`);
  return view;
}

/**
 * Accepting posts the receipt and settles bills: first the ones the shop named, then the oldest. Whatever is
 * left over stays on the account as credit.
 */
export function acceptPayment(ctx: AppContext, paymentId: number): AdminPaymentView {
  const db = ctx.db;
  db.transaction(() => {
    const payment = paymentOf(ctx, paymentId);
    // Because this test and the status change share one transaction, the same payment cannot be
    // credited twice; a second call finds ACCEPTED and stops here.
    if (payment.status !== 'PENDING')
      throw conflict(`Payment ${payment.ref} is ${payment.status}, not waiting to be checked.`);
    const tenant = tenantById(db, payment.tenant_id);
    const now = ctx.clock().toISOString();
    // Until acceptance these rows hold what the shop asked for, in the order it was recorded. They
    // are replaced further down by what was really applied.
    const named = db
      .prepare('SELECT sale_id, amount FROM payment_allocations WHERE payment_id = ? ORDER BY rowid')
      .all(paymentId) as { sale_id: number; amount: number }[];
    // The customer's unpaid bills, oldest first, with the id deciding between bills of one day.
    // The threshold lies below half a cent, so floating-point residue in the subtraction does not
    // make a settled bill look open.
    const open = db
      .prepare(
        `SELECT id, net_total - settled_amount AS owed FROM sales
          WHERE customer_id = ? AND net_total - settled_amount > 0.004 ORDER BY sale_date, id`,
      )
      .all(payment.customer_id) as { id: number; owed: number }[];
    const owed = new Map(open.map((s) => [s.id, s.owed]));
    // Collected per sale, so a bill that was named and is then reached again in the oldest-first
    // pass ends up with one row holding the sum.
    const applied = new Map<number, number>();
    let left = payment.amount;
    // Example: the payment is 150, the older bill A owes 70, bill B owes 50, and the shop named B
    // with 30. The named pass gives B 30 and leaves 120. The second pass gives A 70 and B its
    // remaining 20, which leaves 30. Stored are B 50 and A 70, and the 30 stays as credit.
    const apply = (saleId: number, wanted: number) => {
      // The share is capped by the amount asked for, by what the bill still owes and by what is
      // left of the payment. A named sale that is settled, or belongs to another customer, is not
      // in owed, so its share is 0 and nothing is recorded for it.
      const share = round2(Math.min(wanted, owed.get(saleId) ?? 0, left));
      if (share <= 0) return;
      applied.set(saleId, round2((applied.get(saleId) ?? 0) + share));
      owed.set(saleId, round2((owed.get(saleId) ?? 0) - share));
      left = round2(left - share);
    };
    // The named bills must go first: the pass below has no cap of its own and could use up the
    // payment on older bills before the shop's choice is honoured.
    for (const n of named) apply(n.sale_id, n.amount);
    for (const s of open) apply(s.id, Infinity);
    // Clears the shop's wishes before the real shares are written; keeping both would count the
    // same money twice. Any credit left over gets no allocation row.
    db.prepare('DELETE FROM payment_allocations WHERE payment_id = ?').run(paymentId);
    const add = db.prepare('INSERT INTO payment_allocations (payment_id, sale_id, amount) VALUES (?, ?, ?)');
    const settle = db.prepare('UPDATE sales SET settled_amount = settled_amount + ? WHERE id = ?');
    // The allocation and the sale's settled amount grow by the same figure in one transaction, so
    // they stay in step. The next payment relies on settled_amount to find what is still owed.
    for (const [saleId, amount] of applied) {
      add.run(paymentId, saleId, amount);
      settle.run(amount, saleId);
    }
    const account = payment.bank_account_id
      ? (db.prepare('SELECT name FROM bank_accounts WHERE id = ?').get(payment.bank_account_id) as {
          name: string;
        })
      : null;
    // Credits the whole payment, not just the part applied to bills, and that is how the surplus
    // stays on the account. The entry is dated by the day of payment rather than the day of
    // acceptance.
    post(db, {
      tenantId: tenant.id,
      customerId: payment.customer_id,
      postedOn: payment.paid_on,
      type: 'CUSTOMER_RECEIPT',
      reference: payment.ref,
      particulars: account ? `Paid into ${account.name}` : 'Cash payment',
      credit: payment.amount,
      createdAt: now,
    });
    // Must follow the posting directly. last_insert_rowid() reports the latest insert on this
    // connection, so another insert in between, such as the one for the notification, would link
    // the payment to the wrong row. It also relies on the ledger entry being the last thing post
    // inserts.
    const voucherId = Number((db.prepare('SELECT last_insert_rowid() AS id').get() as { id: number }).id);
    db.prepare(
      "UPDATE payments SET status = 'ACCEPTED', decision_reason = NULL, voucher_id = ?, decided_at = ? WHERE id = ?",
    ).run(voucherId, now, paymentId);
    notify(db, {
      tenantId: tenant.id,
      userIds: usersOfCustomer(db, payment.customer_id),
      typeCode: 'RETAIL_PAYMENT_ACCEPTED',
      title: `Payment ${payment.ref} received`,
      body: `${formatMoney(tenant.currency_symbol, payment.amount)} is now on your account. Thank you.`,
      link: `/payments/${paymentId}`,
      eventAt: now,
    });
  })();
  return paymentView(ctx, paymentId);
}

/**
 * There is no sale or ledger entry to undo, because those are written on acceptance and an
 * accepted payment fails the PENDING test. The reason is required since it becomes the body of the
 * shop's message.
 */
export function rejectPayment(ctx: AppContext, paymentId: number, reason: string): AdminPaymentView {
  const db = ctx.db;
  if (reason.trim() === '') throw badRequest('Give the shop a reason why the payment does not match.');
  db.transaction(() => {
    const payment = paymentOf(ctx, paymentId);
    if (payment.status !== 'PENDING')
      throw conflict(`Payment ${payment.ref} is ${payment.status}, not waiting to be checked.`);
    const now = ctx.clock().toISOString();
    db.prepare(
      "UPDATE payments SET status = 'REJECTED', decision_reason = ?, decided_at = ? WHERE id = ?",
    ).run(reason.trim(), now, paymentId);
    notify(db, {
      tenantId: payment.tenant_id,
      userIds: usersOfCustomer(db, payment.customer_id),
      typeCode: 'RETAIL_PAYMENT_REJECTED',
      severity: 'WARN',
      title: `Payment ${payment.ref} not matched`,
      body: reason.trim(),
      link: `/payments/${paymentId}`,
      eventAt: now,
    });
  })();
  return paymentView(ctx, paymentId);
}

interface RegistrationDb {
  id: number;
  tenant_id: number;
  ref: string;
  shop_name: string;
  shop_name_bn: string | null;
  contact_name: string;
  mobile: string;
  email: string | null;
  address: string | null;
  trade_license_no: string | null;
  username: string;
  /**
   * Held only while the application is open: approval copies it to the new user and clears it
   * here, and rejection simply clears it.
   */
  password_hash: string | null;
  status: string;
  reason: string | null;
  created_at: string;
  decided_at: string | null;
}

export interface AdminRegistrationView {
  id: number;
  tenant: string;
  ref: string;
  shopName: string;
  contactName: string;
  mobile: string;
  username: string;
  status: string;
  reason: string | null;
  createdAt: string;
}

export function listRegistrations(
  ctx: AppContext,
  filter: { id?: number; tenant?: string; status?: string } = {},
): AdminRegistrationView[] {
  const where: string[] = [];
  const args: (string | number)[] = [];
  if (filter.id !== undefined) {
    where.push('r.id = ?');
    args.push(filter.id);
  }
  if (filter.tenant) {
    where.push('t.code = ?');
    args.push(filter.tenant.toUpperCase());
  }
  if (filter.status) {
    where.push('r.status = ?');
    args.push(filter.status.toUpperCase());
  }
  const rows = ctx.db
    .prepare(
      `SELECT r.*, t.code AS tenant FROM registrations r JOIN tenants t ON t.id = r.tenant_id
        ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY r.created_at DESC, r.id DESC LIMIT 200`,
    )
    .all(...args) as (RegistrationDb & { tenant: string })[];
  // The fields are picked by name because r.* also brings in the password hash, which has no place
  // in an admin view.
  return rows.map((r) => ({
    id: r.id,
    tenant: r.tenant,
    ref: r.ref,
    shopName: r.shop_name,
    contactName: r.contact_name,
    mobile: r.mobile,
    username: r.username,
    status: r.status,
    reason: r.reason,
    createdAt: r.created_at,
  }));
}

/**
 * A key of digits alone is taken as the row id, anything else as a reference in any letter case.
 * The two cannot collide for references made by newRef, since those start with REG-.
 */
function registrationOf(ctx: AppContext, key: string): RegistrationDb {
  const row = (
    /^\d+$/.test(key)
      ? ctx.db.prepare('SELECT * FROM registrations WHERE id = ?').get(Number(key))
      : ctx.db.prepare('SELECT * FROM registrations WHERE ref = ?').get(key.trim().toUpperCase())
  ) as RegistrationDb | undefined;
  if (!row) throw notFound(`There is no application ${key}.`);
  return row;
}

function registrationView(ctx: AppContext, id: number): AdminRegistrationView {
  const view = listRegistrations(ctx, { id })[0];
  if (!view) throw notFound(`There is no application ${id}.`);
  return view;
}

/** Approving opens the shop's account and its sign-in with the password it chose when applying. */
export function approveRegistration(
  ctx: AppContext,
  key: string,
): AdminRegistrationView & { customerCode: string } {
  const db = ctx.db;
  const result = db.transaction(() => {
    const reg = registrationOf(ctx, key);
    if (reg.status !== 'PENDING') throw conflict(`Application ${reg.ref} is already ${reg.status}.`);
    const tenant = tenantById(db, reg.tenant_id);
    // Only the users table is searched. usernameTaken would not do here, because it also counts
    // open applications and would find this very one, refusing every approval.
    if (db.prepare('SELECT 1 FROM users WHERE tenant_id = ? AND username = ?').get(tenant.id, reg.username)) {
      throw conflict(
        `The username ${reg.username} has been taken meanwhile; reject the application with a note.`,
      );
    }
    const now = ctx.clock().toISOString();
    // A sequence value of 7 for a tenant with the code ABC gives ABC-02007. Padding fills up to
    // five digits and does not cut longer numbers.
    const code = `${tenant.code}-${String(nextSequence(db, tenant.id, 'CUSTOMER', 0) + 2000).padStart(5, '0')}`;
    // The customer is inserted before the user because the user row carries the customer's id.
    const customerId = Number(
      db
        .prepare(
          `INSERT INTO customers (tenant_id, code, shop_name, shop_name_bn, contact_name, mobile, address, email,
                                  trade_license_no, credit_limit, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
        )
        .run(
          tenant.id,
          code,
          reg.shop_name,
          reg.shop_name_bn,
          reg.contact_name,
          reg.mobile,
          reg.address,
          reg.email,
          reg.trade_license_no,
          now,
        ).lastInsertRowid,
    );
    // The stored hash is copied as it is, so the password itself is not needed at approval.
    const userId = Number(
      db
        .prepare(
          'INSERT INTO users (tenant_id, customer_id, username, full_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(tenant.id, customerId, reg.username, reg.contact_name, reg.password_hash, now).lastInsertRowid,
    );
    // Clears the application's copy of the hash in the same transaction that created the user. If
    // a step fails, the application is still PENDING and still has its hash, so approval can be
    // tried again.
    db.prepare(
      `UPDATE registrations SET status = 'APPROVED', reason = NULL, customer_id = ?, user_id = ?, decided_at = ?,
              password_hash = NULL WHERE id = ?`,
    ).run(customerId, userId, now, reg.id);
    notify(db, {
      tenantId: tenant.id,
      userIds: [userId],
      typeCode: 'RETAIL_ACCOUNT_APPROVED',
      title: `Welcome to ${tenant.name}`,
      body: `Your account ${code} is ready. You can order straight away.`,
      eventAt: now,
    });
    return { id: reg.id, customerCode: code };
  })();
  // The view is read after the commit and so shows the new status. The customer code is added by
  // hand because the list query does not return it.
  return { ...registrationView(ctx, result.id), customerCode: result.customerCode };
}

/**
 * One UPDATE is atomic by itself, so no transaction is opened. Nobody is notified, as the
 * applicant has no user yet; the reason is shown when they look up their reference. The rejected
 * status also frees the username.
 */
export function rejectRegistration(ctx: AppContext, key: string, reason: string): AdminRegistrationView {
  if (reason.trim() === '') throw badRequest('Give the applicant a reason.');
  const reg = registrationOf(ctx, key);
  if (reg.status !== 'PENDING') throw conflict(`Application ${reg.ref} is already ${reg.status}.`);
  ctx.db
    .prepare(
      "UPDATE registrations SET status = 'REJECTED', reason = ?, decided_at = ?, password_hash = NULL WHERE id = ?",
    )
    .run(reason.trim(), ctx.clock().toISOString(), reg.id);
  return registrationView(ctx, reg.id);
}

/** Who a notice or offer goes to: one user, one shop's users, or every shop of the tenant. */
function audience(
  ctx: AppContext,
  tenant: TenantRow,
  target: { username?: string | null; customerCode?: string | null },
) {
  // The narrowest target wins: when a username and a customer code are both given, the code is not
  // looked at.
  if (target.username) {
    const user = ctx.db
      .prepare('SELECT id FROM users WHERE tenant_id = ? AND username = ?')
      .get(tenant.id, target.username) as { id: number } | undefined;
    if (!user) throw notFound(`There is no user ${target.username} in ${tenant.code}.`);
    return [user.id];
  }
  if (target.customerCode) {
    const customer = ctx.db
      .prepare('SELECT id FROM customers WHERE tenant_id = ? AND code = ?')
      .get(tenant.id, target.customerCode) as { id: number } | undefined;
    if (!customer) throw notFound(`There is no customer ${target.customerCode} in ${tenant.code}.`);
    return usersOfCustomer(ctx.db, customer.id);
  }
  // With neither target set, the message goes to the whole tenant, so a caller that loses its
  // target addresses everyone.
  return usersOfTenant(ctx.db, tenant.id);
}

/**
 * Fields marked nullish accept null as well as absence. typeCode and severity take their default
 * only when absent; a null there is refused.
 */
export const notificationInput = z.object({
  tenant: z.string().min(1),
  username: z.string().min(1).nullish(),
  customerCode: z.string().min(1).nullish(),
  typeCode: z.string().min(1).max(60).optional().default('GENERAL'),
  severity: z.enum(['INFO', 'WARN', 'CRITICAL']).optional().default('INFO'),
  title: z.string().trim().min(1).max(200),
  body: z.string().max(2000).nullish(),
  link: z.string().max(500).nullish(),
});

/**
 * Takes raw input and validates it itself, so callers need not check it first. recipients counts
 * the users addressed, not the shops.
 */
export function postNotification(
  ctx: AppContext,
  input: unknown,
): { notificationId: number; recipients: number } {
  const n = validate(notificationInput, input);
  const tenant = tenantOf(ctx, n.tenant);
  const userIds = audience(ctx, tenant, n);
  const notificationId = notify(ctx.db, {
    tenantId: tenant.id,
    userIds,
    typeCode: n.typeCode,
    severity: n.severity,
    title: n.title,
    body: n.body ?? null,
    link: n.link ?? null,
    eventAt: ctx.clock().toISOString(),
  });
  return { notificationId, recipients: userIds.length };
}

/**
 * Checks each field by itself. Rules that span fields, such as the order of the dates, and those
 * that need the database, such as whose product it is, follow in declareOffer.
 */
export const offerInput = z.object({
  tenant: z.string().min(1),
  code: z.string().trim().min(1).max(40).optional(),
  title: z.string().trim().min(1).max(200),
  titleBn: z.string().trim().max(200).nullish(),
  description: z.string().trim().max(2000).nullish(),
  promoType: z.string().trim().min(1).max(40),
  basis: z.enum(['LINE_QTY', 'LINE_AMOUNT', 'INVOICE_AMOUNT', 'TARGET']).nullish(),
  applyOn: z.enum(['LINE', 'INVOICE']).nullish(),
  minQty: z.number().min(0).nullish(),
  minAmount: z.number().min(0).nullish(),
  everyProduct: z.boolean().optional().default(false),
  customerCode: z.string().min(1).nullish(),
  validFrom: day.nullish(),
  validTo: day.nullish(),
  terms: z
    .array(
      z.object({
        fromValue: z.number().min(0).optional().default(0),
        toValue: z.number().min(0).nullish(),
        benefitType: z.enum(['PERCENT', 'AMOUNT', 'FREE_QTY']),
        benefitValue: z.number().positive(),
        freeProductId: z.number().int().positive().nullish(),
        freeUomId: z.number().int().positive().nullish(),
        label: z.string().trim().min(1).max(200).nullish(),
      }),
    )
    .min(1)
    .max(20),
  products: z
    .array(z.object({ productId: z.number().int().positive(), uomId: z.number().int().positive().nullish() }))
    .max(5000)
    .optional()
    .default([]),
  notify: z.boolean().optional().default(true),
});

/**
 * Gives a term without its own label a readable one: PERCENT 5 becomes "5% off", and a free
 * quantity of 1 becomes "1 free with every 10" from a value of 10, or just "1 free" from 0.
 */
export function termLabel(
  symbol: string,
  term: { benefitType: string; benefitValue: number; fromValue: number },
): string {
  if (term.benefitType === 'PERCENT') return `${formatQty(term.benefitValue)}% off`;
  if (term.benefitType === 'AMOUNT') return `${formatMoney(symbol, term.benefitValue)} off`;
  return term.fromValue > 0
    ? `${formatQty(term.benefitValue)} free with every ${formatQty(term.fromValue)}`
    : `${formatQty(term.benefitValue)} free`;
}

/** Declares (publishes) an offer and tells the shops it is for. */
export function declareOffer(ctx: AppContext, input: unknown): { offerId: number; code: string } {
  const o = validate(offerInput, input);
  const db = ctx.db;
  const tenant = tenantOf(ctx, o.tenant);
  if (!o.everyProduct && o.products.length === 0)
    throw badRequest('Name the products the offer covers, or make it cover every product.');
  // Dates written yyyy-MM-dd sort as text in calendar order, so comparing the strings is enough.
  // Equal dates pass and make an offer of a single day. Leaving out either date skips the
  // comparison.
  if (o.validFrom && o.validTo && o.validFrom > o.validTo)
    throw badRequest('The offer ends before it starts.');
  // The tenant is part of the lookup, so a product of another tenant is refused like one that does
  // not exist.
  const productOf = db.prepare('SELECT id FROM products WHERE id = ? AND tenant_id = ?');
  const unitOf = db.prepare('SELECT 1 FROM product_units WHERE product_id = ? AND uom_id = ?');
  for (const p of o.products) {
    if (!productOf.get(p.productId, tenant.id))
      throw badRequest(`Product ${p.productId} is not in the ${tenant.code} catalogue.`);
    if (p.uomId && !unitOf.get(p.productId, p.uomId))
      throw badRequest(`Product ${p.productId} has no unit ${p.uomId}.`);
  }
  for (const t of o.terms) {
    if (t.freeProductId && !productOf.get(t.freeProductId, tenant.id)) {
      throw badRequest(`Free product ${t.freeProductId} is not in the ${tenant.code} catalogue.`);
    }
    if (t.freeProductId && t.freeUomId && !unitOf.get(t.freeProductId, t.freeUomId)) {
      throw badRequest(`Free product ${t.freeProductId} has no unit ${t.freeUomId}.`);
    }
  }
  // Null means the offer is for every shop of the tenant; the notification below chooses its
  // recipients by the same value.
  let customerId: number | null = null;
  if (o.customerCode) {
    const customer = db
      .prepare('SELECT id FROM customers WHERE tenant_id = ? AND code = ?')
      .get(tenant.id, o.customerCode) as { id: number } | undefined;
    if (!customer) throw notFound(`There is no customer ${o.customerCode} in ${tenant.code}.`);
    customerId = customer.id;
  }
  const now = ctx.clock();
  const today = tenantToday(tenant, now);
  const result = db.transaction(() => {
    const code = o.code ?? nextDocNo(db, tenant.id, 'OFF', today);
    // Generated codes pass through this test too, because an earlier offer may have been given the
    // same code by hand. Test and insert share the transaction.
    if (db.prepare('SELECT 1 FROM offers WHERE tenant_id = ? AND code = ?').get(tenant.id, code)) {
      throw conflict(`There already is an offer ${code}.`);
    }
    const offerId = Number(
      db
        .prepare(
          `INSERT INTO offers (tenant_id, code, title, title_bn, description, promo_type, basis, apply_on, min_qty,
                               min_amount, every_product, customer_id, valid_from, valid_to, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tenant.id,
          code,
          o.title,
          o.titleBn ?? null,
          o.description ?? null,
          o.promoType,
          o.basis ?? null,
          o.applyOn ?? null,
          o.minQty ?? null,
          o.minAmount ?? null,
          o.everyProduct ? 1 : 0,
          customerId,
          o.validFrom ?? null,
          o.validTo ?? null,
          now.toISOString(),
        ).lastInsertRowid,
    );
    const addTerm = db.prepare(
      `INSERT INTO offer_terms (offer_id, sort_order, from_value, to_value, benefit_type, benefit_value,
                                free_product_id, free_uom_id, label) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The position in the input is stored as sort_order, so the terms keep the order they were
    // given in.
    o.terms.forEach((t, i) =>
      addTerm.run(
        offerId,
        i,
        t.fromValue,
        t.toValue ?? null,
        t.benefitType,
        t.benefitValue,
        t.freeProductId ?? null,
        t.freeUomId ?? null,
        t.label ?? termLabel(tenant.currency_symbol, t),
      ),
    );
    // OR IGNORE passes over a row that breaks a uniqueness rule of the table, so a repeated
    // product does not undo the whole offer.
    const addProduct = db.prepare(
      'INSERT OR IGNORE INTO offer_products (offer_id, product_id, uom_id) VALUES (?, ?, ?)',
    );
    for (const p of o.products) addProduct.run(offerId, p.productId, p.uomId ?? null);
    // Without this flag the offer is saved just the same, only without a message to the shops.
    if (o.notify) {
      notify(db, {
        tenantId: tenant.id,
        userIds: customerId !== null ? usersOfCustomer(db, customerId) : usersOfTenant(db, tenant.id),
        typeCode: 'PROMOTION_DECLARED',
        title: `New offer: ${o.title}`,
        body: o.description ?? null,
        link: `/offers/${offerId}`,
        eventAt: now.toISOString(),
      });
    }
    return { offerId, code };
  })();
  // Runs after the commit so that the next catalogue read can see the offer and its terms.
  ctx.catalogue.invalidate(tenant.id);
  return result;
}

/**
 * The user is looked up within the tenant, since the same username may exist under another one. An
 * unknown user is an error rather than a count of 0.
 */
export function revokeSessions(ctx: AppContext, tenantCode: string, username: string): { revoked: number } {
  const tenant = tenantOf(ctx, tenantCode);
  const user = ctx.db
    .prepare('SELECT id FROM users WHERE tenant_id = ? AND username = ?')
    .get(tenant.id, username) as { id: number } | undefined;
  if (!user) throw notFound(`There is no user ${username} in ${tenant.code}.`);
  return { revoked: ctx.sessions.revokeAllForUser(user.id, 'revoked by the supplier') };
}

/**
 * The values are not restricted, and null is let through on purpose: setTenantSettings reads it as
 * an order to remove the key.
 */
const switchMap = z.record(z.string().min(1).max(60), z.unknown());

/**
 * An absent field leaves the stored setting alone. For maxPaymentAmount null is a value of its own
 * and is stored.
 */
export const settingsInput = z.object({
  app: switchMap.optional(),
  order: switchMap.optional(),
  labels: z.record(z.string().min(1).max(60), z.string().max(200).nullable()).optional(),
  replace: z.boolean().optional().default(false),
  vatTaxMethod: z.enum(['EXCLUSIVE', 'INCLUSIVE']).optional(),
  allowPayment: z.boolean().optional(),
  allowCancel: z.boolean().optional(),
  minOrderAmount: z.number().min(0).max(1_000_000_000).optional(),
  maxPaymentAmount: z.number().positive().max(1_000_000_000).nullable().optional(),
  name: z.string().trim().min(1).max(200).optional(),
});

/**
 * Changes a tenant's app settings. Switch maps are merged key by key (a null value removes the key, so the app
 * shows that item again) unless `replace` is set.
 */
export function setTenantSettings(ctx: AppContext, tenantCode: string, input: unknown): object {
  const s = validate(settingsInput, input);
  const tenant = tenantOf(ctx, tenantCode);
  // With {"a":1,"b":2} stored, the patch {"b":null,"c":3} gives {"a":1,"c":3}, or {"c":3} when
  // replace is set. A map missing from the input is returned unchanged even then, so replace
  // affects only the maps that were sent.
  const merge = (current: string, patch: Record<string, unknown> | undefined) => {
    if (!patch) return current;
    const base: Record<string, unknown> = s.replace ? {} : (JSON.parse(current) as Record<string, unknown>);
    for (const [key, value] of Object.entries(patch)) {
      if (value === null) delete base[key];
      else base[key] = value;
    }
    return JSON.stringify(base);
  };
  // Writes all the columns at once, filling those not given from the row read above.
  // maxPaymentAmount is compared with undefined because ?? would treat a null as not given and
  // keep the old limit. The two switches are stored as 1 or 0.
  ctx.db
    .prepare(
      `UPDATE tenants SET app_switches = ?, order_switches = ?, labels = ?, vat_tax_method = ?, allow_payment = ?,
              allow_cancel = ?, min_order_amount = ?, max_payment_amount = ?, name = ? WHERE id = ?`,
    )
    .run(
      merge(tenant.app_switches, s.app),
      merge(tenant.order_switches, s.order),
      merge(tenant.labels, s.labels),
      s.vatTaxMethod ?? tenant.vat_tax_method,
      s.allowPayment === undefined ? tenant.allow_payment : s.allowPayment ? 1 : 0,
      s.allowCancel === undefined ? tenant.allow_cancel : s.allowCancel ? 1 : 0,
      s.minOrderAmount ?? tenant.min_order_amount,
      s.maxPaymentAmount === undefined ? tenant.max_payment_amount : s.maxPaymentAmount,
      s.name ?? tenant.name,
      tenant.id,
    );
  return tenantView(ctx, tenant.code);
}

/** Stops (or resumes) taking new orders; the shops see the message when they try to place one. */
export function setOrdering(
  ctx: AppContext,
  tenantCode: string,
  accepting: boolean,
  message: string | null = null,
): object {
  const tenant = tenantOf(ctx, tenantCode);
  // Resuming clears the old message, even if a new one is passed along. A blank message is stored
  // as null.
  ctx.db
    .prepare('UPDATE tenants SET accepting_orders = ?, order_refusal_message = ? WHERE id = ?')
    .run(accepting ? 1 : 0, accepting ? null : message?.trim() || null, tenant.id);
  return tenantView(ctx, tenant.code);
}

/**
 * Reads the row afresh, so the functions that call this after an update return what was really
 * stored. The switch and label columns hold JSON text and are parsed here.
 */
export function tenantView(ctx: AppContext, code: string): object {
  const t = tenantOf(ctx, code);
  return {
    code: t.code,
    name: t.name,
    currencySymbol: t.currency_symbol,
    timeZone: t.time_zone,
    vatTaxMethod: t.vat_tax_method,
    minOrderAmount: t.min_order_amount,
    maxPaymentAmount: t.max_payment_amount,
    allowPayment: t.allow_payment === 1,
    allowCancel: t.allow_cancel === 1,
    acceptingOrders: t.accepting_orders === 1,
    orderRefusalMessage: t.order_refusal_message,
    app: JSON.parse(t.app_switches) as unknown,
    order: JSON.parse(t.order_switches) as unknown,
    labels: JSON.parse(t.labels) as unknown,
  };
}

export function listTenants(ctx: AppContext): object[] {
  return (ctx.db.prepare('SELECT code FROM tenants ORDER BY id').all() as { code: string }[]).map((t) =>
    tenantView(ctx, t.code),
  );
}

/**
 * Demo mode: an order placed in the app is approved after the delay and sent out after another, so a person
 * trying the app sees the supplier answer. Only orders placed while demo mode is on move by themselves.
 */
export function advanceDemoOrders(ctx: AppContext): number {
  const now = ctx.clock().getTime();
  // Orders whose timestamp is at or before this moment are due: with a delay of 20 seconds at
  // 12:00:30 the limit is 12:00:10. toISOString writes UTC in a fixed layout, so the SQL
  // comparison of the texts follows time.
  const due = new Date(now - ctx.settings.demoDelaySeconds * 1000).toISOString();
  let moved = 0;
  const waiting = ctx.db
    .prepare("SELECT id FROM orders WHERE auto_advance = 1 AND status = 'SUBMITTED' AND created_at <= ?")
    .all(due) as { id: number }[];
  // Read before the loops change anything, so an order approved in this run is not dispatched in
  // the same run. Its own delay starts from decided_at.
  const approved = ctx.db
    .prepare("SELECT id FROM orders WHERE auto_advance = 1 AND status = 'APPROVED' AND decided_at <= ?")
    .all(due) as { id: number }[];
  for (const { id } of waiting) {
    try {
      approveOrder(ctx, id, 'Thank you — we are packing it now.');
      moved++;
    } catch (error) {
      // A refusal such as a conflict concerns this one order, so the run goes on with the next and
      // the order is not counted. Any other error ends the run.
      if (!(error instanceof ApiError)) throw error;
    }
  }
  for (const { id } of approved) {
    try {
      // Called without options, so every line goes out with its full open quantity, dated today
      // for the tenant. An order that is refused keeps its status and is tried again on the next
      // call.
      dispatchOrder(ctx, id);
      moved++;
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
    }
  }
  return moved;
}
