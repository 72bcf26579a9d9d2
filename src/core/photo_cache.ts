/** The one call the cache makes; the retail API provides it. */
export interface PhotoSource {
  productPhoto(productId: number): Promise<string | null>;
}

/**
 * Photos held, by product id, as the data URL that the image views draw: the one form kept, so
 * a photo costs its text once. Map order is use order, least recently used first. Exported so
 * that tests can look inside; the app reads it through `_PhotoCache`.
 */
export const productImageCache = new Map<number, string>();

/** Products whose server had no usable photo: remembered so that they are not asked again. */
const _misses = new Set<number>();

/** Fetches being made now, by product id: every view waiting for one product shares one. */
const _inFlight = new Map<number, Promise<string | null>>();

/** Views showing each product now. Their photos are never dropped, so they are never asked again. */
const _holds = new Map<number, number>();

/** About 24 MB of photo text (data URLs are ASCII: one byte a character). */
export const PHOTO_CACHE_LIMIT = 24 * 1024 * 1024;

let _limit = PHOTO_CACHE_LIMIT;
let _heldBytes = 0;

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

/** The media type of a picture format the image views read, from its first bytes. */
function pictureType(b: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v);
  const ascii = (at: number, text: string) => [...text].every((ch, i) => b[at + i] === ch.charCodeAt(0));
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  if (ascii(0, 'BM') && b.length > 26) return 'image/bmp';
  return null;
}

/**
 * The server's answer (a "data:" URL or bare Base64) as the data URL the image views draw, typed
 * from the picture's own first bytes; null when there is no photo or it is not a picture.
 */
export function decodePhoto(text: string | null): string | null {
  if (text === null || text === '') return null;
  let body = text;
  const comma = text.indexOf(',');
  if (text.startsWith('data:') && comma > 0) body = text.slice(comma + 1);
  let digits = body.trim();
  const bytes = decodeBase64(digits);
  if (!bytes || bytes.length === 0) return null;
  const type = pictureType(bytes);
  if (type === null) return null;
  // Image decoders read the standard alphabet only.
  if (/[-_]/.test(digits)) digits = digits.replace(/-/g, '+').replace(/_/g, '/');
  return `data:${type};base64,${digits}`;
}

function _forget(productId: number): void {
  const uri = productImageCache.get(productId);
  if (uri === undefined) return;
  productImageCache.delete(productId);
  _heldBytes -= uri.length;
}

/** Marks a held photo as just used (last to go). */
function _touch(productId: number): void {
  const uri = productImageCache.get(productId);
  if (uri === undefined) return;
  productImageCache.delete(productId);
  productImageCache.set(productId, uri);
}

/** Drops the least recently used photos not on screen until the held text is within the limit. */
function _evict(): void {
  if (_heldBytes <= _limit) return;
  for (const productId of productImageCache.keys()) {
    if (_heldBytes <= _limit) return;
    if (!_holds.has(productId)) _forget(productId);
  }
}

function _store(productId: number, uri: string | null): void {
  if (uri === null) {
    _misses.add(productId);
    return;
  }
  _forget(productId);
  productImageCache.set(productId, uri);
  _heldBytes += uri.length;
  _evict();
}

function _settled(productId: number): string | null | undefined {
  const uri = productImageCache.get(productId);
  if (uri !== undefined) return uri;
  return _misses.has(productId) ? null : undefined;
}

/**
 * The process-wide photo cache: at most one request per product at a time, misses remembered,
 * photos held within a byte limit except those on screen.
 */
export const _PhotoCache = {
  /** The settled answer for a product without waiting: the data URL, null, or undefined when not known. */
  peek(productId: number): string | null | undefined {
    return _settled(productId);
  },

  /** The photo's data URL or null; never fails. A failed fetch is not remembered, so it is asked again. */
  get(api: PhotoSource, productId: number): Promise<string | null> {
    const done = _settled(productId);
    if (done !== undefined) {
      _touch(productId);
      return Promise.resolve(done);
    }
    const pending = _inFlight.get(productId);
    if (pending) return pending;
    const generation = _generation;
    const fetch = (async (): Promise<string | null> => {
      let uri: string | null;
      try {
        // Called from a then, so even a call that throws at once settles after the map holds it.
        uri = decodePhoto(await Promise.resolve().then(() => api.productPhoto(productId)));
      } catch {
        if (generation === _generation) _inFlight.delete(productId);
        return null;
      }
      if (generation === _generation) {
        _inFlight.delete(productId);
        _store(productId, uri);
      }
      return uri;
    })();
    _inFlight.set(productId, fetch);
    return fetch;
  },

  /**
   * Keeps the product's photo while a view shows it (also one that arrives later). Returns the
   * release; once no view holds the photo it becomes the most recently used one that may go.
   */
  hold(productId: number): () => void {
    _holds.set(productId, (_holds.get(productId) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const n = (_holds.get(productId) ?? 1) - 1;
      if (n > 0) {
        _holds.set(productId, n);
        return;
      }
      _holds.delete(productId);
      _touch(productId);
      _evict();
    };
  },

  /** The length of the photo text held now. */
  heldBytes(): number {
    return _heldBytes;
  },

  /** Sets the byte limit (tests use small ones); photos beyond it go at once. */
  setLimit(bytes: number): void {
    _limit = bytes;
    _evict();
  },

  clear(): void {
    _generation++;
    productImageCache.clear();
    _misses.clear();
    _inFlight.clear();
    _heldBytes = 0;
  },
};

/** Forgets every photo (on every sign-out, so the next retailer starts clean). */
export function clearProductImageCache(): void {
  _PhotoCache.clear();
}
