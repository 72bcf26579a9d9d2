import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Context, MiddlewareHandler } from 'hono';
import { BUSY_MESSAGE, fail } from './http';

/** Guards on request bodies that run before anything else looks at the request. */

const WITHOUT_BODY = new Set(['GET', 'HEAD', 'OPTIONS']);

function declaresBody(c: Context): boolean {
  const length = c.req.header('Content-Length');
  return (length !== undefined && length.trim() !== '0') || c.req.header('Transfer-Encoding') !== undefined;
}

/**
 * The API speaks JSON only. Anything else is refused before it is read: a page elsewhere can make a browser
 * send text/plain or a form without asking first, but never application/json, so this also keeps other
 * sites' pages from sending sign-ins in their visitors' names.
 */
export function notJson(c: Context): Response | null {
  if (WITHOUT_BODY.has(c.req.method)) return null;
  const type = c.req.header('Content-Type');
  const json = type !== undefined && /^\s*application\/json\s*(;|$)/i.test(type);
  if (json || (type === undefined && !declaresBody(c))) return null;
  return fail(c, 415, 'The request must be sent as JSON (Content-Type: application/json).');
}

/**
 * Once the refusal is sent, the connection is closed without reading the body: reading megabytes only to
 * throw them away would cost the very memory the guard is there to save.
 */
function closeUnread(c: Context): void {
  const env = c.env as { incoming?: IncomingMessage; outgoing?: ServerResponse } | undefined;
  const socket = env?.incoming?.socket;
  if (!socket || !env?.outgoing) return;
  env.outgoing.on('finish', () => socket.destroy());
}

/**
 * Bodies larger than `threshold` (slips, in practice) are read and worked on only `capacity` at a time, so a
 * burst of them costs a bounded amount of memory; the rest are told at once to come back shortly, before
 * their bodies are read. A body of unknown length counts as large.
 */
export function fewLargeBodies(capacity: number, threshold: number): MiddlewareHandler {
  let inside = 0;
  return async (c, next) => {
    if (WITHOUT_BODY.has(c.req.method)) return next();
    const length = c.req.header('Content-Length');
    const large = length === undefined ? declaresBody(c) : Number(length) > threshold;
    if (!large) return next();
    if (inside >= capacity) {
      closeUnread(c);
      return fail(c, 503, BUSY_MESSAGE, { 'Retry-After': '5', Connection: 'close' });
    }
    inside++;
    try {
      await next();
    } finally {
      inside--;
    }
  };
}
