/*
 * Lists declared payments and decides the pending ones. Acceptance spreads the amount over the
 * customer's open sales, raises their settled amounts, posts the receipt to the account and marks
 * the payment; rejection records the reason on the payment alone. Each runs in one transaction
 * that first reads the payment and checks that it is PENDING, so a payment is decided once, and
 * each notifies the shop's users. What they return is read through the list query after the
 * commit.
 */
import { notify, post, usersOfCustomer } from '../books';
import type { AppContext } from '../context';
import { badRequest, conflict, notFound } from '../http';
import { formatMoney, round2 } from '../money';
import type { PaymentRowDb } from '../records';
import { tenantById } from '../tenants';
import { whereOf, type ListFilter } from './filters';

/** Payments the shops declare, and the supplier's check of each against its statements. */

/** A payment as stored (the list's row adds what is joined to it). */
type PaymentDb = Pick<
  PaymentRowDb,
  'id' | 'tenant_id' | 'customer_id' | 'ref' | 'paid_on' | 'method' | 'amount' | 'status'
> & { bank_account_id: number | null };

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
  hasSlip: boolean;
}

/** Declared payments, newest first (a shop is not a filter here). */
export function listPayments(ctx: AppContext, filter: ListFilter & { id?: number } = {}): AdminPaymentView[] {
  const where = whereOf({ id: 'p.id', tenant: 't.code', status: 'p.status' }, filter);
  // The slip itself isn't fetched, only a 0 or 1 for whether there is one. The left join keeps
  // payments without a bank account, which an inner join would drop.
  const rows = ctx.db
    .prepare(
      `SELECT p.id, t.code AS tenant, p.ref, c.code AS customer_code, p.paid_on, p.method, b.name AS bank_account_name,
              p.amount, p.instrument_no, p.status, p.decision_reason, p.slip_data IS NOT NULL AS has_slip
         FROM payments p JOIN tenants t ON t.id = p.tenant_id JOIN customers c ON c.id = p.customer_id
         LEFT JOIN bank_accounts b ON b.id = p.bank_account_id
        ${where.sql}
        ORDER BY p.created_at DESC, p.id DESC LIMIT 200`,
    )
    .all(...where.args) as {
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

/**
 * Goes through listPayments so that a single payment has the same shape and rounding as a row of
 * the list.
 */
function paymentView(ctx: AppContext, paymentId: number): AdminPaymentView {
  const view = listPayments(ctx, { id: paymentId })[0];
  if (!view) throw notFound(`There is no payment ${paymentId}.`);
  return view;
}

/** The payment's slip as a data URL, or null when it came without one. */
export function paymentSlip(ctx: AppContext, paymentId: number): string | null {
  const row = ctx.db.prepare('SELECT slip_mime, slip_data FROM payments WHERE id = ?').get(paymentId) as
    | { slip_mime: string | null; slip_data: Buffer | null }
    | undefined;
  if (!row) throw notFound('There is no such payment.');
  return row.slip_data ? `data:${row.slip_mime};base64,${row.slip_data.toString('base64')}` : null;
}

/**
 * Accepting posts the receipt and settles bills: first the ones the shop named, then the oldest. Whatever is
 * left over stays on the account as credit.
 */
export function acceptPayment(ctx: AppContext, paymentId: number): AdminPaymentView {
  const db = ctx.db;
  db.transaction(() => {
    const payment = paymentOf(ctx, paymentId);
    if (payment.status !== 'PENDING')
      throw conflict(`Payment ${payment.ref} is ${payment.status}, not waiting to be checked.`);
    const tenant = tenantById(db, payment.tenant_id);
    const now = ctx.clock().toISOString();
    // Read before the delete below, which removes these rows. Their order decides which named bill
    // is served first if the money runs short.
    const named = db
      .prepare('SELECT sale_id, amount FROM payment_allocations WHERE payment_id = ? ORDER BY rowid')
      .all(paymentId) as { sale_id: number; amount: number }[];
    // A remainder of 0.004 or less doesn't count as owed, so what floating-point subtraction
    // leaves behind can't keep a bill open. The id settles the order of bills with the same date.
    const open = db
      .prepare(
        `SELECT id, net_total - settled_amount AS owed FROM sales
          WHERE customer_id = ? AND net_total - settled_amount > 0.004 ORDER BY sale_date, id`,
      )
      .all(payment.customer_id) as { id: number; owed: number }[];
    const owed = new Map(open.map((s) => [s.id, s.owed]));
    const applied = new Map<number, number>();
    let left = payment.amount;
    // Takes the smallest of what is wanted, still owed and left, and lowers the last two. With 100
    // paid, 60 named for a bill owing 50, and others owing 30 and 40, the named bill gets 50, then
    // 30 and 20 follow and nothing is left.
    const apply = (saleId: number, wanted: number) => {
      // A sale that isn't open, or isn't this customer's, has no entry in owed and gets 0.
      const share = round2(Math.min(wanted, owed.get(saleId) ?? 0, left));
      if (share <= 0) return;
      // A sale can be served more than once, as named and again in the oldest-first pass, so its
      // shares are added up into one row.
      applied.set(saleId, round2((applied.get(saleId) ?? 0) + share));
      owed.set(saleId, round2((owed.get(saleId) ?? 0) - share));
      left = round2(left - share);
    };
    for (const n of named) apply(n.sale_id, n.amount);
    // Infinity lifts the limit on wanted, so only the debt and the money left bound the share.
    // Bills the named pass has paid off yield 0 and are passed over.
    for (const s of open) apply(s.id, Infinity);
    // The applied split replaces the declared one; leaving the old rows in would mix amounts asked
    // for with amounts really settled.
    db.prepare('DELETE FROM payment_allocations WHERE payment_id = ?').run(paymentId);
    const add = db.prepare('INSERT INTO payment_allocations (payment_id, sale_id, amount) VALUES (?, ?, ?)');
    const settle = db.prepare('UPDATE sales SET settled_amount = settled_amount + ? WHERE id = ?');
    for (const [saleId, amount] of applied) {
      add.run(paymentId, saleId, amount);
      settle.run(amount, saleId);
    }
    const account = payment.bank_account_id
      ? (db.prepare('SELECT name FROM bank_accounts WHERE id = ?').get(payment.bank_account_id) as {
          name: string;
        })
      : null;
    // The full amount is credited, not just the part applied: 150 paid against bills of 120
    // credits 150 and allocates 120. It is dated by the day paid, not the day accepted.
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
    // last_insert_rowid() gives the latest insert on this connection, so this has to stay directly
    // after post, with no other insert between them.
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

export function rejectPayment(ctx: AppContext, paymentId: number, reason: string): AdminPaymentView {
  const db = ctx.db;
  if (reason.trim() === '') throw badRequest('Give the shop a reason why the payment does not match.');
  // Nothing is posted and no sale is touched here, so what the customer owes stays as it was.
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
