import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Context } from 'hono';
import { chooseCoding } from './encoding';
import { codedEtag, etagOf, matchesIfNoneMatch, notModified } from './etag';

/** Text-like files shrink several times over; pictures and woff2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/**
 * Files whose name changes with their content never change under the same name: everything in Expo's
 * `_expo/static/` (the scripts) and any file named with a digest (the icon font and other assets).
 */
function isHashedName(file: string): boolean {
  return (
    file.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ||
    /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i.test(path.basename(file))
  );
}

interface Prepared {
  stamp: string;
  plain: Uint8Array;
  etag: string;
  coded: Partial<Record<'br' | 'gzip', Uint8Array>>;
}

/** Each file read, tagged and compressed once per version of it on disk, then kept. */
const prepared = new Map<string, Prepared>();

function prepare(file: string): Prepared {
  const stat = fs.statSync(file);
  const stamp = `${stat.size}:${stat.mtimeMs}`;
  const known = prepared.get(file);
  if (known && known.stamp === stamp) return known;
  const plain = new Uint8Array(fs.readFileSync(file));
  const entry: Prepared = { stamp, plain, etag: etagOf(plain), coded: {} };
  prepared.set(file, entry);
  return entry;
}

function compress(entry: Prepared, coding: 'br' | 'gzip'): Uint8Array {
  let bytes = entry.coded[coding];
  if (!bytes) {
    bytes = new Uint8Array(
      coding === 'br'
        ? zlib.brotliCompressSync(entry.plain, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: entry.plain.length,
            },
          })
        : zlib.gzipSync(entry.plain, { level: 9 }),
    );
    entry.coded[coding] = bytes;
  }
  return bytes;
}

/**
 * Sends a file of the web build: compressed by what the browser accepts, tagged, and answered with 304 when
 * the browser already holds this version. Hashed files may be kept for a year without asking; the page and
 * the others are asked about on every use, which a 304 makes cheap.
 */
export function sendWebFile(
  c: Context,
  file: string,
  type: string,
  headers: Record<string, string>,
  status: 200 | 404 = 200,
): Response {
  const entry = prepare(file);
  const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase());
  const coding = compressible ? chooseCoding(c.req.header('Accept-Encoding')) : 'identity';
  const body = coding === 'identity' ? entry.plain : compress(entry, coding);
  const etag = codedEtag(entry.etag, coding);
  const out: Record<string, string> = {
    ...headers,
    'Content-Type': type,
    'Cache-Control': isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ...(coding === 'identity' ? {} : { 'Content-Encoding': coding }),
  };
  const res = new Response(body as Uint8Array<ArrayBuffer>, { status, headers: out });
  if (status === 200 && matchesIfNoneMatch(c.req.header('If-None-Match'), etag)) return notModified(res);
  return res;
}
