import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv } from '../auth/middleware';
import type { AppContext } from '../context';
import { answerOnce } from '../idempotency';
import { badRequest, conflict, idParam, notFound, ok, readJson } from '../http';
import { formatQty, round3 } from '../money';
import { DELIVERY_ROW_SQL, deliveryDetailJson, deliveryRowJson, type DeliveryRowDb } from '../records';
import { optionalText } from '../schemas';

const receiptBody = z.object({
  status: z.enum(['CONFIRMED', 'PARTIAL', 'DISPUTED']),
  remarks: optionalText(1000),
  lines: z
    .array(
      z.object({
        saleLineId: z.number().int().positive(),
        receivedQty: z.number().min(0).max(1_000_000),
        receivedBonusQty: z.number().min(0).max(1_000_000).nullish(),
        remarks: optionalText(500),
      }),
    )
    .max(1000)
    .nullish(),
});

export function deliveryRoutes(ctx: AppContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const db = ctx.db;

  const ownDelivery = (customerId: number, id: number): DeliveryRowDb => {
    const row = db.prepare(`${DELIVERY_ROW_SQL} WHERE s.id = ? AND s.customer_id = ?`).get(id, customerId) as
      | DeliveryRowDb
      | undefined;
    if (!row) throw notFound('We could not find that delivery.');
    return row;
  };

  routes.get('/deliveries', (c) => {
    const rows = db
      .prepare(`${DELIVERY_ROW_SQL} WHERE s.customer_id = ? ORDER BY s.sale_date DESC, s.id DESC LIMIT 500`)
      .all(c.get('retailer').customerId) as DeliveryRowDb[];
    return ok(c, rows.map(deliveryRowJson));
  });

  routes.get('/deliveries/:id', (c) => {
    return ok(c, deliveryDetailJson(db, ownDelivery(c.get('retailer').customerId, idParam(c))));
  });

  routes.post('/deliveries/:id/receive', async (c) => {
    const r = c.get('retailer');
    const id = idParam(c);
    const body = await readJson(c, receiptBody);
    const delivery = ownDelivery(r.customerId, id);
    // A confirmation closes the delivery: the supplier settles the books on it. A reported shortfall or
    // problem stays open to a later answer.
    if (delivery.receipt_status === 'CONFIRMED') {
      throw conflict('This delivery is already confirmed. Please contact your supplier about it.');
    }
    const lines = body.lines ?? [];
    if (body.status !== 'CONFIRMED' && body.remarks === null) {
      throw badRequest('Tell your supplier what was wrong — they can only act on a problem they can read.');
    }
    if (body.status === 'PARTIAL' && lines.length === 0) {
      throw badRequest('Count what arrived on each line before confirming a shortfall.');
    }
    const saleLines = new Map(
      (
        db.prepare('SELECT id, quantity, bonus_quantity FROM sale_lines WHERE sale_id = ?').all(id) as {
          id: number;
          quantity: number;
          bonus_quantity: number;
        }[]
      ).map((l) => [l.id, l]),
    );
    const seen = new Set<number>();
    lines.forEach((line, i) => {
      const sent = saleLines.get(line.saleLineId);
      if (!sent) throw badRequest(`Line ${i + 1}: that line is not on this delivery.`);
      if (seen.has(line.saleLineId)) throw badRequest(`Line ${i + 1}: that line is counted twice.`);
      seen.add(line.saleLineId);
      if (line.receivedQty > sent.quantity + 1e-9) {
        throw badRequest(`Line ${i + 1}: more arrived than was sent (${formatQty(sent.quantity)}).`);
      }
      if ((line.receivedBonusQty ?? 0) > sent.bonus_quantity + 1e-9) {
        throw badRequest(
          `Line ${i + 1}: more free goods arrived than were sent (${formatQty(sent.bonus_quantity)}).`,
        );
      }
    });
    const answer = db.transaction(() => {
      const update = db.prepare(
        'UPDATE sale_lines SET received_qty = ?, received_bonus_qty = ?, remarks = COALESCE(?, remarks) WHERE id = ?',
      );
      if (lines.length > 0) {
        for (const line of lines) {
          const sent = saleLines.get(line.saleLineId);
          update.run(
            round3(line.receivedQty),
            round3(line.receivedBonusQty ?? sent?.bonus_quantity ?? 0),
            line.remarks,
            line.saleLineId,
          );
        }
      } else if (body.status === 'CONFIRMED' || delivery.receipt_status === 'PENDING') {
        // A first answer that counted nothing reads as all of it arrived, as the count started there;
        // a later one that counts nothing keeps the counts already given.
        db.prepare(
          'UPDATE sale_lines SET received_qty = quantity, received_bonus_qty = bonus_quantity WHERE sale_id = ?',
        ).run(id);
      }
      const answered = db
        .prepare(
          "UPDATE sales SET receipt_status = ?, receipt_remarks = ?, received_at = ? WHERE id = ? AND receipt_status <> 'CONFIRMED'",
        )
        .run(body.status, body.remarks, ctx.clock().toISOString(), delivery.id);
      if (answered.changes === 0) {
        throw conflict('This delivery is already confirmed. Please contact your supplier about it.');
      }
    });
    return answerOnce(ctx, c, 200, () => {
      answer();
      return deliveryRowJson(ownDelivery(r.customerId, id));
    });
  });

  return routes;
}
