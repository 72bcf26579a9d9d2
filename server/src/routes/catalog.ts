import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv } from '../auth/middleware';
import { defaultUnit } from '../catalogue';
import type { AppContext } from '../context';
import { idParam, notFound, ok, readQuery } from '../http';
import { round2, round3 } from '../money';
import { offerJson, RUNNING_OFFERS_SQL, type OfferDb } from '../records';
import { tenantById, tenantToday } from '../tenants';
import { chooseCoding } from '../encoding';
import { codedEtag } from '../etag';

const productsQuery = z.object({ q: z.string().max(200).optional() });

/** How many covered products an offer's detail lists; the count says how many there are in all. */
const OFFER_PRODUCTS_LISTED = 25;

interface OfferDetailDb extends OfferDb {
  basis: string | null;
  apply_on: string | null;
  min_qty: number | null;
  min_amount: number | null;
  every_product: number;
  customer_id: number | null;
}

export function catalogRoutes(ctx: AppContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const db = ctx.db;

  routes.get('/products', (c) => {
    const { q } = readQuery(c, productsQuery);
    const tenantId = c.get('retailer').tenantId;
    if (q === undefined || q.trim() === '') {
      const answer = ctx.catalogue.fullEnvelope(tenantId);
      const coding = chooseCoding(c.req.header('Accept-Encoding'));
      const coded = coding === 'identity' ? undefined : coding;
      return c.body(coded ? answer[coded] : answer.plain, 200, {
        'Content-Type': 'application/json; charset=UTF-8',
        Vary: 'Accept-Encoding',
        // Each coding is its own representation, so each has its own tag.
        ETag: codedEtag(answer.etag, coding),
        ...(coded ? { 'Content-Encoding': coded } : {}),
      });
    }
    return ok(c, ctx.catalogue.items(tenantId, q));
  });

  routes.get('/products/:id/photo', (c) => {
    const id = idParam(c);
    const product = ctx.catalogue.product(c.get('retailer').tenantId, id);
    if (!product || !product.active) throw notFound('We could not find that product.');
    const photo = db.prepare('SELECT mime, data FROM product_photos WHERE product_id = ?').get(id) as
      | { mime: string; data: Buffer }
      | undefined;
    return ok(c, photo ? `data:${photo.mime};base64,${photo.data.toString('base64')}` : null);
  });

  routes.get('/offers', (c) => {
    const r = c.get('retailer');
    const today = tenantToday(tenantById(db, r.tenantId), ctx.clock());
    const rows = db.prepare(RUNNING_OFFERS_SQL).all(r.tenantId, today, today, r.customerId) as OfferDb[];
    return ok(c, rows.map(offerJson));
  });

  routes.get('/offers/:id', (c) => {
    const r = c.get('retailer');
    const id = idParam(c);
    const offer = db
      .prepare(
        'SELECT * FROM offers WHERE id = ? AND tenant_id = ? AND active = 1 AND (customer_id IS NULL OR customer_id = ?)',
      )
      .get(id, r.tenantId, r.customerId) as OfferDetailDb | undefined;
    if (!offer) throw notFound('We could not find that offer.');
    const terms = db
      .prepare(
        `SELECT t.from_value, t.to_value, t.benefit_type, t.benefit_value, t.label, t.free_product_id, p.name AS free_name
           FROM offer_terms t LEFT JOIN products p ON p.id = t.free_product_id
          WHERE t.offer_id = ? ORDER BY t.sort_order, t.id`,
      )
      .all(id) as {
      from_value: number;
      to_value: number | null;
      benefit_type: string;
      benefit_value: number;
      label: string;
      free_product_id: number | null;
      free_name: string | null;
    }[];
    const covered = offer.every_product
      ? []
      : (db
          .prepare(
            `SELECT op.product_id, op.uom_id FROM offer_products op JOIN products p ON p.id = op.product_id
              WHERE op.offer_id = ? AND p.active = 1 ORDER BY p.name, p.id`,
          )
          .all(id) as { product_id: number; uom_id: number | null }[]);
    const first = terms.length > 0 ? terms.reduce((a, b) => (b.from_value < a.from_value ? b : a)) : null;
    const amountBasis = ['LINE_AMOUNT', 'INVOICE_AMOUNT', 'TARGET'].includes(offer.basis ?? '');
    // A percentage that applies from the first unit is a price the shop can see up front.
    const fromFirstUnit =
      first !== null &&
      first.benefit_type === 'PERCENT' &&
      first.from_value <= 1 &&
      !amountBasis &&
      !offer.apply_on;
    const products = covered.slice(0, OFFER_PRODUCTS_LISTED).flatMap((cp) => {
      const product = ctx.catalogue.product(r.tenantId, cp.product_id);
      if (!product) return [];
      const unit = product.units.find((u) => u.uomId === cp.uom_id) ?? defaultUnit(product);
      const price = unit?.price ?? 0;
      return [
        {
          productId: product.id,
          code: product.code,
          name: product.name,
          nameBn: product.nameBn,
          uomId: unit?.uomId ?? null,
          uomCode: unit?.code ?? null,
          price,
          offerPrice: fromFirstUnit && first ? round2(price * (1 - first.benefit_value / 100)) : null,
          savePercent: fromFirstUnit && first ? first.benefit_value : null,
          stock: product.stock === null ? null : round3(product.stock / (unit?.factor ?? 1)),
          hasPhoto: product.hasPhoto,
        },
      ];
    });
    return ok(c, {
      header: offerJson(offer),
      basis: offer.basis,
      applyOn: offer.apply_on,
      minQty: offer.min_qty,
      minAmount: offer.min_amount,
      everyProduct: offer.every_product === 1,
      productCount: offer.every_product === 1 ? ctx.catalogue.items(r.tenantId, '').length : covered.length,
      forYou: offer.customer_id !== null,
      terms: terms.map((t) => ({
        fromValue: t.from_value,
        toValue: t.to_value,
        benefitType: t.benefit_type,
        benefitValue: t.benefit_value,
        label: t.label,
        freeProductId: t.free_product_id,
        freeProductName: t.free_name,
      })),
      products,
    });
  });

  return routes;
}
