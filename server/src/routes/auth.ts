import { Hono } from 'hono';
import { z } from 'zod';
import { hashCost, hashPassword, verifyPassword } from '../auth/passwords';
import { clientAddress, type AppEnv } from '../auth/middleware';
import type { AppContext } from '../context';
import { ApiError, ok, readJson } from '../http';
import { tenantByCode } from '../tenants';

const loginBody = z.object({
  tenantCode: z.string().trim().min(1).max(32),
  username: z.string().trim().min(1).max(100),
  password: z.string().min(1).max(1024),
});

const tokenBody = z.object({ refreshToken: z.string().min(1).max(512) });

interface UserRow {
  id: number;
  tenant_id: number;
  customer_id: number | null;
  password_hash: string | null;
  password_pending: number;
  active: number;
  customer_active: number | null;
}

export const WRONG_CREDENTIALS = 'The username or password is not right.';
export const SIGN_IN_AGAIN = 'Please sign in again.';

export function authRoutes(ctx: AppContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const findUser = ctx.db.prepare(
    `SELECT u.id, u.tenant_id, u.customer_id, u.password_hash, u.password_pending, u.active, c.active AS customer_active
       FROM users u LEFT JOIN customers c ON c.id = u.customer_id WHERE u.tenant_id = ? AND u.username = ?`,
  );
  const userById = ctx.db.prepare(
    `SELECT u.id, u.tenant_id, u.customer_id, u.password_hash, u.password_pending, u.active, c.active AS customer_active
       FROM users u LEFT JOIN customers c ON c.id = u.customer_id WHERE u.id = ?`,
  );

  const tokensFor = async (user: UserRow, sessionId: string, refreshToken: string) => ({
    accessToken: await ctx.tokens.issue({
      userId: user.id,
      tenantId: user.tenant_id,
      customerId: user.customer_id ?? 0,
      sessionId,
    }),
    refreshToken,
    tokenType: 'Bearer',
    expiresIn: ctx.tokens.ttl,
  });

  routes.post('/login', async (c) => {
    const body = await readJson(c, loginBody);
    const tenantCode = body.tenantCode.toUpperCase();
    const account = `${tenantCode}:${body.username.toLowerCase()}`;
    const address = clientAddress(c, ctx.settings.trustProxy);
    const wait = ctx.throttle.waitSeconds(account, address);
    if (wait > 0) {
      const minutes = Math.max(1, Math.ceil(wait / 60));
      throw new ApiError(
        429,
        `Too many failed sign-ins. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
        { 'Retry-After': String(wait) },
      );
    }
    const tenant = tenantByCode(ctx.db, tenantCode);
    let user = tenant ? (findUser.get(tenant.id, body.username) as UserRow | undefined) : undefined;
    if (user?.password_pending === 1) {
      await ctx.passwords.ready(user.id);
      user = userById.get(user.id) as UserRow;
    }
    const stored = user?.password_hash ?? null;
    let matches = false;
    if (stored) matches = await verifyPassword(body.password, stored);
    else await verifyPassword(body.password, await ctx.passwords.dummyHash());
    if (!user || !matches) {
      ctx.throttle.recordFailure(account, address);
      throw new ApiError(401, WRONG_CREDENTIALS);
    }
    ctx.throttle.recordSuccess(account);
    if (user.active !== 1 || user.customer_active === 0) {
      throw new ApiError(403, 'This account is switched off. Please contact your supplier.');
    }
    if (stored && hashCost(stored) < ctx.settings.scryptLogN) {
      const userId = user.id;
      void hashPassword(body.password, ctx.settings.scryptLogN).then((hash) =>
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId),
      );
    }
    const session = ctx.sessions.open(user.id);
    return ok(c, await tokensFor(user, session.sessionId, session.refreshToken));
  });

  routes.post('/refresh', async (c) => {
    const body = await readJson(c, tokenBody);
    const result = ctx.sessions.rotate(body.refreshToken);
    if (!result.ok) throw new ApiError(401, SIGN_IN_AGAIN);
    const user = userById.get(result.userId) as UserRow | undefined;
    if (!user || user.active !== 1 || user.customer_active === 0) {
      ctx.sessions.revokeAllForUser(result.userId, 'account switched off');
      throw new ApiError(401, SIGN_IN_AGAIN);
    }
    return ok(c, await tokensFor(user, result.sessionId, result.refreshToken));
  });

  routes.post('/logout', async (c) => {
    const body = await readJson(c, tokenBody);
    ctx.sessions.revokeByToken(body.refreshToken);
    return ok(c, null);
  });

  return routes;
}
