import type { Db } from './db/connection';

/**
 * Per order line: what the shop has said arrived (on deliveries it has answered) and what is on
 * deliveries it has not answered yet.
 */
export function arrivalByLine(db: Db, orderId: number): Map<number, { received: number; onTheWay: number }> {
  const rows = db
    .prepare(
      `SELECT sl.order_line_id AS id,
              SUM(CASE WHEN s.receipt_status = 'PENDING' THEN 0 ELSE sl.received_qty END) AS received,
              SUM(CASE WHEN s.receipt_status = 'PENDING' THEN sl.quantity ELSE 0 END) AS on_the_way
         FROM sale_lines sl JOIN sales s ON s.id = sl.sale_id
        WHERE s.order_id = ? AND sl.order_line_id IS NOT NULL
        GROUP BY sl.order_line_id`,
    )
    .all(orderId) as { id: number; received: number; on_the_way: number }[];
  return new Map(rows.map((r) => [r.id, { received: r.received, onTheWay: r.on_the_way }]));
}
