/** The one call the cache makes; the retail API provides it. */
export interface PhotoSource {
  productPhoto(productId: number): Promise<string | null>;
}

/**
 * Settled photo questions by product id: the bytes, or null when the server had no usable
 * photo. Exported so that tests can look inside; the app reads it through `_PhotoCache`.
 */
export const productImageCache = new Map<number, unknown>();

/** Fetches being made now, by product id: every view waiting for one product shares one. */
const _inFlight = new Map<number, Promise<Uint8Array | null>>();

/** Bumped on every clear, so a fetch started before it does not refill the emptied cache. */
let _generation = 0;

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const _digit = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) _digit[STANDARD.charCodeAt(i)] = i;
// The URL-safe alphabet differs only in these two digits.
_digit['-'.charCodeAt(0)] = 62;
_digit['_'.charCodeAt(0)] = 63;

/**
 * RFC 4648 Base64, standard or URL-safe digits, complete with its fill characters. Returns
 * null for anything else (wrong length, stray characters, fill in the middle).
 */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  let fill = 0;
  if (text.endsWith('==')) fill = 2;
  else if (text.endsWith('=')) fill = 1;
  const out = new Uint8Array((text.length / 4) * 3 - fill);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    let bits = 0;
    for (let j = 0; j < 4; j++) {
      const c = text.charCodeAt(i + j);
      const pad = last && j >= 4 - fill;
      const d = pad ? 0 : c < 128 ? _digit[c] : -1;
      if (d < 0) return null;
      bits = (bits << 6) | d;
    }
    out[o++] = (bits >> 16) & 255;
    if (o < out.length) out[o++] = (bits >> 8) & 255;
    if (o < out.length) out[o++] = bits & 255;
  }
  return out;
}

// The standard Base64 text that a photo was decoded from, so drawing it needs no re-encoding.
const _texts = new WeakMap<Uint8Array, string>();

/** Standard Base64 of the bytes: the text they were decoded from when there was one. */
export function encodeBase64(bytes: Uint8Array): string {
  const known = _texts.get(bytes);
  if (known !== undefined) return known;
  let s = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    s += STANDARD[(n >> 18) & 63] + STANDARD[(n >> 12) & 63];
    s += i + 1 < bytes.length ? STANDARD[(n >> 6) & 63] : '=';
    s += i + 2 < bytes.length ? STANDARD[n & 63] : '=';
  }
  return s;
}

/** The photo bytes of the server's answer: a "data:" URL or bare Base64; null when unusable. */
export function decodePhoto(text: string | null): Uint8Array | null {
  if (text === null || text === '') return null;
  let body = text;
  const comma = text.indexOf(',');
  if (text.startsWith('data:') && comma > 0) body = text.slice(comma + 1);
  const trimmed = body.trim();
  const bytes = decodeBase64(trimmed);
  if (!bytes || bytes.length === 0) return null;
  if (!/[-_]/.test(trimmed)) _texts.set(bytes, trimmed);
  return bytes;
}

function _settled(productId: number): Uint8Array | null | undefined {
  if (!productImageCache.has(productId)) return undefined;
  const value = productImageCache.get(productId);
  return value instanceof Uint8Array ? value : null;
}

/** The process-wide photo cache: at most one request per product at a time, misses remembered. */
export const _PhotoCache = {
  /** The settled answer for a product without waiting: bytes, null, or undefined when not known. */
  peek(productId: number): Uint8Array | null | undefined {
    return _settled(productId);
  },

  /** The photo bytes or null; never fails. A failed fetch is not remembered, so it is asked again. */
  get(api: PhotoSource, productId: number): Promise<Uint8Array | null> {
    const done = _settled(productId);
    if (done !== undefined) return Promise.resolve(done);
    const pending = _inFlight.get(productId);
    if (pending) return pending;
    const generation = _generation;
    const fetch = (async (): Promise<Uint8Array | null> => {
      let bytes: Uint8Array | null;
      try {
        // Called from a then, so even a call that throws at once settles after the map holds it.
        bytes = decodePhoto(await Promise.resolve().then(() => api.productPhoto(productId)));
      } catch {
        if (generation === _generation) _inFlight.delete(productId);
        return null;
      }
      if (generation === _generation) {
        productImageCache.set(productId, bytes);
        _inFlight.delete(productId);
      }
      return bytes;
    })();
    _inFlight.set(productId, fetch);
    return fetch;
  },

  clear(): void {
    _generation++;
    productImageCache.clear();
    _inFlight.clear();
  },
};

/** Forgets every photo (on every sign-out, so the next retailer starts clean). */
export function clearProductImageCache(): void {
  _PhotoCache.clear();
}
