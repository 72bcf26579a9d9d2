/*
 * Turns the codes and names a caller gives into a tenant row or a numeric id, throwing not-found
 * when nothing matches; users and customers are searched within one tenant, so the tenant has to
 * be resolved first.
 */
import type { AppContext } from '../context';
import { notFound } from '../http';
import { tenantByCode, type TenantRow } from '../tenants';

/** The records the supplier names by code, each refused with the same words wherever it is asked for. */

export function tenantOf(ctx: AppContext, code: string): TenantRow {
  // Trimmed and put in capitals before the search, so " ab1 " finds AB1; usernames and customer
  // codes below are matched exactly as given.
  const tenant = tenantByCode(ctx.db, code.trim().toUpperCase());
  if (!tenant) throw notFound(`There is no tenant ${code}.`);
  return tenant;
}

export function userIdOf(ctx: AppContext, tenant: TenantRow, username: string): number {
  const user = ctx.db
    .prepare('SELECT id FROM users WHERE tenant_id = ? AND username = ?')
    .get(tenant.id, username) as { id: number } | undefined;
  if (!user) throw notFound(`There is no user ${username} in ${tenant.code}.`);
  return user.id;
}

export function customerIdOf(ctx: AppContext, tenant: TenantRow, customerCode: string): number {
  const customer = ctx.db
    .prepare('SELECT id FROM customers WHERE tenant_id = ? AND code = ?')
    .get(tenant.id, customerCode) as { id: number } | undefined;
  if (!customer) throw notFound(`There is no customer ${customerCode} in ${tenant.code}.`);
  return customer.id;
}
