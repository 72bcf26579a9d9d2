/*
 * Turns one tenant's seed tuples into database rows: bank accounts on one side, shops with
 * optional sign-ins on the other. For a shop, the customer row goes in first because the user row
 * stores its id. The ids come back to the caller in seed order, together with the address.
 */
import type { AppContext } from '../../context';
import type { TenantSeed } from './tenant_data';

/** The tenant's receiving accounts, and its shops with their sign-ins. */

export interface Shop {
  customerId: number;
  /**
   * Null when the shop's seed entry has no username, in which case no users row is inserted.
   */
  userId: number | null;
  address: string;
}

export function seedBanks(ctx: AppContext, tenantId: number, t: TenantSeed): void {
  const db = ctx.db;
  // The list position is stored as sort_order, starting at 0, so reordering the seed list changes
  // the stored order.
  t.banks.forEach(([name, bank, branch, number, title, type], i) =>
    db
      .prepare(
        `INSERT INTO bank_accounts (tenant_id, name, bank_name, branch_name, account_number, account_title, account_type,
                                    sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(tenantId, name, bank, branch, number, title, type, i),
  );
}

/** `now` is the tenant's creation time, which its shops share. */
export function seedShops(ctx: AppContext, tenantId: number, t: TenantSeed, now: Date): Shop[] {
  const db = ctx.db;
  return t.shops.map(([shop, shopBn, contact, mobile, address, credit, username, email], i) => {
    // The customer code counts from 1 and is padded to four digits: index 2 under a tenant code of
    // ABC gives ABC-C0003.
    const customerId = Number(
      db
        .prepare(
          `INSERT INTO customers (tenant_id, code, shop_name, shop_name_bn, contact_name, mobile, address, email,
                                  credit_limit, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tenantId,
          `${t.code}-C${String(i + 1).padStart(4, '0')}`,
          shop,
          shopBn,
          contact,
          mobile,
          address,
          email,
          credit,
          now.toISOString(),
        ).lastInsertRowid,
    );
    // The password is hashed in the background after start-up (see SeededPasswords).
    const userId = username
      ? Number(
          db
            .prepare(
              `INSERT INTO users (tenant_id, customer_id, username, full_name, password_pending, created_at)
               VALUES (?, ?, ?, ?, 1, ?)`,
            )
            .run(tenantId, customerId, username, contact, now.toISOString()).lastInsertRowid,
        )
      : null;
    return { customerId, userId, address };
  });
}
