import crypto from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

/** A strong validator for one representation: a short digest of its bytes. */
export function etagOf(bytes: Uint8Array | string): string {
  return `"${crypto.createHash('sha1').update(bytes).digest('base64url').slice(0, 22)}"`;
}

/** Whether an If-None-Match header names `etag` (or is "*"); weak and strong forms compare alike. */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const plain = etag.replace(/^W\//, '');
  return header.split(',').some((part) => {
    const tag = part.trim();
    return tag === '*' || tag.replace(/^W\//, '') === plain;
  });
}

/** Headers that describe the body itself and so do not belong on a bodiless 304. */
const BODY_HEADERS = ['content-type', 'content-length', 'content-encoding'];

/** The 304 for `res`: no body, every other header kept (CORS, Vary, Cache-Control, ETag). */
export function notModified(res: Response): Response {
  const headers = new Headers(res.headers);
  for (const name of BODY_HEADERS) headers.delete(name);
  return new Response(null, { status: 304, headers });
}

/**
 * ETag and 304 Not Modified for successful GET answers: a phone that already holds an answer sends its
 * tag back and, when nothing changed, gets a few header bytes instead of the whole answer. The tag is a
 * digest of the bytes sent, so it changes whenever the data does. A route may set its own ETag (the
 * catalogue works its out once per change); otherwise the body is hashed here.
 */
export function etags(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (c.req.method !== 'GET' || c.res.status !== 200) return;
    let tag = c.res.headers.get('ETag');
    if (!tag) {
      const body = new Uint8Array(await c.res.clone().arrayBuffer());
      tag = etagOf(body);
      c.res.headers.set('ETag', tag);
    }
    if (matchesIfNoneMatch(c.req.header('If-None-Match'), tag)) {
      const answer = notModified(c.res);
      c.res = undefined;
      c.res = answer;
    }
  };
}

/** The tag of one coding of a representation whose plain bytes are tagged `tag`: each is its own. */
export function codedEtag(tag: string, coding: 'br' | 'gzip' | 'identity'): string {
  return coding === 'identity' ? tag : tag.replace(/"$/, `-${coding}"`);
}
