/*
 * Checks a notice's input, resolves the tenant, works out which users the notice is for and hands
 * it to notify once with the whole list of ids.
 */
import { z } from 'zod';
import { notify, usersOfCustomer, usersOfTenant } from '../books';
import type { AppContext } from '../context';
import { validate } from '../http';
import type { TenantRow } from '../tenants';
import { customerIdOf, tenantOf, userIdOf } from './lookup';

/** Who a notice goes to: one user, one shop's users, or every shop of the tenant. */
function audience(
  ctx: AppContext,
  tenant: TenantRow,
  target: { username?: string | null; customerCode?: string | null },
) {
  // A username wins over a customer code when both are given.
  if (target.username) return [userIdOf(ctx, tenant, target.username)];
  if (target.customerCode) return usersOfCustomer(ctx.db, customerIdOf(ctx, tenant, target.customerCode));
  return usersOfTenant(ctx.db, tenant.id);
}

export const notificationInput = z.object({
  tenant: z.string().min(1),
  username: z.string().min(1).nullish(),
  customerCode: z.string().min(1).nullish(),
  typeCode: z.string().min(1).max(60).optional().default('GENERAL'),
  severity: z.enum(['INFO', 'WARN', 'CRITICAL']).optional().default('INFO'),
  title: z.string().trim().min(1).max(200),
  body: z.string().max(2000).nullish(),
  link: z.string().max(500).nullish(),
});

export function postNotification(
  ctx: AppContext,
  input: unknown,
): { notificationId: number; recipients: number } {
  const n = validate(notificationInput, input);
  const tenant = tenantOf(ctx, n.tenant);
  const userIds = audience(ctx, tenant, n);
  // The schema has already filled typeCode and severity when they were left out, so only body and
  // link need a fallback to null.
  const notificationId = notify(ctx.db, {
    tenantId: tenant.id,
    userIds,
    typeCode: n.typeCode,
    severity: n.severity,
    title: n.title,
    body: n.body ?? null,
    link: n.link ?? null,
    eventAt: ctx.clock().toISOString(),
  });
  // An empty audience isn't refused: notify still runs and recipients is 0.
  return { notificationId, recipients: userIds.length };
}
