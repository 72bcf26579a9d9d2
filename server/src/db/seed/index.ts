import type { AppContext } from '../../context';
import { tenantByCode } from '../../tenants';
import { ensureCatalogue } from './catalogue';
import { TENANTS } from './tenant_data';
import { seedTenant } from './tenants';

/**
 * The demo back office: two tenants with catalogues, offers, shops and a believable past for the demo shop.
 * Idempotent: a seeded database is left alone, except that the catalogue is topped up to the size asked for.
 */

const SEED_KEY = 'demo-seed';

export interface SeedResult {
  seeded: boolean;
  products: Record<string, number>;
}

export function seed(ctx: AppContext, options: { products: number }): SeedResult {
  const db = ctx.db;
  const marked = db.prepare('SELECT value FROM meta WHERE key = ?').get(SEED_KEY);
  let seeded = false;
  if (!marked) {
    db.transaction(() => {
      for (const t of TENANTS) seedTenant(ctx, t, options.products);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEED_KEY, ctx.clock().toISOString());
    })();
    seeded = true;
  }
  const products: Record<string, number> = {};
  for (const t of TENANTS) {
    const tenant = tenantByCode(db, t.code);
    if (!tenant) continue;
    products[t.code] = ensureCatalogue(ctx, tenant, t, options.products);
  }
  ctx.catalogue.invalidate();
  return { seeded, products };
}
