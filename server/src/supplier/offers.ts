/*
 * Validates an offer, checks that the products, units and customer it names fit the tenant, and
 * stores it with its terms and products. Those checks run before the transaction; inside it come
 * the code, the offer row, the rows that hang on its id and, if asked for, the notice. A failure
 * there takes back the whole offer. The catalogue is invalidated after the commit. Products can be
 * looked up by code beforehand, giving entries in the shape the input takes.
 */
import { z } from 'zod';
import { nextDocNo, notify, usersOfCustomer, usersOfTenant } from '../books';
import type { AppContext } from '../context';
import { badRequest, conflict, notFound, validate } from '../http';
import { formatMoney, formatQty } from '../money';
import { day } from '../schemas';
import { tenantToday } from '../tenants';
import { customerIdOf, tenantOf } from './lookup';

/**
 * Each field is checked on its own here; what depends on two fields or on the database, such as
 * the order of the two days, is left to declareOffer. At least one term is required, while
 * products may be empty because an offer can cover every product.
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

export function termLabel(
  symbol: string,
  term: { benefitType: string; benefitValue: number; fromValue: number },
): string {
  if (term.benefitType === 'PERCENT') return `${formatQty(term.benefitValue)}% off`;
  if (term.benefitType === 'AMOUNT') return `${formatMoney(symbol, term.benefitValue)} off`;
  // Any type other than PERCENT and AMOUNT ends up here as free goods. A benefit of 1 from 10
  // reads "1 free with every 10"; with a start of 0 there is no step to name, so it is just "1
  // free".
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
  // Runs only when both days are given; the same day for both passes, making an offer of one day.
  if (o.validFrom && o.validTo && o.validFrom > o.validTo)
    throw badRequest('The offer ends before it starts.');
  // The tenant is part of the lookup, so an id from another tenant's catalogue is refused just
  // like an unknown one.
  const productOf = db.prepare('SELECT id FROM products WHERE id = ? AND tenant_id = ?');
  const unitOf = db.prepare('SELECT 1 FROM product_units WHERE product_id = ? AND uom_id = ?');
  for (const p of o.products) {
    if (!productOf.get(p.productId, tenant.id))
      throw badRequest(`Product ${p.productId} is not in the ${tenant.code} catalogue.`);
    // The unit is optional, but when given it must have a product_units row for this very product.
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
  const customerId = o.customerCode ? customerIdOf(ctx, tenant, o.customerCode) : null;
  const now = ctx.clock();
  const today = tenantToday(tenant, now);
  const result = db.transaction(() => {
    const code = o.code ?? nextDocNo(db, tenant.id, 'OFF', today);
    // A generated code is checked like a given one. The same code may exist under another tenant.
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
    // The index becomes sort_order, so the terms keep the order of the input. A term without a
    // label gets one built from its figures.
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
    // A row that would break a uniqueness rule of the table is skipped instead of failing the
    // whole offer.
    const addProduct = db.prepare(
      'INSERT OR IGNORE INTO offer_products (offer_id, product_id, uom_id) VALUES (?, ?, ?)',
    );
    for (const p of o.products) addProduct.run(offerId, p.productId, p.uomId ?? null);
    if (o.notify) {
      // An offer for one customer is announced to that shop's users only, any other to the whole
      // tenant.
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
  ctx.catalogue.invalidate(tenant.id);
  return result;
}

/** The ids of the tenant's products with these codes, for naming an offer's products by code. */
export function productsByCode(
  ctx: AppContext,
  tenantCode: string,
  codes: string[],
): { productId: number }[] {
  const find = ctx.db.prepare(
    'SELECT p.id FROM products p JOIN tenants t ON t.id = p.tenant_id WHERE t.code = ? AND p.code = ?',
  );
  // One entry comes back per code, in the same order and with repeats kept; the first unknown code
  // throws, so there is no partial result.
  return codes.map((code) => {
    const row = find.get(tenantCode.toUpperCase(), code) as { id: number } | undefined;
    if (!row) throw notFound(`There is no product ${code} in ${tenantCode}`);
    return { productId: row.id };
  });
}
