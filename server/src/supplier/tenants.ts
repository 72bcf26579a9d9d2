import { z } from 'zod';
import type { AppContext } from '../context';
import { validate } from '../http';
import { tenantOf } from './lookup';

/** A tenant's settings and switches, and whether it takes orders. */

const switchMap = z.record(z.string().min(1).max(60), z.unknown());

export const settingsInput = z.object({
  app: switchMap.optional(),
  order: switchMap.optional(),
  labels: z.record(z.string().min(1).max(60), z.string().max(200).nullable()).optional(),
  replace: z.boolean().optional().default(false),
  vatTaxMethod: z.enum(['EXCLUSIVE', 'INCLUSIVE']).optional(),
  allowPayment: z.boolean().optional(),
  allowCancel: z.boolean().optional(),
  minOrderAmount: z.number().min(0).max(1_000_000_000).optional(),
  maxPaymentAmount: z.number().positive().max(1_000_000_000).nullable().optional(),
  name: z.string().trim().min(1).max(200).optional(),
});

/**
 * Changes a tenant's app settings. Switch maps are merged key by key (a null value removes the key, so the app
 * shows that item again) unless `replace` is set.
 */
export function setTenantSettings(ctx: AppContext, tenantCode: string, input: unknown): object {
  const s = validate(settingsInput, input);
  const tenant = tenantOf(ctx, tenantCode);
  const merge = (current: string, patch: Record<string, unknown> | undefined) => {
    if (!patch) return current;
    const base: Record<string, unknown> = s.replace ? {} : (JSON.parse(current) as Record<string, unknown>);
    for (const [key, value] of Object.entries(patch)) {
      if (value === null) delete base[key];
      else base[key] = value;
    }
    return JSON.stringify(base);
  };
  ctx.db
    .prepare(
      `UPDATE tenants SET app_switches = ?, order_switches = ?, labels = ?, vat_tax_method = ?, allow_payment = ?,
              allow_cancel = ?, min_order_amount = ?, max_payment_amount = ?, name = ? WHERE id = ?`,
    )
    .run(
      merge(tenant.app_switches, s.app),
      merge(tenant.order_switches, s.order),
      merge(tenant.labels, s.labels),
      s.vatTaxMethod ?? tenant.vat_tax_method,
      s.allowPayment === undefined ? tenant.allow_payment : s.allowPayment ? 1 : 0,
      s.allowCancel === undefined ? tenant.allow_cancel : s.allowCancel ? 1 : 0,
      s.minOrderAmount ?? tenant.min_order_amount,
      s.maxPaymentAmount === undefined ? tenant.max_payment_amount : s.maxPaymentAmount,
      s.name ?? tenant.name,
      tenant.id,
    );
  return tenantView(ctx, tenant.code);
}

export const orderingInput = z.object({ accepting: z.boolean(), message: z.string().max(500).nullish() });

/** Stops (or resumes) taking new orders; the shops see the message when they try to place one. */
export function setOrdering(
  ctx: AppContext,
  tenantCode: string,
  accepting: boolean,
  message: string | null = null,
): object {
  const tenant = tenantOf(ctx, tenantCode);
  ctx.db
    .prepare('UPDATE tenants SET accepting_orders = ?, order_refusal_message = ? WHERE id = ?')
    .run(accepting ? 1 : 0, accepting ? null : message?.trim() || null, tenant.id);
  return tenantView(ctx, tenant.code);
}

export function tenantView(ctx: AppContext, code: string): object {
  const t = tenantOf(ctx, code);
  return {
    code: t.code,
    name: t.name,
    currencySymbol: t.currency_symbol,
    timeZone: t.time_zone,
    vatTaxMethod: t.vat_tax_method,
    minOrderAmount: t.min_order_amount,
    maxPaymentAmount: t.max_payment_amount,
    allowPayment: t.allow_payment === 1,
    allowCancel: t.allow_cancel === 1,
    acceptingOrders: t.accepting_orders === 1,
    orderRefusalMessage: t.order_refusal_message,
    app: JSON.parse(t.app_switches) as unknown,
    order: JSON.parse(t.order_switches) as unknown,
    labels: JSON.parse(t.labels) as unknown,
  };
}

export function listTenants(ctx: AppContext): object[] {
  return (ctx.db.prepare('SELECT code FROM tenants ORDER BY id').all() as { code: string }[]).map((t) =>
    tenantView(ctx, t.code),
  );
}
