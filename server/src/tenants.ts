import type { Db } from './db/connection';
import { dayIn } from './dates';
import type { PricingTenant, VatTaxMethod } from './pricing';

export interface TenantRow {
  id: number;
  code: string;
  name: string;
  currency_symbol: string;
  time_zone: string;
  vat_tax_method: VatTaxMethod;
  min_order_amount: number;
  max_payment_amount: number | null;
  allow_payment: number;
  allow_cancel: number;
  accepting_orders: number;
  order_refusal_message: string | null;
  app_switches: string;
  order_switches: string;
  labels: string;
}

export const DEFAULT_REFUSAL = 'We are not taking new orders right now. Please try again later.';

export function tenantById(db: Db, id: number): TenantRow {
  const row = db.prepare('SELECT * FROM tenants WHERE id = ?').get(id) as TenantRow | undefined;
  if (!row) throw new Error(`tenant ${id} is gone`);
  return row;
}

export function tenantByCode(db: Db, code: string): TenantRow | undefined {
  return db.prepare('SELECT * FROM tenants WHERE code = ?').get(code) as TenantRow | undefined;
}

export function tenantToday(tenant: TenantRow, now: Date): string {
  return dayIn(tenant.time_zone, now);
}

export function pricingTenant(tenant: TenantRow): PricingTenant {
  return {
    vatTaxMethod: tenant.vat_tax_method,
    minOrderAmount: tenant.min_order_amount,
    currencySymbol: tenant.currency_symbol,
  };
}

function switches(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function appSwitches(tenant: TenantRow): Record<string, unknown> {
  return switches(tenant.app_switches);
}

/** The tenant's app settings in the form the app reads after sign-in. */
export function appConfigJson(tenant: TenantRow): object {
  return {
    order: switches(tenant.order_switches),
    app: switches(tenant.app_switches),
    labels: switches(tenant.labels),
    vatTaxMethod: tenant.vat_tax_method,
    allowPayment: tenant.allow_payment === 1,
    allowCancel: tenant.allow_cancel === 1,
    minOrderAmount: tenant.min_order_amount,
    maxPaymentAmount: tenant.max_payment_amount,
    supplierName: tenant.name,
    currencySymbol: tenant.currency_symbol,
    acceptingOrders: tenant.accepting_orders === 1,
  };
}
