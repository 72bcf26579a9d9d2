/*
 * Takes in account applications from shops and lets an applicant look up the answer. A post is
 * checked for shape, matched to its tenant, charged to the sender's address allowance and tested
 * for a free username before the password is hashed; the row is then written in one transaction
 * and its reference returned. The lookup needs the tenant code and that reference together. Both
 * routes upper-case the tenant code first, and they share the database and limiters held by the
 * context.
 */
import crypto from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { HashQueueFull, hashPassword } from '../auth/passwords';
import { clientAddress, type AppEnv } from '../auth/middleware';
import type { AppContext } from '../context';
import { answerOnce } from '../idempotency';
import { badRequest, busy, conflict, notFound, ok, readJson, readQuery, waitFor } from '../http';
import { optionalText } from '../schemas';
import { tenantByCode } from '../tenants';

/**
 * Trimming comes before the length checks, so a value of spaces alone fails the minimum of one,
 * and outer spaces don't count towards the maximum.
 */
const required = (max: number) => z.string().trim().min(1).max(max);

const registerBody = z.object({
  tenantCode: required(32),
  shopName: required(200),
  shopNameBn: optionalText(200),
  contactName: required(200),
  mobile: required(40),
  email: optionalText(200).refine((e) => e === null || e.includes('@'), {
    message: 'That does not look like an email address.',
  }),
  address: optionalText(500),
  tradeLicenseNo: optionalText(100),
  username: z
    .string()
    .trim()
    .min(3)
    .max(50)
    .refine((u) => /^[A-Za-z0-9._-]+$/.test(u), {
      message: 'The username can only use letters, digits, full stops, underscores and hyphens.',
    }),
  password: z.string().min(6).max(200),
});

const statusQuery = z.object({ tenantCode: required(32), ref: required(40) });

/**
 * Digits and capitals without I, L, O and U, 32 in all. The lookup upper-cases what is typed, so a
 * lower-case letter added here could never be matched.
 */
const REF_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** References are the applicant's only key to the answer, so they are random rather than counted. */
function newRef(): string {
  const bytes = crypto.randomBytes(8);
  let ref = '';
  // 256 is a multiple of 32, so the remainder favours no character. A byte of 200 gives 200 % 32 =
  // 8, the character '8'.
  for (const byte of bytes) ref += REF_ALPHABET[byte % 32];
  return `REG-${ref.slice(0, 4)}-${ref.slice(4)}`;
}

/**
 * A name is held by an existing user or by an application that is not rejected, within one tenant
 * only. A rejection therefore frees the name for a new application.
 */
export function usernameTaken(ctx: AppContext, tenantId: number, username: string): boolean {
  return Boolean(
    ctx.db
      .prepare(
        `SELECT 1 FROM users WHERE tenant_id = ? AND username = ?
         UNION SELECT 1 FROM registrations WHERE tenant_id = ? AND username = ? AND status <> 'REJECTED'`,
      )
      .get(tenantId, username, tenantId, username),
  );
}

export function registrationRoutes(ctx: AppContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const db = ctx.db;

  routes.post('/register', async (c) => {
    const body = await readJson(c, registerBody);
    const tenant = tenantByCode(db, body.tenantCode.toUpperCase());
    if (!tenant) throw badRequest('This app is set up for a supplier we do not know.');
    // Every well-formed application counts against the address, the taken-username answer included, so
    // neither floods of applications nor listing usernames get anywhere.
    const address = clientAddress(c, ctx.settings.trustProxy);
    // Taken before the hash, so an address that must wait costs no hashing work.
    const wait = ctx.applications.take(address);
    if (wait > 0) throw waitFor(wait, 'Too many account requests from this connection.');
    const taken = 'That username is taken. Please choose another.';
    if (usernameTaken(ctx, tenant.id, body.username)) throw conflict(taken);
    let hash: string;
    try {
      hash = await hashPassword(body.password, ctx.settings.scryptLogN, {
        address,
        ...ctx.throttle.standingOf(address),
      });
    } catch (error) {
      // Only a full queue becomes a busy answer; other failures pass through unchanged.
      if (error instanceof HashQueueFull) throw busy();
      throw error;
    }
    const apply = db.transaction(() => {
      // Checked again because the hash was awaited: another request may have taken the name
      // meanwhile. The check and the insert share one transaction, so nothing gets between them.
      if (usernameTaken(ctx, tenant.id, body.username)) throw conflict(taken);
      const value = newRef();
      db.prepare(
        `INSERT INTO registrations (tenant_id, ref, shop_name, shop_name_bn, contact_name, mobile, email, address,
                                    trade_license_no, username, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        tenant.id,
        value,
        body.shopName,
        body.shopNameBn,
        body.contactName,
        body.mobile,
        body.email,
        body.address,
        body.tradeLicenseNo,
        body.username,
        hash,
        ctx.clock().toISOString(),
      );
      return value;
    });
    // The insert runs inside the callback, so a row is written only if answerOnce calls it.
    // Calling apply beforehand would insert on every request.
    return answerOnce(ctx, c, 201, () => ({ ref: apply(), status: 'PENDING' }));
  });

  routes.get('/registration', (c) => {
    const query = readQuery(c, statusQuery);
    const tenant = tenantByCode(db, query.tenantCode.toUpperCase());
    const row = tenant
      ? (db
          .prepare(
            'SELECT ref, status, reason, username, shop_name, created_at, decided_at FROM registrations WHERE tenant_id = ? AND ref = ?',
          )
          .get(tenant.id, query.ref.toUpperCase()) as
          | {
              ref: string;
              status: string;
              reason: string | null;
              username: string;
              shop_name: string;
              created_at: string;
              decided_at: string | null;
            }
          | undefined)
      : undefined;
    // An unknown tenant and an unknown reference end in the same answer, so the reply doesn't tell
    // which of the two was wrong.
    if (!row)
      throw notFound('We could not find a request with that reference. Please check it and try again.');
    // The reason is given only for a rejected application and the username only for an approved
    // one; in other states they are null even if the row holds them.
    return ok(c, {
      ref: row.ref,
      status: row.status,
      reason: row.status === 'REJECTED' ? row.reason : null,
      username: row.status === 'APPROVED' ? row.username : null,
      shopName: row.shop_name,
      submittedAt: row.created_at,
      decidedAt: row.decided_at,
    });
  });

  return routes;
}
