import { Hono } from 'hono';
import { z } from 'zod';
import { HashQueueFull, hashCost, hashPassword, verifyPassword } from '../auth/passwords';
import { clientAddress, type AppEnv } from '../auth/middleware';
import type { AppContext } from '../context';
import { ApiError, busy, ok, readJson, waitFor } from '../http';
import { tenantByCode } from '../tenants';

const loginBody = z.object({
  tenantCode: z.string().trim().min(1).max(32),
  username: z.string().trim().min(1).max(100),
  password: z.string().min(1).max(1024),
  /** Given at this phone's last sign-in; anything else in it is simply not taken as one. */
  deviceToken: z.string().max(200).nullish(),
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
    const tenant = tenantByCode(ctx.db, tenantCode);
    let user = tenant ? (findUser.get(tenant.id, body.username) as UserRow | undefined) : undefined;
    const device = user ? ctx.devices.deviceOf(body.deviceToken ?? undefined, user.id) : null;
    // The attempt is counted before the hash runs, so a burst cannot get more guesses checked than allowed.
    const attempt = ctx.throttle.begin(account, address, device);
    if (!attempt.ok) throw waitFor(attempt.waitSeconds, 'Too many failed sign-ins.');
    const caller = { address, ...attempt.standing };
    let matches = false;
    try {
      if (user?.password_pending === 1) {
        await ctx.passwords.ready(user.id);
        user = userById.get(user.id) as UserRow;
      }
      const stored = user?.password_hash ?? null;
      if (stored) matches = await verifyPassword(body.password, stored, caller);
      else await verifyPassword(body.password, await ctx.passwords.dummyHash(), caller);
    } catch (error) {
      // Turned away for a full queue still costs the attempt, or a flood would cost its sender nothing.
      if (error instanceof HashQueueFull) throw busy();
      attempt.notChecked();
      throw error;
    }
    if (!user || !matches) {
      attempt.failed();
      throw new ApiError(401, WRONG_CREDENTIALS);
    }
    attempt.succeeded();
    const stored = user.password_hash as string;
    if (user.active !== 1 || user.customer_active === 0) {
      throw new ApiError(403, 'This account is switched off. Please contact your supplier.');
    }
    if (hashCost(stored) < ctx.settings.scryptLogN) {
      const userId = user.id;
      void hashPassword(body.password, ctx.settings.scryptLogN, null).then((hash) =>
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId),
      );
    }
    const session = ctx.sessions.open(user.id);
    return ok(c, {
      ...(await tokensFor(user, session.sessionId, session.refreshToken)),
      deviceToken: ctx.devices.issue(user.id),
    });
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
