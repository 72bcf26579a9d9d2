import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Retailer } from '../auth/middleware';
import { balanceOf, nextDocNo, notify } from '../books';
import type { AppContext } from '../context';
import { addDays, monthStart } from '../dates';
import { badRequest, conflict, idParam, notFound, ok, readJson } from '../http';
import { formatMoney, round2, round3 } from '../money';
import { loadOfferRules, MAX_LINE_QUANTITY, priceBasket, PricingError, type PricedBasket } from '../pricing';
import {
  DELIVERY_ROW_SQL,
  deliveryRowJson,
  offerJson,
  ORDER_ROW_SQL,
  orderDetailJson,
  orderRowJson,
  RUNNING_OFFERS_SQL,
  WITHDRAWABLE_STATUSES,
  type DeliveryRowDb,
  type OfferDb,
  type OrderRowDb,
} from '../records';
import { answerOnce } from '../idempotency';
import { DEFAULT_REFUSAL, pricingTenant, tenantById, tenantToday, type TenantRow } from '../tenants';
import { day, optionalText } from '../schemas';

const basketLine = z.object({
  productId: z.number().int().positive(),
  uomId: z.number().int().positive(),
  quantity: z
    .number()
    .max(MAX_LINE_QUANTITY)
    .refine((q) => round3(q) > 0, { message: 'Each quantity must be more than zero.' }),
  note: optionalText(500),
});

export const basketBody = z.object({
  requiredDate: day.nullish(),
  deliveryAddress: optionalText(500),
  narration: optionalText(1000),
  lines: z
    .array(basketLine)
    .max(500)
    .refine((lines) => lines.length > 0, { message: 'The basket is empty. Add at least one product.' }),
});

export type Basket = z.infer<typeof basketBody>;

/** Both the quote and the order go through here, so the order is priced exactly as the quote was. */
export function priceFor(
  ctx: AppContext,
  tenant: TenantRow,
  customerId: number,
  basket: Basket,
): PricedBasket {
  const today = tenantToday(tenant, ctx.clock());
  if (basket.requiredDate) {
    if (basket.requiredDate < today) throw badRequest('The required date cannot be in the past.');
    if (basket.requiredDate > addDays(today, 366))
      throw badRequest('The required date can be at most a year ahead.');
  }
  try {
    return priceBasket(
      pricingTenant(tenant),
      (id) => ctx.catalogue.product(tenant.id, id),
      ctx.catalogue.remember(`offers:${tenant.id}:${customerId}:${today}`, () =>
        loadOfferRules(ctx.db, tenant.id, customerId, today),
      ),
      basket.lines.map((l) => ({
        productId: l.productId,
        uomId: l.uomId,
        quantity: l.quantity,
        note: l.note,
      })),
    );
  } catch (error) {
    if (error instanceof PricingError) throw badRequest(error.message);
    throw error;
  }
}

export function quoteJson(priced: PricedBasket): object {
  return {
    lines: priced.lines.map((l) => ({
      productId: l.productId,
      uomId: l.uomId,
      productName: l.productName,
      productNameBn: l.productNameBn,
      uomCode: l.uomCode,
      quantity: l.quantity,
      bonusQuantity: l.bonusQuantity,
      rate: l.rate,
      discountAmount: l.discountAmount,
      vatAmount: l.vatAmount,
      taxAmount: l.taxAmount,
      lineGross: l.lineGross,
      lineNet: l.lineNet,
      freeLine: l.freeLine,
      note: l.note,
    })),
    offers: priced.offers.map((o) => ({
      offerId: o.offerId,
      code: o.code,
      title: o.title,
      benefitType: o.benefitType,
      discountAmount: o.discountAmount,
      bonusQty: o.bonusQty,
      freeProductName: o.freeProductName,
      explanation: o.explanation,
    })),
    grossTotal: priced.grossTotal,
    discountAmount: priced.discountAmount,
    vatAmount: priced.vatAmount,
    taxAmount: priced.taxAmount,
    netTotal: priced.netTotal,
    minOrderAmount: priced.minOrderAmount,
    meetsMinimum: priced.meetsMinimum,
  };
}

export function orderRow(ctx: AppContext, orderId: number): OrderRowDb | undefined {
  return ctx.db.prepare(`${ORDER_ROW_SQL} WHERE o.id = ?`).get(orderId) as OrderRowDb | undefined;
}

function ownOrder(ctx: AppContext, r: Retailer, orderId: number): OrderRowDb {
  const row = orderRow(ctx, orderId);
  if (!row || row.customer_id !== r.customerId || row.tenant_id !== r.tenantId) {
    throw notFound('We could not find that order.');
  }
  return row;
}

export function orderRoutes(ctx: AppContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const db = ctx.db;

  routes.post('/orders/quote', async (c) => {
    const r = c.get('retailer');
    const basket = await readJson(c, basketBody);
    return ok(c, quoteJson(priceFor(ctx, tenantById(db, r.tenantId), r.customerId, basket)));
  });

  routes.post('/orders', async (c) => {
    const r = c.get('retailer');
    const basket = await readJson(c, basketBody);
    const tenant = tenantById(db, r.tenantId);
    if (tenant.accepting_orders !== 1) throw conflict(tenant.order_refusal_message ?? DEFAULT_REFUSAL);
    const priced = priceFor(ctx, tenant, r.customerId, basket);
    if (!priced.meetsMinimum) {
      throw badRequest(
        `This order comes to ${formatMoney(tenant.currency_symbol, priced.netTotal)}. The minimum order is ${formatMoney(
          tenant.currency_symbol,
          priced.minOrderAmount,
        )}.`,
      );
    }
    return answerOnce(ctx, c, 201, () => {
      const orderId = createOrder(ctx, tenant, r.customerId, r.userId, basket, priced);
      return orderDetailJson(db, orderRow(ctx, orderId) as OrderRowDb, tenant.allow_cancel === 1);
    });
  });

  routes.get('/orders', (c) => {
    const r = c.get('retailer');
    const tenant = tenantById(db, r.tenantId);
    const rows = db
      .prepare(`${ORDER_ROW_SQL} WHERE o.customer_id = ? ORDER BY o.order_date DESC, o.id DESC LIMIT 500`)
      .all(r.customerId) as OrderRowDb[];
    return ok(
      c,
      rows.map((row) => orderRowJson(row, tenant.allow_cancel === 1)),
    );
  });

  routes.get('/orders/:id', (c) => {
    const r = c.get('retailer');
    const row = ownOrder(ctx, r, idParam(c));
    return ok(c, orderDetailJson(db, row, tenantById(db, r.tenantId).allow_cancel === 1));
  });

  routes.put('/orders/:id/withdraw', (c) => {
    const r = c.get('retailer');
    const row = ownOrder(ctx, r, idParam(c));
    const tenant = tenantById(db, r.tenantId);
    if (tenant.allow_cancel !== 1)
      throw conflict('Orders cannot be withdrawn in the app. Please call your supplier.');
    if (!WITHDRAWABLE_STATUSES.has(row.status)) {
      throw conflict('This order can no longer be withdrawn: your supplier has already decided on it.');
    }
    const now = ctx.clock().toISOString();
    return answerOnce(ctx, c, 200, () => {
      db.prepare(
        `UPDATE orders SET status = 'CANCELLED', decision_reason = NULL, decided_at = ?, updated_at = ?
          WHERE id = ? AND status IN ('DRAFT', 'SUBMITTED')`,
      ).run(now, now, row.id);
      return orderRowJson(orderRow(ctx, row.id) as OrderRowDb, true);
    });
  });

  routes.get('/dashboard', (c) => {
    const r = c.get('retailer');
    const tenant = tenantById(db, r.tenantId);
    const today = tenantToday(tenant, ctx.clock());
    const month = monthStart(today);
    const customer = db
      .prepare('SELECT code, shop_name, credit_limit FROM customers WHERE id = ?')
      .get(r.customerId) as {
      code: string;
      shop_name: string;
      credit_limit: number | null;
    };
    const counts = db
      .prepare(
        `SELECT SUM(status = 'SUBMITTED') AS waiting, SUM(status = 'APPROVED') AS approved FROM orders WHERE customer_id = ?`,
      )
      .get(r.customerId) as { waiting: number | null; approved: number | null };
    const toReceive = db
      .prepare("SELECT COUNT(*) AS n FROM sales WHERE customer_id = ? AND receipt_status = 'PENDING'")
      .get(r.customerId) as { n: number };
    const purchased = db
      .prepare('SELECT COALESCE(SUM(net_total), 0) AS v FROM sales WHERE customer_id = ? AND sale_date >= ?')
      .get(r.customerId, month) as { v: number };
    const paid = db
      .prepare(
        `SELECT COALESCE(SUM(credit), 0) AS v FROM ledger WHERE customer_id = ? AND posted_on >= ?
            AND type IN ('CUSTOMER_RECEIPT', 'RECEIPT', 'CUSTOMER_ADVANCE', 'SALESORDER')`,
      )
      .get(r.customerId, month) as { v: number };
    const recentOrders = db
      .prepare(`${ORDER_ROW_SQL} WHERE o.customer_id = ? ORDER BY o.order_date DESC, o.id DESC LIMIT 5`)
      .all(r.customerId) as OrderRowDb[];
    const recentDeliveries = db
      .prepare(`${DELIVERY_ROW_SQL} WHERE s.customer_id = ? ORDER BY s.sale_date DESC, s.id DESC LIMIT 5`)
      .all(r.customerId) as DeliveryRowDb[];
    const offers = db.prepare(RUNNING_OFFERS_SQL).all(r.tenantId, today, today, r.customerId) as OfferDb[];
    return ok(c, {
      shopName: customer.shop_name,
      code: customer.code,
      outstanding: balanceOf(db, r.customerId),
      creditLimit: customer.credit_limit,
      awaitingDecision: counts.waiting ?? 0,
      approvedOrders: counts.approved ?? 0,
      toReceive: toReceive.n,
      liveOffers: offers.length,
      purchasedThisMonth: round2(purchased.v),
      paidThisMonth: round2(paid.v),
      recentOrders: recentOrders.map((o) => orderRowJson(o, tenant.allow_cancel === 1)),
      recentDeliveries: recentDeliveries.map(deliveryRowJson),
      offers: offers.map(offerJson),
    });
  });

  return routes;
}

/** Writes a priced order as SUBMITTED, with its number and the shop's "we have your order" notice. */
export function createOrder(
  ctx: AppContext,
  tenant: TenantRow,
  customerId: number,
  userId: number | null,
  basket: Basket,
  priced: PricedBasket,
  options: { notify?: boolean; autoAdvance?: boolean } = {},
): number {
  const db = ctx.db;
  const now = ctx.clock();
  return db.transaction(() => {
    const docNo = nextDocNo(db, tenant.id, 'SO', tenantToday(tenant, now));
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (tenant_id, customer_id, user_id, doc_no, status, order_date, required_date,
                               delivery_address, narration, gross_total, discount_amount, vat_amount, tax_amount,
                               net_total, offers_json, auto_advance, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'SUBMITTED', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tenant.id,
          customerId,
          userId,
          docNo,
          now.toISOString(),
          basket.requiredDate ?? null,
          basket.deliveryAddress,
          basket.narration,
          priced.grossTotal,
          priced.discountAmount,
          priced.vatAmount,
          priced.taxAmount,
          priced.netTotal,
          JSON.stringify((quoteJson(priced) as { offers: unknown }).offers),
          (options.autoAdvance ?? ctx.settings.demoMode) ? 1 : 0,
          now.toISOString(),
          now.toISOString(),
        ).lastInsertRowid,
    );
    insertOrderLines(ctx, id, priced);
    if ((options.notify ?? true) && userId !== null) {
      notify(db, {
        tenantId: tenant.id,
        userIds: [userId],
        typeCode: 'RETAIL_ORDER_PLACED',
        title: `We have your order ${docNo}`,
        body: `${formatMoney(tenant.currency_symbol, priced.netTotal)}. We will let you know once it is reviewed.`,
        link: `/orders/${id}`,
        eventAt: now.toISOString(),
      });
    }
    return id;
  })();
}

export function insertOrderLines(ctx: AppContext, orderId: number, priced: PricedBasket): void {
  const add = ctx.db.prepare(
    `INSERT INTO order_lines (order_id, line_no, product_id, uom_id, product_code, product_name, product_name_bn,
                              uom_code, quantity, bonus_quantity, rate, discount_amount, vat_amount, tax_amount,
                              line_gross, line_net, description, free_line)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  priced.lines.forEach((l, i) =>
    add.run(
      orderId,
      i + 1,
      l.productId,
      l.uomId,
      l.productCode,
      l.productName,
      l.productNameBn,
      l.uomCode,
      l.quantity,
      l.bonusQuantity,
      l.rate,
      l.discountAmount,
      l.vatAmount,
      l.taxAmount,
      l.lineGross,
      l.lineNet,
      l.note,
      l.freeLine ? 1 : 0,
    ),
  );
}
