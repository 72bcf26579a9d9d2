import type { AppContext } from '../../context';
import { tenantByCode, tenantToday, type TenantRow } from '../../tenants';
import { seedBanks, seedShops } from './accounts';
import { ensureCatalogue } from './catalogue';
import { seedHistory } from './history';
import { seedNotices } from './notices';
import { seedOffers } from './offers';
import { seedRegistrations } from './registrations';
import type { TenantSeed } from './tenant_data';

/** One demo tenant from its description, in the order its records depend on each other. */
export function seedTenant(ctx: AppContext, t: TenantSeed, productCount: number): void {
  const db = ctx.db;
  const now = ctx.clock();
  const tenantId = Number(
    db
      .prepare(
        `INSERT INTO tenants (code, name, vat_tax_method, min_order_amount, max_payment_amount, app_switches,
                              order_switches, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        t.code,
        t.name,
        t.vat,
        t.minOrder,
        t.maxPayment,
        JSON.stringify(t.app),
        JSON.stringify(t.order),
        now.toISOString(),
      ).lastInsertRowid,
  );
  const tenant = tenantByCode(db, t.code) as TenantRow;
  ensureCatalogue(ctx, tenant, t, Math.max(productCount, 300));

  seedBanks(ctx, tenantId, t);
  const shops = seedShops(ctx, tenantId, t, now);
  seedOffers(ctx, tenant, tenantToday(tenant, now));
  seedHistory(ctx, tenant, shops[0], true);
  seedHistory(ctx, tenant, shops[1], false);
  seedRegistrations(ctx, tenant);
  seedNotices(ctx, tenantId, t, shops, now);
}
