import crypto from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv } from './auth/middleware';
import type { AppContext } from './context';
import { ApiError, badRequest, ok, okBody } from './http';

/**
 * Requests that change something may carry an `Idempotency-Key`: a phone that lost the answer sends the same
 * request again with the same key and gets the first answer back instead of a second order or payment.
 *
 * The middleware checks the key before the route runs: a stored answer is given again, a different request
 * under the same key is refused, and one still being handled is answered 409. The route then does its work
 * through `answerOnce`, which claims the key, does the work and stores the answer in one transaction, so a
 * crash leaves either all three or nothing. Refusals are not stored: nothing was done, so a repeat is simply
 * checked afresh.
 */

const KEY_HEADER = 'Idempotency-Key';
const REPLAYED_HEADER = 'Idempotent-Replayed';
/** How long a key and its answer are kept. */
const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const OTHER_DETAILS = 'This request was already sent with other details.';
export const STILL_HANDLING = 'This request is still being handled. Please wait a moment.';
const BAD_KEY = 'The Idempotency-Key header must be 1 to 255 printable ASCII characters.';
/** Sweeps run at most this often, from the requests that bring a key. */
const SWEEP_EVERY_MS = 60 * 1000;

interface Claim {
  scope: string;
  key: string;
  fingerprint: string;
}

type IdemEnv = AppEnv & { Variables: { idempotency?: Claim } };

interface StoredAnswer {
  fingerprint: string;
  status: number;
  body: string;
}

/** A key as the header carries it: printable ASCII (space to tilde), 1 to 255 characters. */
function validKey(key: string): boolean {
  return /^[\x20-\x7e]{1,255}$/.test(key);
}

/** The oldest moment, as stored, whose keys are still answered at `now`. */
function cutoffAt(now: Date): string {
  return new Date(now.getTime() - KEY_LIFETIME_MS).toISOString();
}

/** Keys in use while their first request runs, per server process (a crash forgets them with the work). */
const running = new WeakMap<AppContext, Set<string>>();
const lastSweep = new WeakMap<AppContext, number>();

/** Forgets keys older than their lifetime; gives how many were dropped. */
export function sweepKeys(ctx: AppContext): number {
  return ctx.db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(cutoffAt(ctx.clock()))
    .changes;
}

function sweepNow(ctx: AppContext): void {
  const now = ctx.clock().getTime();
  if (now - (lastSweep.get(ctx) ?? 0) < SWEEP_EVERY_MS) return;
  lastSweep.set(ctx, now);
  sweepKeys(ctx);
}

function storedAnswer(ctx: AppContext, scope: string, key: string): StoredAnswer | undefined {
  const cutoff = cutoffAt(ctx.clock());
  return ctx.db
    .prepare(
      'SELECT fingerprint, status, body FROM idempotency_keys WHERE scope = ? AND key = ? AND created_at >= ?',
    )
    .get(scope, key, cutoff) as StoredAnswer | undefined;
}

/**
 * Checks the request's key, if it has one, within `scopeOf(c)`: a retailer's keys are theirs alone, an
 * applicant's are keyed by the key itself. A request without a key passes untouched.
 */
export function idempotency(
  ctx: AppContext,
  scopeOf: (c: Context<IdemEnv>) => string,
): MiddlewareHandler<IdemEnv> {
  return async (c, next) => {
    const key = c.req.header(KEY_HEADER);
    if (key === undefined || c.req.method === 'GET') return next();
    if (!validKey(key)) throw badRequest(BAD_KEY);
    // Claimed before the body is read, so a repeat sent while the first is still arriving waits too.
    let inUse = running.get(ctx);
    if (!inUse) running.set(ctx, (inUse = new Set()));
    const scope = scopeOf(c);
    const id = `${scope}\n${key}`;
    if (inUse.has(id)) throw new ApiError(409, STILL_HANDLING, { 'Retry-After': '1' });
    inUse.add(id);
    try {
      return await checked(ctx, c, next, scope, key);
    } finally {
      inUse.delete(id);
    }
  };
}

async function checked(
  ctx: AppContext,
  c: Context<IdemEnv>,
  next: () => Promise<void>,
  scope: string,
  key: string,
): Promise<Response | undefined> {
  let text: string;
  try {
    // Read once here; the route's own read takes the same text.
    text = await c.req.text();
  } catch {
    // The route's own read meets the same failure and answers it in its words.
    await next();
    return undefined;
  }
  const fingerprint = crypto
    .createHash('sha256')
    .update(`${c.req.method} ${c.req.path}\n`)
    .update(text)
    .digest('hex');
  sweepNow(ctx);
  const stored = storedAnswer(ctx, scope, key);
  if (stored) {
    if (stored.fingerprint !== fingerprint) throw new ApiError(422, OTHER_DETAILS);
    return c.body(stored.body, stored.status as ContentfulStatusCode, {
      'Content-Type': 'application/json',
      [REPLAYED_HEADER]: 'true',
    });
  }
  c.set('idempotency', { scope, key, fingerprint });
  await next();
  return undefined;
}

/**
 * Does a route's work and answers with its result. Under a key, the key's claim, the work and the answer are
 * written in one transaction; `work` must therefore do all its database work synchronously.
 */
export function answerOnce(
  ctx: AppContext,
  c: Context,
  status: ContentfulStatusCode,
  work: () => unknown,
): Response {
  const claim = c.get('idempotency') as Claim | undefined;
  if (!claim) return ok(c, work(), status);
  const now = ctx.clock();
  const body = ctx.db.transaction(() => {
    // An expired answer the sweep has not reached yet gives way.
    ctx.db
      .prepare('DELETE FROM idempotency_keys WHERE scope = ? AND key = ? AND created_at < ?')
      .run(claim.scope, claim.key, cutoffAt(now));
    const text = JSON.stringify(okBody(work()));
    ctx.db
      .prepare(
        `INSERT INTO idempotency_keys (scope, key, fingerprint, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(claim.scope, claim.key, claim.fingerprint, status, text, now.toISOString());
    return text;
  })();
  return c.body(body, status, { 'Content-Type': 'application/json' });
}

/** A retailer's keys: their tenant, shop and user. */
export function retailerScope(c: Context<IdemEnv>): string {
  const r = c.get('retailer');
  return `retail:${r.tenantId}:${r.customerId}:${r.userId}`;
}

/** An applicant has no sign-in: the key alone names the application. */
export function applicantScope(): string {
  return 'apply';
}
