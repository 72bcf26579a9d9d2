import type { AppContext } from '../context';
import { tenantOf, userIdOf } from './lookup';

/** Ends every sign-in of one user; the app lands on the sign-in page at its next renewal. */
export function revokeSessions(ctx: AppContext, tenantCode: string, username: string): { revoked: number } {
  const tenant = tenantOf(ctx, tenantCode);
  const userId = userIdOf(ctx, tenant, username);
  return { revoked: ctx.sessions.revokeAllForUser(userId, 'revoked by the supplier') };
}

/** The tenant's shops and their usernames. */
export function listCustomers(ctx: AppContext, filter: { tenant?: string } = {}): unknown[] {
  const tenant = filter.tenant?.toUpperCase() ?? null;
  return ctx.db
    .prepare(
      `SELECT t.code AS tenant, c.id, c.code, c.shop_name, c.credit_limit, c.active,
              (SELECT group_concat(u.username, ', ') FROM users u WHERE u.customer_id = c.id) AS usernames
         FROM customers c JOIN tenants t ON t.id = c.tenant_id
        WHERE (? IS NULL OR t.code = ?) ORDER BY t.id, c.id`,
    )
    .all(tenant, tenant);
}
