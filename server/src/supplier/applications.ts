/*
 * Lists registrations and moves a PENDING one to APPROVED or REJECTED, a step neither decision
 * function will repeat on the same row. Both decisions find the row through registrationOf, check
 * its status, write, and then read the result back through listRegistrations, so callers get the
 * same shape from a list and from a decision. Approval also creates a customer, a user and a
 * notification inside one database transaction, while rejection updates the registration alone.
 */
import { nextSequence, notify } from '../books';
import type { AppContext } from '../context';
import { badRequest, conflict, notFound } from '../http';
import { tenantById } from '../tenants';
import { whereOf, type ListFilter } from './filters';

/** Shops applying for an account, and the supplier's answer: an open account, or a reason. */

interface RegistrationDb {
  id: number;
  tenant_id: number;
  ref: string;
  shop_name: string;
  shop_name_bn: string | null;
  contact_name: string;
  mobile: string;
  email: string | null;
  address: string | null;
  trade_license_no: string | null;
  username: string;
  /**
   * Null once the application is decided: approval first copies it to the new user, rejection just
   * drops it.
   */
  password_hash: string | null;
  status: string;
  reason: string | null;
  created_at: string;
  decided_at: string | null;
}

/**
 * Leaves out password_hash, address, email and licence number, although the query behind it
 * selects every registration column.
 */
export interface AdminRegistrationView {
  id: number;
  tenant: string;
  ref: string;
  shopName: string;
  contactName: string;
  mobile: string;
  username: string;
  status: string;
  reason: string | null;
  createdAt: string;
}

/** Account applications, newest first. */
export function listRegistrations(
  ctx: AppContext,
  filter: ListFilter & { id?: number } = {},
): AdminRegistrationView[] {
  const where = whereOf({ id: 'r.id', tenant: 't.code', status: 'r.status' }, filter);
  // The id breaks ties between equal created_at values, and rows beyond the newest 200 matches are
  // not returned.
  const rows = ctx.db
    .prepare(
      `SELECT r.*, t.code AS tenant FROM registrations r JOIN tenants t ON t.id = r.tenant_id
        ${where.sql} ORDER BY r.created_at DESC, r.id DESC LIMIT 200`,
    )
    .all(...where.args) as (RegistrationDb & { tenant: string })[];
  return rows.map((r) => ({
    id: r.id,
    tenant: r.tenant,
    ref: r.ref,
    shopName: r.shop_name,
    contactName: r.contact_name,
    mobile: r.mobile,
    username: r.username,
    status: r.status,
    reason: r.reason,
    createdAt: r.created_at,
  }));
}

/**
 * A key made only of digits is looked up as an id, anything else as a ref after trimming and
 * upper-casing. So "42" means id 42, and " ab-7 " finds ref "AB-7".
 */
function registrationOf(ctx: AppContext, key: string): RegistrationDb {
  const row = (
    /^\d+$/.test(key)
      ? ctx.db.prepare('SELECT * FROM registrations WHERE id = ?').get(Number(key))
      : ctx.db.prepare('SELECT * FROM registrations WHERE ref = ?').get(key.trim().toUpperCase())
  ) as RegistrationDb | undefined;
  if (!row) throw notFound(`There is no application ${key}.`);
  return row;
}

function registrationView(ctx: AppContext, id: number): AdminRegistrationView {
  const view = listRegistrations(ctx, { id })[0];
  if (!view) throw notFound(`There is no application ${id}.`);
  return view;
}

/** Approving opens the shop's account and its sign-in with the password it chose when applying. */
export function approveRegistration(
  ctx: AppContext,
  key: string,
): AdminRegistrationView & { customerCode: string } {
  const db = ctx.db;
  // A throw anywhere in this callback rolls back its writes, so a failed approval leaves the
  // application PENDING with no half-made account.
  const result = db.transaction(() => {
    const reg = registrationOf(ctx, key);
    if (reg.status !== 'PENDING') throw conflict(`Application ${reg.ref} is already ${reg.status}.`);
    const tenant = tenantById(db, reg.tenant_id);
    // Usernames are checked per tenant at approval time, since another user may have taken the
    // name after the shop applied.
    if (db.prepare('SELECT 1 FROM users WHERE tenant_id = ? AND username = ?').get(tenant.id, reg.username)) {
      throw conflict(
        `The username ${reg.username} has been taken meanwhile; reject the application with a note.`,
      );
    }
    const now = ctx.clock().toISOString();
    // With tenant code ABC, a sequence value of 7 gives 2007 and then "ABC-02007"; padStart never
    // shortens, so larger numbers simply grow past five digits.
    const code = `${tenant.code}-${String(nextSequence(db, tenant.id, 'CUSTOMER', 0) + 2000).padStart(5, '0')}`;
    const customerId = Number(
      db
        .prepare(
          `INSERT INTO customers (tenant_id, code, shop_name, shop_name_bn, contact_name, mobile, address, email,
                                  trade_license_no, credit_limit, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
        )
        .run(
          tenant.id,
          code,
          reg.shop_name,
          reg.shop_name_bn,
          reg.contact_name,
          reg.mobile,
          reg.address,
          reg.email,
          reg.trade_license_no,
          now,
        ).lastInsertRowid,
    );
    // Needs customerId from the insert above, and the stored hash goes in unchanged, so no plain
    // password is handled here.
    const userId = Number(
      db
        .prepare(
          'INSERT INTO users (tenant_id, customer_id, username, full_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(tenant.id, customerId, reg.username, reg.contact_name, reg.password_hash, now).lastInsertRowid,
    );
    // Runs after both inserts because it records their ids; the same timestamp marks the customer,
    // the user and the decision.
    db.prepare(
      `UPDATE registrations SET status = 'APPROVED', reason = NULL, customer_id = ?, user_id = ?, decided_at = ?,
              password_hash = NULL WHERE id = ?`,
    ).run(customerId, userId, now, reg.id);
    notify(db, {
      tenantId: tenant.id,
      userIds: [userId],
      typeCode: 'RETAIL_ACCOUNT_APPROVED',
      title: `Welcome to ${tenant.name}`,
      body: `Your account ${code} is ready. You can order straight away.`,
      eventAt: now,
    });
    return { id: reg.id, customerCode: code };
  })();
  // Read after the commit, so the view shows the APPROVED status; the customer code is added
  // because the view does not carry it.
  return { ...registrationView(ctx, result.id), customerCode: result.customerCode };
}

export function rejectRegistration(ctx: AppContext, key: string, reason: string): AdminRegistrationView {
  // A reason of only spaces counts as empty and is refused before the application is even looked
  // up.
  if (reason.trim() === '') throw badRequest('Give the applicant a reason.');
  const reg = registrationOf(ctx, key);
  if (reg.status !== 'PENDING') throw conflict(`Application ${reg.ref} is already ${reg.status}.`);
  ctx.db
    .prepare(
      "UPDATE registrations SET status = 'REJECTED', reason = ?, decided_at = ?, password_hash = NULL WHERE id = ?",
    )
    .run(reason.trim(), ctx.clock().toISOString(), reg.id);
  return registrationView(ctx, reg.id);
}
