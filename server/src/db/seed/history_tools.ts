import { nextDocNo, post } from '../../books';
import type { AppContext } from '../../context';
import { addDays } from '../../dates';
import { createOrder, priceFor, type Basket } from '../../routes/orders';
import { approveOrder, dispatchOrder } from '../../supplier';
import { tenantToday, type TenantRow } from '../../tenants';
import { slipPhoto } from '../photos';
import type { Shop } from './accounts';
import { random } from './random';

/**
 * The verbs a shop's past is told in: each sets the clock back to its moment (so records carry believable
 * times) and acts through the same paths as live ones.
 */
export function historyOf(ctx: AppContext, tenant: TenantRow, shop: Shop) {
  const db = ctx.db;
  const realNow = ctx.clock();
  let current = realNow;
  const back: AppContext = { ...ctx, clock: () => current };
  const at = (days: number, hour = 10) => {
    const d = new Date(realNow.getTime() - days * 86_400_000);
    d.setUTCHours(hour - 6, (days * 7) % 60, 0, 0);
    current = d > realNow ? realNow : d;
    return tenantToday(tenant, current);
  };
  const roll = random(shop.customerId * 31 + tenant.id);
  const catalogue = db
    .prepare(
      `SELECT p.id, pu.uom_id FROM products p JOIN product_units pu ON pu.product_id = p.id
        WHERE p.tenant_id = ? AND p.id % 3 = 0 AND pu.sort_order = 0 ORDER BY p.id LIMIT 120`,
    )
    .all(tenant.id) as { id: number; uom_id: number }[];
  const named = (name: string) =>
    db
      .prepare(
        `SELECT p.id, pu.uom_id FROM products p JOIN product_units pu ON pu.product_id = p.id AND pu.sort_order = 0
          WHERE p.tenant_id = ? AND p.name LIKE ? ORDER BY p.id LIMIT 1`,
      )
      .get(tenant.id, `%${name}%`) as { id: number; uom_id: number } | undefined;
  const basketOf = (
    extra: { id: number; uom_id: number; qty: number }[],
    count: number,
    note?: Partial<Basket>,
  ): Basket => {
    const lines = extra.map((e) => ({ productId: e.id, uomId: e.uom_id, quantity: e.qty, note: null }));
    while (lines.length < count + extra.length) {
      const pick = catalogue[Math.floor(roll() * catalogue.length)];
      if (!lines.some((l) => l.productId === pick.id)) {
        lines.push({
          productId: pick.id,
          uomId: pick.uom_id,
          quantity: 6 + Math.floor(roll() * 30),
          note: null,
        });
      }
    }
    return { requiredDate: null, deliveryAddress: shop.address, narration: null, lines, ...note };
  };
  const place = (days: number, basket: Basket): number => {
    at(days, 9);
    let priced = priceFor(back, tenant, shop.customerId, basket);
    while (!priced.meetsMinimum) {
      basket.lines[0].quantity += 10;
      priced = priceFor(back, tenant, shop.customerId, basket);
    }
    return createOrder(back, tenant, shop.customerId, shop.userId, basket, priced, {
      notify: false,
      autoAdvance: false,
    });
  };
  const deliver = (
    orderId: number,
    days: number,
    comment: string | null = null,
  ): { id: number; net: number } => {
    at(days + 1, 11);
    approveOrder(back, orderId, comment);
    at(days, 8);
    const sent = dispatchOrder(back, orderId);
    return { id: sent.deliveryId, net: sent.netTotal };
  };
  const receive = (
    saleId: number,
    days: number,
    status: string,
    remarks: string | null = null,
    shortBy = 0,
  ) => {
    at(days, 17);
    // As the app answers: whatever was not counted short arrived.
    db.prepare(
      'UPDATE sale_lines SET received_qty = quantity, received_bonus_qty = bonus_quantity WHERE sale_id = ?',
    ).run(saleId);
    if (shortBy > 0) {
      db.prepare(
        'UPDATE sale_lines SET received_qty = MAX(0, quantity - ?) WHERE id = (SELECT MIN(id) FROM sale_lines WHERE sale_id = ?)',
      ).run(shortBy, saleId);
    }
    db.prepare('UPDATE sales SET receipt_status = ?, receipt_remarks = ?, received_at = ? WHERE id = ?').run(
      status,
      remarks,
      current.toISOString(),
      saleId,
    );
  };
  const settle = (saleId: number, amount: number) =>
    db
      .prepare('UPDATE sales SET settled_amount = MIN(net_total, settled_amount + ?) WHERE id = ?')
      .run(amount, saleId);
  const credit = (
    days: number,
    type: string,
    reference: string,
    particulars: string,
    amount: number,
    saleId?: number,
  ) => {
    const day = at(days, 15);
    post(db, {
      tenantId: tenant.id,
      customerId: shop.customerId,
      postedOn: day,
      type,
      reference,
      particulars,
      credit: amount,
      createdAt: current.toISOString(),
    });
    if (saleId !== undefined) settle(saleId, amount);
  };
  const declare = (
    days: number,
    amount: number,
    method: 'CASH' | 'BANK',
    bank: ['BANK' | 'MFS', number] | null,
    instrument: string | null,
    allocations: { saleId: number; amount: number }[],
    slip = false,
  ): number => {
    const day = at(days, 13);
    // The n-th account of a kind, or the first when the tenant has fewer.
    const bankId = bank
      ? ((
          db
            .prepare(
              'SELECT id FROM bank_accounts WHERE tenant_id = ? AND account_type = ? ORDER BY sort_order',
            )
            .all(tenant.id, bank[0]) as { id: number }[]
        ).map((b) => b.id)[bank[1]] ??
        (
          db
            .prepare('SELECT id FROM bank_accounts WHERE tenant_id = ? AND account_type = ?')
            .get(tenant.id, bank[0]) as {
            id: number;
          }
        ).id)
      : null;
    const slipData = slip ? slipPhoto() : null;
    const id = Number(
      db
        .prepare(
          `INSERT INTO payments (tenant_id, customer_id, user_id, ref, paid_on, method, bank_account_id, amount,
                                 instrument_no, note, slip_mime, slip_data, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tenant.id,
          shop.customerId,
          shop.userId,
          nextDocNo(db, tenant.id, 'PMT', day),
          day,
          method,
          bankId,
          amount,
          instrument,
          null,
          slipData ? 'image/png' : null,
          slipData,
          current.toISOString(),
        ).lastInsertRowid,
    );
    const add = db.prepare('INSERT INTO payment_allocations (payment_id, sale_id, amount) VALUES (?, ?, ?)');
    for (const a of allocations) add.run(id, a.saleId, a.amount);
    return id;
  };
  return {
    /** The context whose clock stands at the last moment set. */
    back,
    at,
    /** The moment last set, as stored. */
    stamp: () => current.toISOString(),
    /** The tenant's day at the moment last set. */
    day: () => tenantToday(tenant, current),
    /** A day counted from the tenant's real today. */
    fromToday: (days: number) => addDays(tenantToday(tenant, realNow), days),
    named,
    basketOf,
    place,
    deliver,
    receive,
    settle,
    credit,
    declare,
  };
}
