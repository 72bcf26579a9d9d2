/*
 * Fills a tenant's catalogue by generating products from the current row count up to a capped
 * target. Units of measure are set up first, then products, their units and photos are written in
 * one transaction, and finally the cached catalogue is invalidated.
 */
import type { AppContext } from '../../context';
import type { TenantRow } from '../../tenants';
import { productPhoto } from '../photos';
import { MAX_PRODUCTS, generatedProduct } from './catalogue_data';
import { random } from './random';
import type { TenantSeed } from './tenant_data';

/** Tops the tenant's generated catalogue up to `count` products. */
export function ensureCatalogue(ctx: AppContext, tenant: TenantRow, t: TenantSeed, count: number): number {
  const db = ctx.db;
  // The count doubles as the next index to generate, so it relies on existing products filling the
  // indexes from 0 without gaps.
  const have = (
    db.prepare('SELECT COUNT(*) AS n FROM products WHERE tenant_id = ?').get(tenant.id) as { n: number }
  ).n;
  const target = Math.min(count, MAX_PRODUCTS);
  // Nothing is removed when the tenant already has more than the target.
  if (have >= target) return have;
  const uom = (code: string, name: string) => {
    db.prepare('INSERT OR IGNORE INTO uoms (tenant_id, code, name) VALUES (?, ?, ?)').run(
      tenant.id,
      code,
      name,
    );
    // The id is read back separately because an ignored insert creates no row to take it from.
    return (
      db.prepare('SELECT id FROM uoms WHERE tenant_id = ? AND code = ?').get(tenant.id, code) as {
        id: number;
      }
    ).id;
  };
  const pcs = uom('PCS', 'Piece');
  const box = uom('BOX', 'Box');
  const addProduct = db.prepare(
    `INSERT INTO products (tenant_id, code, name, name_bn, category, vat_rate, tax_rate, stock, default_uom_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addUnit = db.prepare(
    'INSERT INTO product_units (product_id, uom_id, factor, price, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const addPhoto = db.prepare('INSERT INTO product_photos (product_id, mime, data) VALUES (?, ?, ?)');
  const now = ctx.clock().toISOString();
  // A throw rolls back the whole batch, so the count, and with it the next starting index, stays
  // unchanged.
  db.transaction(() => {
    for (let i = have; i < target; i++) {
      const made = generatedProduct(i, t.shift, t.priceFactor);
      const roll = random(i * 7919 + t.shift * 104729);
      const r = roll();
      // A draw of 0.05 gives zero stock, 0.1 gives null, and 0.5 takes a second draw for a figure
      // from 20 to 3000.
      const stock = r < 0.08 ? 0 : r < 0.18 ? null : Math.round(20 + roll() * 2980);
      const id = Number(
        addProduct.run(
          tenant.id,
          made.code,
          made.name,
          made.nameBn,
          made.category.name,
          made.category.vat,
          made.category.tax,
          stock,
          pcs,
          now,
        ).lastInsertRowid,
      );
      addUnit.run(id, pcs, 1, made.piecePrice, 0);
      // A box costs 3% less than its pieces: 12 pieces at 100 give 1164, not 1200.
      if (made.boxFactor > 0)
        addUnit.run(id, box, made.boxFactor, Math.round(made.piecePrice * made.boxFactor * 0.97), 1);
      if (roll() < 0.75)
        addPhoto.run(id, 'image/png', productPhoto(made.shape, made.category.tint, made.brandColour));
    }
  })();
  // Done after the commit, so a reload sees the new rows.
  ctx.catalogue.invalidate(tenant.id);
  return target;
}
