import type { Context, MiddlewareHandler } from 'hono';
import { ApiError } from '../http';
import type { AppContext } from '../context';

export interface Retailer {
  userId: number;
  tenantId: number;
  customerId: number;
  sessionId: string;
}

export type AppEnv = { Variables: { retailer: Retailer } };

function unauthorized(message: string): ApiError {
  return new ApiError(401, message, { 'WWW-Authenticate': 'Bearer realm="retail"' });
}

/**
 * Every retail call needs a valid access token whose sign-in is still live: signing out, or the supplier
 * revoking the account's sessions, ends it at once rather than when the token runs out.
 */
export function requireRetailer(ctx: AppContext): MiddlewareHandler<AppEnv> {
  const live = ctx.db.prepare(
    `SELECT 1 FROM sessions s JOIN users u ON u.id = s.user_id JOIN customers c ON c.id = u.customer_id
      WHERE s.id = ? AND s.revoked_at IS NULL AND u.id = ? AND u.active = 1 AND u.tenant_id = ?
        AND c.id = ? AND c.active = 1`,
  );
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
    if (!match) throw unauthorized('Please sign in.');
    const result = await ctx.tokens.verify(match[1]);
    if (!result.ok) {
      throw unauthorized(
        result.expired ? 'Your session has expired. Please sign in again.' : 'Please sign in again.',
      );
    }
    const { claims } = result;
    if (!live.get(claims.sessionId, claims.userId, claims.tenantId, claims.customerId)) {
      throw unauthorized('Please sign in again.');
    }
    c.set('retailer', claims);
    await next();
  };
}

/** The caller's address, for throttling; a forwarding proxy is believed only when TRUST_PROXY is on. */
export function clientAddress(c: Context, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = c.req.header('X-Forwarded-For')?.split(',')[0]?.trim();
    if (forwarded) return forwarded;
  }
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? 'unknown';
}
