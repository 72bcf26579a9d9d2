import { admin, TENANT } from './fixtures';

/** Changes some of the tenant's app switches for one journey; returns how to put them back. */
export async function withAppSwitches(changes: Record<string, boolean>): Promise<() => Promise<void>> {
  const before = (await admin('GET', `/tenants/${TENANT}`)) as { app?: Record<string, boolean> };
  await admin('PUT', `/tenants/${TENANT}/settings`, { app: changes });
  const restore: Record<string, boolean | null> = {};
  for (const key of Object.keys(changes)) restore[key] = before.app?.[key] ?? null;
  return async () => {
    await admin('PUT', `/tenants/${TENANT}/settings`, { app: restore });
  };
}
