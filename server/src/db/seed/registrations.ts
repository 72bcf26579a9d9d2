import type { AppContext } from '../../context';
import type { TenantRow } from '../../tenants';

/** Applications in each state, under the references the README gives for trying the status screen. */
export function seedRegistrations(ctx: AppContext, tenant: TenantRow): void {
  const db = ctx.db;
  const now = ctx.clock();
  const add = db.prepare(
    `INSERT INTO registrations (tenant_id, ref, shop_name, contact_name, mobile, email, address, trade_license_no,
                                username, status, reason, created_at, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const at = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  add.run(
    tenant.id,
    `REG-${tenant.code}-WAIT`,
    'Shapla Store',
    'Rokeya Begum',
    '01900-000011',
    null,
    'Uttara Sector 7, Dhaka',
    null,
    'shapla',
    'PENDING',
    null,
    at(2),
    null,
  );
  add.run(
    tenant.id,
    `REG-${tenant.code}-NOPE`,
    'Test Shop',
    'Test Person',
    '01900-000013',
    null,
    null,
    'TL-0000',
    'testshop',
    'REJECTED',
    'We could not check the trade licence. Please send a photo of it to our office.',
    at(12),
    at(10),
  );
  // The approved applicant's account exists but has no password here: its owner chose one we never saw.
  const customerId = Number(
    db
      .prepare(
        `INSERT INTO customers (tenant_id, code, shop_name, contact_name, mobile, address, created_at)
         VALUES (?, ?, 'Nodi Mart', 'Faruk Ahmed', '01900-000012', 'Savar Bazar, Dhaka', ?)`,
      )
      .run(tenant.id, `${tenant.code}-C0100`, at(5)).lastInsertRowid,
  );
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (tenant_id, customer_id, username, full_name, created_at) VALUES (?, ?, 'nodimart', 'Faruk Ahmed', ?)`,
      )
      .run(tenant.id, customerId, at(5)).lastInsertRowid,
  );
  add.run(
    tenant.id,
    `REG-${tenant.code}-OKAY`,
    'Nodi Mart',
    'Faruk Ahmed',
    '01900-000012',
    null,
    'Savar Bazar, Dhaka',
    'TL-5521',
    'nodimart',
    'APPROVED',
    null,
    at(7),
    at(5),
  );
  db.prepare('UPDATE registrations SET customer_id = ?, user_id = ? WHERE tenant_id = ? AND ref = ?').run(
    customerId,
    userId,
    tenant.id,
    `REG-${tenant.code}-OKAY`,
  );
}
