/*
 * Reads orders for the supplier and records the decision on them. Approval and rejection follow
 * one path: read the order inside a transaction, check its status, write the new status with
 * reason and time, and notify the customer's users. A status that doesn't fit throws a conflict
 * before anything is written. The returned view is read after the commit through the same query
 * the list uses, so it shows the stored result.
 */
import { notify, usersOfCustomer } from '../books';
import type { AppContext } from '../context';
import { badRequest, conflict, notFound } from '../http';
import { round2 } from '../money';
import { orderDetailJson, ORDER_ROW_SQL, type OrderRowDb } from '../records';
import { whereOf, type ListFilter } from './filters';

/** Orders as the supplier sees them, and the decision on each: approved or not accepted. */

export interface OrderDb {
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
 * Throws rather than returning undefined, so callers can test the status straight away.
 * Dispatching uses it too, inside its own transaction.
 */
export function orderOf(ctx: AppContext, orderId: number): OrderDb {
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

/** Orders, newest first. */
export function listOrders(
  ctx: AppContext,
  filter: ListFilter & { id?: number; limit?: number } = {},
): AdminOrderView[] {
  // The filter's arguments fill the placeholders in order, and the limit has to follow them
  // because its placeholder stands last in the query.
  const where = whereOf({ id: 'o.id', tenant: 't.code', status: 'o.status', customer: 'c.code' }, filter);
  // Free lines are left out of the line count. The delivery columns come from the order's newest
  // sale by id and are null while it has none; both subqueries must keep the same ordering, or the
  // id and the status could belong to different sales.
  const rows = ctx.db
    .prepare(
      `SELECT o.id, t.code AS tenant, o.doc_no, o.status, c.code AS customer_code, c.shop_name, o.order_date,
              o.net_total, o.decision_reason,
              (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id AND l.free_line = 0) AS line_count,
              (SELECT s.id FROM sales s WHERE s.order_id = o.id ORDER BY s.id DESC LIMIT 1) AS delivery_id,
              (SELECT s.receipt_status FROM sales s WHERE s.order_id = o.id ORDER BY s.id DESC LIMIT 1) AS delivery_status
         FROM orders o JOIN tenants t ON t.id = o.tenant_id JOIN customers c ON c.id = o.customer_id
        ${where.sql}
        ORDER BY o.order_date DESC, o.id DESC LIMIT ?`,
    )
    .all(...where.args, filter.limit ?? 200) as {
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

export function orderView(ctx: AppContext, orderId: number): AdminOrderView {
  // The id filter matches one order at most, so the first row is the answer and an empty list
  // means there is no such order.
  const view = listOrders(ctx, { id: orderId })[0];
  if (!view) throw notFound(`There is no order ${orderId}.`);
  return view;
}

/** One order as the shop sees it (lines, totals), under the supplier's view of it. */
export function orderWithDetail(ctx: AppContext, orderId: number): AdminOrderView & { detail: object } {
  const view = orderView(ctx, orderId);
  // orderView has already thrown for an unknown id, which is why the row is cast without
  // undefined.
  const row = ctx.db.prepare(`${ORDER_ROW_SQL} WHERE o.id = ?`).get(orderId) as OrderRowDb;
  return { ...view, detail: orderDetailJson(ctx.db, row, false) };
}

export function approveOrder(
  ctx: AppContext,
  orderId: number,
  comment: string | null = null,
): AdminOrderView {
  const db = ctx.db;
  db.transaction(() => {
    const order = orderOf(ctx, orderId);
    // Only SUBMITTED passes, so approving a second time is refused and sends no second notice.
    if (order.status !== 'SUBMITTED')
      throw conflict(`Order ${order.doc_no} is ${order.status}, not waiting for approval.`);
    const now = ctx.clock().toISOString();
    // The comment is stored as the decision reason, null when there is none; the notice then falls
    // back to a standard sentence.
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

export function rejectOrder(ctx: AppContext, orderId: number, reason: string): AdminOrderView {
  const db = ctx.db;
  // Blank text is refused before the database is touched, since the reason becomes the body of the
  // notice the shop gets.
  if (reason.trim() === '') throw badRequest('Give the shop a reason for rejecting the order.');
  db.transaction(() => {
    const order = orderOf(ctx, orderId);
    // An approved order can still be turned down until dispatch makes it CONVERTED; rejecting one
    // a second time is refused.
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
