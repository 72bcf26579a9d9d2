import { post } from '../../books';
import type { AppContext } from '../../context';
import { round2 } from '../../money';
import { acceptPayment, approveOrder, rejectOrder, rejectPayment } from '../../supplier';
import type { TenantRow } from '../../tenants';
import type { Shop } from './accounts';
import { historyOf } from './history_tools';

/**
 * A believable past: orders in every state, deliveries waiting and answered, bills of every age, payments in
 * every state and postings of every kind, made through the same supplier actions as live ones, with the clock
 * set back.
 */
export function seedHistory(ctx: AppContext, tenant: TenantRow, shop: Shop, full: boolean): void {
  const db = ctx.db;
  const h = historyOf(ctx, tenant, shop);
  const juice = h.named('Mango Juice 250ml');
  const oil = h.named('Soybean Oil 1L');

  if (!full) {
    const first = h.place(40, h.basketOf([], 3));
    const sale = h.deliver(first, 38);
    h.receive(sale.id, 37, 'CONFIRMED');
    h.place(3, h.basketOf([], 2));
    const pay = h.declare(20, round2(sale.net / 2), 'CASH', null, null, [
      { saleId: sale.id, amount: round2(sale.net / 2) },
    ]);
    h.at(19, 12);
    acceptPayment(h.back, pay);
    return;
  }

  // An opening balance carried over from the old books, cleared by the sales rep.
  const opening = h.at(200, 9);
  post(db, {
    tenantId: tenant.id,
    customerId: shop.customerId,
    postedOn: opening,
    type: 'CUSTOMER',
    reference: 'OB-OPENING',
    particulars: 'Balance brought forward',
    debit: 12500,
    createdAt: h.stamp(),
  });
  h.credit(180, 'RECEIPT', 'RCV-OLD-0412', 'Cash collected by the sales rep', 12500);

  const o1 = h.place(130, h.basketOf(juice ? [{ ...juice, qty: 24 }] : [], 3));
  const s1 = h.deliver(o1, 128);
  h.receive(s1.id, 127, 'CONFIRMED');
  h.credit(110, 'RECEIPT', 'RCV-OLD-0588', 'Cash collected by the sales rep', s1.net, s1.id);

  const o2 = h.place(
    102,
    h.basketOf(oil ? [{ ...oil, qty: 12 }] : [], 4, { narration: 'Please send before the weekly market.' }),
  );
  db.prepare('UPDATE orders SET delivery_charge = 150, net_total = net_total + 150 WHERE id = ?').run(o2);
  const s2 = h.deliver(o2, 100, 'Delivery on Thursday morning.');
  h.receive(s2.id, 99, 'CONFIRMED');
  h.credit(95, 'SALESRETURN', 'CN-RETURN-0031', 'Credit for two damaged cartons', 600, s2.id);
  const p2 = h.declare(90, 5000, 'CASH', null, 'MEMO-2231', [{ saleId: s2.id, amount: 5000 }]);
  h.at(89, 12);
  acceptPayment(h.back, p2);

  const o3 = h.place(77, h.basketOf([], 4));
  const s3 = h.deliver(o3, 75);
  h.receive(s3.id, 74, 'PARTIAL', 'One carton short on the first line.', 2);

  const o4 = h.place(47, h.basketOf([], 3));
  const s4 = h.deliver(o4, 45);
  h.receive(s4.id, 44, 'DISPUTED', 'Two bottles arrived broken; the driver has the photos.');
  h.credit(50, 'CUSTOMER_ADVANCE', 'ADV-0107', 'Advance paid in cash', 3000);
  h.at(43, 15);
  post(db, {
    tenantId: tenant.id,
    customerId: shop.customerId,
    postedOn: h.day(),
    type: 'CUSTOMER_ADVANCE_ADJUST',
    reference: 'ADV-0107',
    particulars: 'Advance set against the delivery bill',
    debit: 3000,
    credit: 3000,
    createdAt: h.stamp(),
  });
  h.settle(s4.id, 3000);

  const o5 = h.place(42, h.basketOf([], 3));
  const s5 = h.deliver(o5, 40);
  h.receive(s5.id, 39, 'CONFIRMED');
  const p5 = h.declare(39, s5.net, 'BANK', ['BANK', 0], 'TRX8N7A2K4QZ1', [{ saleId: s5.id, amount: s5.net }]);
  h.at(38, 12);
  acceptPayment(h.back, p5);

  const o6 = h.place(22, h.basketOf([], 5, { requiredDate: h.fromToday(-18) }));
  const sales6Order = db.prepare('SELECT doc_no FROM orders WHERE id = ?').get(o6) as { doc_no: string };
  h.credit(22, 'SALESORDER', sales6Order.doc_no, 'Advance paid with the order', 2000);
  const s6 = h.deliver(o6, 20);
  h.receive(s6.id, 19, 'CONFIRMED');
  h.settle(s6.id, 2000);

  const o7 = h.place(12, h.basketOf([], 3));
  const s7 = h.deliver(o7, 10);
  h.receive(s7.id, 9, 'CONFIRMED');

  const p7 = h.declare(1.5, round2(s7.net / 2), 'CASH', null, 'MEMO-3310', [
    { saleId: s7.id, amount: round2(s7.net / 2) },
  ]);
  h.at(1.2, 12);
  acceptPayment(h.back, p7);

  const o8 = h.place(5, h.basketOf(juice ? [{ ...juice, qty: 48 }] : [], 2));
  h.deliver(o8, 3);
  const o9 = h.place(2, h.basketOf([], 3));
  h.deliver(o9, 1, 'Sent with the afternoon van.');

  const o10 = h.place(1, h.basketOf([], 3, { requiredDate: h.fromToday(3) }));
  h.at(0.9, 12);
  approveOrder(h.back, o10, 'We will deliver on Thursday.');
  h.place(0.95, h.basketOf([], 2, { narration: 'Call before coming, the shop opens at 10.' }));
  h.place(0.1, h.basketOf([], 4, { requiredDate: h.fromToday(2) }));

  const o13 = h.place(30, h.basketOf([], 2));
  h.at(29, 12);
  rejectOrder(h.back, o13, 'Mustard oil is out of stock until next month. Please order again then.');
  const o14 = h.place(15, h.basketOf([], 2));
  h.at(14.9, 10);
  db.prepare("UPDATE orders SET status = 'CANCELLED', decided_at = ?, updated_at = ? WHERE id = ?").run(
    h.stamp(),
    h.stamp(),
    o14,
  );
  const o15 = h.place(0.05, h.basketOf([], 2, { narration: 'Prepared by your sales rep during the visit.' }));
  db.prepare("UPDATE orders SET status = 'DRAFT' WHERE id = ?").run(o15);

  const p3 = h.declare(8, 4500, 'BANK', ['MFS', 0], '9KX72MM31Q', [{ saleId: s3.id, amount: 4500 }]);
  h.at(7, 12);
  rejectPayment(
    h.back,
    p3,
    'We could not find this transaction in our bKash statement. Please check the number.',
  );
  const p4 = h.declare(6, 2000, 'CASH', null, null, []);
  db.prepare("UPDATE payments SET status = 'WITHDRAWN', decided_at = ? WHERE id = ?").run(h.stamp(), p4);
  h.declare(
    2,
    6000,
    'BANK',
    ['BANK', 1],
    'DBBL-556120',
    [{ saleId: s3.id, amount: Math.min(6000, s3.net) }],
    true,
  );
  h.declare(0.2, 1500, 'CASH', null, null, []);
}
