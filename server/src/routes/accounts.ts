/*
 * Serves a signed-in retailer's account: profile, open bills, accounts to pay into, payments and
 * ledger statement. Each handler takes the tenant, customer and user ids from the `retailer`
 * variable, never from the request, so that variable must be set before these routes run. Reading
 * routes query and reshape rows directly. The two routes that change payments make their checks
 * first and then write through `answerOnce`, so a refused request leaves no payment behind and a
 * repeat under the same key can be answered from storage.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv } from '../auth/middleware';
import { balanceOf, nextDocNo } from '../books';
import type { AppContext } from '../context';
import { answerOnce } from '../idempotency';
import { addDays, daysBetween } from '../dates';
import { ApiError, badRequest, conflict, idParam, notFound, ok, readJson, readQuery } from '../http';
import { formatMoney, round2 } from '../money';
import { PAYMENT_ROW_SQL, paymentDetailJson, paymentRowJson, type PaymentRowDb } from '../records';
import { centsAmount, day, optionalText } from '../schemas';
import { readSlip } from '../slips';
import { appConfigJson, tenantById, tenantToday } from '../tenants';

/**
 * Checks each field alone. Rules that join fields or need the database, such as a bank account for
 * method BANK or a date limit counted from today, are applied in the payment handler. `nullish`
 * lets a client send null or leave the field out, and the handler treats both alike.
 */
const paymentBody = z.object({
  amount: centsAmount(1_000_000_000),
  method: z.enum(['CASH', 'BANK']),
  bankAccountId: z.number().int().positive().nullish(),
  paidOn: day.nullish(),
  instrumentNo: optionalText(100),
  instrumentDate: day.nullish(),
  note: optionalText(1000),
  slipImage: z.string().nullish(),
  allocations: z
    .array(z.object({ saleId: z.number().int().positive(), amount: centsAmount(1_000_000_000) }))
    .max(500)
    .nullish(),
});

const statementQuery = z.object({ from: day, to: day });

/**
 * The database handle and context are captured once and shared by the handlers; what belongs to
 * one request lives in its own handler.
 */
export function accountRoutes(ctx: AppContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const db = ctx.db;

  routes.get('/me', (c) => {
    const r = c.get('retailer');
    // The inner join needs the user to be linked to a customer. The result is cast without a
    // check, so a user id with no such row would fail at the first field read.
    const row = db
      .prepare(
        `SELECT u.id, u.username, u.full_name, c.id AS customer_id, c.code, c.shop_name, c.shop_name_bn, c.mobile,
                c.address, c.email, c.credit_limit
           FROM users u JOIN customers c ON c.id = u.customer_id WHERE u.id = ?`,
      )
      .get(r.userId) as {
      id: number;
      username: string;
      full_name: string;
      customer_id: number;
      code: string;
      shop_name: string;
      shop_name_bn: string | null;
      mobile: string | null;
      address: string | null;
      email: string | null;
      credit_limit: number | null;
    };
    return ok(c, {
      userId: row.id,
      username: row.username,
      fullName: row.full_name,
      customerId: row.customer_id,
      customerCode: row.code,
      shopName: row.shop_name,
      shopNameBn: row.shop_name_bn,
      mobile: row.mobile,
      address: row.address,
      email: row.email,
      outstanding: balanceOf(db, row.customer_id),
      creditLimit: row.credit_limit,
    });
  });

  routes.get('/app-config', (c) => ok(c, appConfigJson(tenantById(db, c.get('retailer').tenantId))));

  routes.get('/open-invoices', (c) => {
    const r = c.get('retailer');
    const today = tenantToday(tenantById(db, r.tenantId), ctx.clock());
    // Amounts are floating-point, so a bill counts as open only when more than 0.004 is owed: a
    // leftover of 0.001 is settled, while a single cent still shows. The payment route uses the
    // same limit, so a bill listed here can also be paid there. Oldest bills come first.
    const rows = db
      .prepare(
        `SELECT id, doc_no, sale_date, net_total, settled_amount FROM sales
          WHERE customer_id = ? AND net_total - settled_amount > 0.004 ORDER BY sale_date, id`,
      )
      .all(r.customerId) as {
      id: number;
      doc_no: string;
      sale_date: string;
      net_total: number;
      settled_amount: number;
    }[];
    return ok(
      c,
      rows.map((s) => ({
        saleId: s.id,
        docNo: s.doc_no,
        saleDate: s.sale_date,
        invoiceTotal: round2(s.net_total),
        outstanding: round2(s.net_total - s.settled_amount),
        daysOld: Math.max(0, daysBetween(s.sale_date, today)),
      })),
    );
  });

  // Lists active accounts of the tenant, the same condition the payment route applies to the
  // chosen account.
  routes.get('/pay-to', (c) => {
    const rows = db
      .prepare(
        `SELECT id, name, name_bn, bank_name, branch_name, account_number, account_title, account_type
           FROM bank_accounts WHERE tenant_id = ? AND active = 1 ORDER BY sort_order, id`,
      )
      .all(c.get('retailer').tenantId) as {
      id: number;
      name: string;
      name_bn: string | null;
      bank_name: string | null;
      branch_name: string | null;
      account_number: string | null;
      account_title: string | null;
      account_type: string;
    }[];
    return ok(
      c,
      rows.map((b) => ({
        id: b.id,
        name: b.name,
        nameBn: b.name_bn,
        bankName: b.bank_name,
        branchName: b.branch_name,
        accountNumber: b.account_number,
        accountTitle: b.account_title,
        accountType: b.account_type,
      })),
    );
  });

  // The newest 500 payments in every status; the id decides between payments created at the same
  // moment.
  routes.get('/payments', (c) => {
    const rows = db
      .prepare(`${PAYMENT_ROW_SQL} WHERE p.customer_id = ? ORDER BY p.created_at DESC, p.id DESC LIMIT 500`)
      .all(c.get('retailer').customerId) as PaymentRowDb[];
    return ok(c, rows.map(paymentRowJson));
  });

  // Everything awaited, the body and the slip, is finished before the write begins, because the
  // work given to `answerOnce` must be synchronous. The clock is read once, so the date checks,
  // the document number and `created_at` all rest on the same moment.
  routes.post('/payments', async (c) => {
    const r = c.get('retailer');
    const body = await readJson(c, paymentBody);
    const tenant = tenantById(db, r.tenantId);
    const now = ctx.clock();
    const today = tenantToday(tenant, now);
    if (tenant.allow_payment !== 1) {
      throw new ApiError(403, 'Payments cannot be recorded in the app. Please contact your supplier.');
    }
    // Rounding comes before the check, so 0.004 becomes 0 and is refused instead of being stored
    // as an empty payment.
    const amount = round2(body.amount);
    if (amount <= 0) throw badRequest('The amount must be more than 0.');
    if (tenant.max_payment_amount !== null && amount > tenant.max_payment_amount) {
      throw badRequest(
        `One payment can be at most ${formatMoney(tenant.currency_symbol, tenant.max_payment_amount)}. Please record it in parts.`,
      );
    }
    // Without a date the payment counts as made today in the tenant's calendar. Days are compared
    // as text, which works because year, month and day stand in that order.
    const paidOn = body.paidOn ?? today;
    if (paidOn > today) throw badRequest('The payment date cannot be in the future.');
    if (paidOn < addDays(today, -366)) {
      throw badRequest('The payment date is more than a year ago. Please contact your supplier about it.');
    }
    // A cheque may be dated ahead; a reference date further than a year either way is a slip of the keyboard.
    const instrumentDate = body.instrumentDate ?? null;
    // The absolute difference allows 366 days in either direction, unlike the payment date, which
    // may not lie ahead.
    if (instrumentDate !== null && Math.abs(daysBetween(today, instrumentDate)) > 366) {
      throw badRequest('The reference date must be within a year of today.');
    }
    let bankAccountId: number | null = null;
    if (body.method === 'BANK') {
      if (body.bankAccountId === null || body.bankAccountId === undefined) {
        throw badRequest('Choose the account you paid into.');
      }
      // Matching the tenant as well as the id keeps a payment from naming another tenant's
      // account; an inactive account gets the same refusal as an unknown one.
      const account = db
        .prepare('SELECT id FROM bank_accounts WHERE id = ? AND tenant_id = ? AND active = 1')
        .get(body.bankAccountId, r.tenantId);
      if (!account) throw badRequest('That account is not one of ours. Please choose one from the list.');
      bankAccountId = body.bankAccountId;
    } else if (body.bankAccountId !== null && body.bankAccountId !== undefined) {
      throw badRequest('A cash payment is not paid into an account.');
    }
    const slip = body.slipImage ? await readSlip(body.slipImage, ctx.settings.slipMaxBytes) : null;
    // The customer is part of the condition, so another shop's bill is refused exactly like a
    // settled one. The statement is prepared once and run for each allocation.
    const openBill = db.prepare(
      'SELECT id, net_total - settled_amount AS owed FROM sales WHERE id = ? AND customer_id = ? AND net_total - settled_amount > 0.004',
    );
    // Shares the amount over the bills in the order sent. With 100 paid, a bill owing 70 and asked
    // for 80 gets 70, leaving 30; the next, owing 60 and asked for 50, gets 30. A third bill would
    // get 0 and is not stored, though it is still checked. Whatever is left at the end stays in
    // the payment without an allocation.
    const seen = new Set<number>();
    let left = amount;
    const planned: { saleId: number; amount: number }[] = [];
    (body.allocations ?? []).forEach((a, i) => {
      // A repeated bill would be measured twice against the same debt, since nothing is written
      // between the two lookups. Bills are numbered from 1 in the messages.
      if (seen.has(a.saleId)) throw badRequest(`Bill ${i + 1}: that bill is listed twice.`);
      seen.add(a.saleId);
      const bill = openBill.get(a.saleId, r.customerId) as { id: number; owed: number } | undefined;
      if (!bill) throw badRequest(`Bill ${i + 1}: that bill is not open on your account.`);
      const share = round2(Math.min(a.amount, bill.owed, left));
      if (share > 0) planned.push({ saleId: a.saleId, amount: share });
      left = round2(left - share);
    });

    // Only defines the transaction; it runs when `record()` is called below. It keeps the payment
    // and its allocations together even without a key, when `answerOnce` opens no transaction of
    // its own. The document number is taken inside, so what is written for it is undone if an
    // insert fails.
    const record = db.transaction(() => {
      const ref = nextDocNo(db, r.tenantId, 'PMT', today);
      const paymentId = Number(
        db
          .prepare(
            `INSERT INTO payments (tenant_id, customer_id, user_id, ref, paid_on, method, bank_account_id, amount,
                                   instrument_no, instrument_date, note, slip_mime, slip_data, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
          )
          .run(
            r.tenantId,
            r.customerId,
            r.userId,
            ref,
            paidOn,
            body.method,
            bankAccountId,
            amount,
            body.instrumentNo,
            instrumentDate,
            body.note,
            slip?.mime ?? null,
            slip?.data ?? null,
            now.toISOString(),
          ).lastInsertRowid,
      );
      // The allocations need the payment's id, so they follow its insert. Planned order is kept,
      // and the detail record later lists them by row id.
      const add = db.prepare(
        'INSERT INTO payment_allocations (payment_id, sale_id, amount) VALUES (?, ?, ?)',
      );
      for (const p of planned) add.run(paymentId, p.saleId, p.amount);
      return paymentId;
    });
    // The answer is read back from the database after the insert, so it carries the joined account
    // name and the real allocation count. `record()` must run inside this callback to fall under
    // the key's transaction.
    return answerOnce(ctx, c, 201, () => {
      const row = db.prepare(`${PAYMENT_ROW_SQL} WHERE p.id = ?`).get(record()) as PaymentRowDb;
      return paymentDetailJson(db, row, today);
    });
  });

  // Someone else's payment is answered as not found, the same as an id that does not exist. A
  // payment in any status other than PENDING is a conflict.
  routes.put('/payments/:id/withdraw', (c) => {
    const r = c.get('retailer');
    const id = idParam(c);
    const row = db
      .prepare(`${PAYMENT_ROW_SQL} WHERE p.id = ? AND p.customer_id = ?`)
      .get(id, r.customerId) as PaymentRowDb | undefined;
    if (!row) throw notFound('We could not find that payment.');
    if (row.status !== 'PENDING')
      throw conflict('Only a payment that is still being checked can be withdrawn.');
    return answerOnce(ctx, c, 200, () => {
      // The status is tested again in the update itself, so a payment decided since the read above
      // keeps its decision. The row is then read afresh, and the answer shows the status that is
      // really stored.
      db.prepare(
        "UPDATE payments SET status = 'WITHDRAWN', decided_at = ? WHERE id = ? AND status = 'PENDING'",
      ).run(ctx.clock().toISOString(), id);
      return paymentRowJson(db.prepare(`${PAYMENT_ROW_SQL} WHERE p.id = ?`).get(id) as PaymentRowDb);
    });
  });

  // Builds a running balance in which debits raise what the customer owes and credits lower it.
  // Both days are included in the period.
  routes.get('/statement', (c) => {
    const r = c.get('retailer');
    const { from, to } = readQuery(c, statementQuery);
    if (from > to) throw badRequest('The start date is after the end date.');
    // Sums everything posted strictly before the first day, so a posting on that day appears as a
    // row and is not counted twice. With no earlier postings the sum is 0 instead of null.
    const opening = db
      .prepare(
        'SELECT COALESCE(SUM(debit - credit), 0) AS v FROM ledger WHERE customer_id = ? AND posted_on < ?',
      )
      .get(r.customerId, from) as { v: number };
    // The id orders postings of the same day, which keeps each row's running balance the same from
    // one request to the next.
    const rows = db
      .prepare(
        `SELECT posted_on, reference, type, particulars, debit, credit FROM ledger
          WHERE customer_id = ? AND posted_on >= ? AND posted_on <= ? ORDER BY posted_on, id`,
      )
      .all(r.customerId, from, to) as {
      posted_on: string;
      reference: string;
      type: string;
      particulars: string | null;
      debit: number;
      credit: number;
    }[];
    // From an opening of 500, a debit of 200 gives 700 and a credit of 150 gives 550, with totals
    // of 200 and 150. A posting of 100 on both sides has an effect of 0 and leaves all three
    // unchanged.
    let balance = round2(opening.v);
    let totalDebit = 0;
    let totalCredit = 0;
    const out = rows.map((row) => {
      // Billed and paid count what each posting did to the balance, so opening + billed − paid is the
      // closing: a set-off (an advance set against a bill, on both sides) moves neither.
      const effect = round2(row.debit - row.credit);
      // Rounding at each step stops floating-point error from building up over a long statement.
      balance = round2(balance + effect);
      // A negative effect is subtracted from the credit total, which raises it; both totals are
      // therefore never below zero.
      if (effect > 0) totalDebit += effect;
      else totalCredit -= effect;
      return {
        date: row.posted_on,
        reference: row.reference,
        type: row.type,
        particulars: row.particulars,
        debit: round2(row.debit),
        credit: round2(row.credit),
        balance,
      };
    });
    // With no postings in the period, the closing balance equals the opening one and both totals
    // are 0.
    return ok(c, {
      from,
      to,
      opening: round2(opening.v),
      closing: balance,
      totalDebit: round2(totalDebit),
      totalCredit: round2(totalCredit),
      rows: out,
    });
  });

  return routes;
}
