/*
 * Sends out an approved order, in full or by chosen quantities, and records the delivery and its
 * invoice as one sale. The request is checked against the order's lines, money is scaled by the
 * share of each line sent, and then the sale, its lines, delivered quantities, stock, order
 * status, customer ledger and notice are written in a single transaction. A refusal at any step
 * leaves the order as it was. The catalogue is invalidated only after the commit.
 */
import { z } from 'zod';
import { nextDocNo, notify, post, usersOfCustomer } from '../books';
import type { AppContext } from '../context';
import { badRequest, conflict } from '../http';
import { formatMoney, formatQty, round2, round3 } from '../money';
import type { OrderLineDb } from '../records';
import { day } from '../schemas';
import { tenantById, tenantToday } from '../tenants';
import { orderOf } from './orders';

/**
 * A quantity of 0 is allowed because it is how a line is held back. Null and absent mean the same
 * for both fields.
 */
export const dispatchInput = z.object({
  saleDate: day.nullish(),
  lines: z
    .array(z.object({ orderLineId: z.number().int().positive(), quantity: z.number().min(0) }))
    .max(1000)
    .nullish(),
});

export interface DispatchResult {
  orderId: number;
  /**
   * The id of the new sales row, also used in the notice's link.
   */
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
  const result = db.transaction((): DispatchResult & { tenantId: number } => {
    const order = orderOf(ctx, orderId);
    // Also stops a second dispatch, since the first one moves the order on from APPROVED.
    if (order.status !== 'APPROVED')
      throw conflict(`Order ${order.doc_no} is ${order.status}; only an approved order can be dispatched.`);
    const tenant = tenantById(db, order.tenant_id);
    const now = ctx.clock();
    const saleDate = options.saleDate ?? tenantToday(tenant, now);
    const lines = db
      .prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY line_no')
      .all(orderId) as OrderLineDb[];
    // No list sends the whole order; a list that names no line would send nothing.
    if (options.lines?.length === 0) {
      throw badRequest(
        `Nothing would be sent on order ${order.doc_no}: list at least one line, or leave the list out to send it all.`,
      );
    }
    // If a line is named twice, the later quantity wins: 2 and then 5 for one line sends 5, not 7.
    const wanted = new Map((options.lines ?? []).map((l) => [l.orderLineId, l.quantity]));
    for (const id of wanted.keys()) {
      if (!lines.some((l) => l.id === id)) throw badRequest(`Line ${id} is not on order ${order.doc_no}.`);
    }
    // A line missing from the list is sent in full, so holding it back takes an explicit 0. With
    // 10 ordered and 4 delivered, 6 are open; asking for 3 gives a ratio of 3 / 10 = 0.3, a share
    // of the ordered quantity and not of the open one.
    const parts = lines.map((l) => {
      const open = Math.max(0, round3(l.quantity - l.delivered_qty));
      const sent = wanted.has(l.id) ? round3(wanted.get(l.id) ?? 0) : open;
      // The tiny margin keeps floating-point noise from refusing a quantity equal to what is open.
      if (sent < 0 || sent > open + 1e-9) {
        throw badRequest(`Line ${l.id}: between 0 and ${formatQty(open)} can be sent.`);
      }
      // A line ordered with quantity 0 can't be divided, so its amounts count in full.
      const ratio = l.quantity > 0 ? sent / l.quantity : 1;
      return { line: l, sent, ratio };
    });
    // An invoice for nothing would still close the order; free goods alone are no delivery either.
    if (!parts.some((p) => p.sent > 0)) {
      throw badRequest(`Nothing would be sent on order ${order.doc_no}: give at least one line a quantity.`);
    }
    // Numbered only after the checks have passed, for the same date the sale and ledger entry
    // carry.
    const docNo = nextDocNo(db, tenant.id, 'INV', saleDate);
    // Rounds once, after adding: three shares of 0.333 make 1.00, where rounding each first would
    // make 0.99. The line totals stored below are rounded singly, so they can differ from the
    // invoice by a cent or so.
    const sum = (pick: (p: (typeof parts)[number]) => number) =>
      round2(parts.reduce((t, p) => t + pick(p), 0));
    const gross = sum((p) => p.line.line_gross * p.ratio);
    const discount = sum((p) => p.line.discount_amount * p.ratio);
    const vat = sum((p) => p.line.vat_amount * p.ratio);
    const tax = sum((p) => p.line.tax_amount * p.ratio);
    // Delivery and other charges are billed whole, however little of the goods is sent.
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
    // Stock stops at zero instead of going negative, and a product with null stock stays null.
    const takeStock = db.prepare(
      'UPDATE products SET stock = MAX(0, stock - ?) WHERE id = ? AND stock IS NOT NULL',
    );
    let lineNo = 0;
    for (const p of parts) {
      const bonus = p.line.bonus_quantity;
      // A line with free goods is kept even when its sent quantity is 0, and its bonus goes out
      // whole, not scaled by the ratio. Skipped lines use up no number, so the sale's lines run 1,
      // 2, 3 without gaps.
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
      delivered.run(p.sent, p.line.id);
      // Stock is reduced by quantity times the unit's factor: 5 sent and 1 free at a factor of 12
      // take 72. A missing unit row counts as 1; a line without a product or unit leaves stock
      // alone.
      if (p.line.product_id !== null && p.line.uom_id !== null) {
        const unit = factor.get(p.line.product_id, p.line.uom_id) as { factor: number } | undefined;
        takeStock.run((p.sent + bonus) * (unit?.factor ?? 1), p.line.product_id);
      }
    }
    // The order closes even after a partial dispatch, so what was held back can't be sent by
    // calling this again. Clearing auto_advance takes it out of the demo's queries.
    db.prepare("UPDATE orders SET status = 'CONVERTED', updated_at = ?, auto_advance = 0 WHERE id = ?").run(
      now.toISOString(),
      orderId,
    );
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
  // Runs after the commit, so a rolled-back dispatch never reaches it. The tenant id is carried
  // out of the transaction for this call and left out of the returned result.
  ctx.catalogue.invalidate(result.tenantId);
  return {
    orderId: result.orderId,
    deliveryId: result.deliveryId,
    docNo: result.docNo,
    netTotal: result.netTotal,
  };
}
