/*
 * Checks how a web build on disk is served: compression by Accept-Encoding, cache headers, entity
 * tags and files that change. The `before` hook writes a small build into a temporary directory,
 * makes an app over it and sets `request`, through which the tests make their calls. Two tables
 * produce one test per row. The directory is shared, and the last test rewrites index.html, so a
 * test added after it would see the new page.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { before, describe, test } from 'node:test';
import { createApp } from '../src/app';
import { chooseCoding } from '../src/web_files';
import { startServer } from './helpers';

/**
 * The script and the font carry a long hex part in their names; the caching table expects such
 * files to be immutable, while index.html and icon.png must be checked again.
 */
const SCRIPT = 'index-0123456789abcdef0123456789abcdef.js';
const FONT = 'Icons.6e435534bd35da5fef04168860a9b8fa.ttf';
/**
 * Repetitive on purpose, so that it compresses well: 200 × 32 characters plus the call around them
 * make 6416.
 */
const script = `console.log(${JSON.stringify('a fairly repetitive script body '.repeat(200))});`;
/**
 * Set in `before`, so it can be called inside a test body but not while the tables are being
 * turned into tests.
 */
let request: (p: string, headers?: Record<string, string>) => Promise<Response>;
let dir: string;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-files-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><title>App</title>${'<p>page</p>'.repeat(100)}`,
  );
  fs.writeFileSync(path.join(dir, '_expo/static/js/web', SCRIPT), script);
  fs.writeFileSync(path.join(dir, 'assets', FONT), Buffer.alloc(4000, 7));
  fs.writeFileSync(path.join(dir, 'icon.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  const server = await startServer({ WEB_DIR: dir });
  const app = createApp(server.ctx);
  request = async (p, headers = {}) => app.request(p, { headers });
});

/**
 * An absent coding returns the bytes as text; bytes that are not in the named coding make zlib
 * throw, which fails the test.
 */
function decode(coding: string | null, bytes: Buffer): string {
  if (coding === 'br') return zlib.brotliDecompressSync(bytes).toString();
  if (coding === 'gzip') return zlib.gunzipSync(bytes).toString();
  return bytes.toString();
}

describe('the web build', () => {
  // A weight of 0 refuses a coding, so `br;q=0, gzip;q=0.5` must give gzip although br wins when
  // both are welcome. A null coding means that no Content-Encoding header is expected.
  const CASES: { accept: string | undefined; coding: string | null }[] = [
    { accept: 'gzip, deflate, br, zstd', coding: 'br' },
    { accept: 'gzip', coding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', coding: 'gzip' },
    { accept: 'gzip;q=0', coding: null },
    { accept: '*', coding: 'br' },
    { accept: '*;q=0, identity', coding: null },
    { accept: undefined, coding: null },
  ];
  for (const { accept, coding } of CASES) {
    test(`Accept-Encoding ${accept ?? '(none)'} gets ${coding ?? 'no coding'}`, async () => {
      const res = await request(
        `/_expo/static/js/web/${SCRIPT}`,
        accept ? { 'Accept-Encoding': accept } : {},
      );
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('Content-Encoding'), coding);
      // Expected even when nothing was compressed, since a shared cache must not hand one client's
      // coding to another.
      assert.equal(res.headers.get('Vary'), 'Accept-Encoding');
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(decode(coding, bytes), script);
      // For the 6416-character script, the compressed body must stay under 1604 bytes.
      if (coding) assert.ok(bytes.length < script.length / 4, `${bytes.length} bytes`);
    });
  }

  test('the coding chooser reads weights and wildcards', () => {
    assert.equal(chooseCoding('BR;Q=1.0'), 'br');
    // The explicit zero for br outranks the wildcard, which then admits gzip at 0.1.
    assert.equal(chooseCoding('br;q=0.0, *;q=0.1'), 'gzip');
    assert.equal(chooseCoding('deflate'), 'identity');
  });

  const CACHING: { path: string; control: string }[] = [
    { path: `/_expo/static/js/web/${SCRIPT}`, control: 'public, max-age=31536000, immutable' },
    { path: `/assets/${FONT}`, control: 'public, max-age=31536000, immutable' },
    { path: '/', control: 'no-cache' },
    { path: '/icon.png', control: 'no-cache' },
  ];
  for (const { path: p, control } of CACHING) {
    test(`${p}: ${control}, and its tag answered with 304 in the same coding only`, async () => {
      const first = await request(p, { 'Accept-Encoding': 'gzip, br' });
      assert.equal(first.headers.get('Cache-Control'), control);
      const tag = first.headers.get('ETag');
      assert.ok(tag);
      const again = await request(p, { 'Accept-Encoding': 'gzip, br', 'If-None-Match': tag });
      assert.equal(again.status, 304);
      assert.equal((await again.arrayBuffer()).byteLength, 0);
      // A 304 has no body, so it names no coding, yet it must repeat the caching rule.
      assert.equal(again.headers.get('Content-Encoding'), null);
      assert.equal(again.headers.get('Cache-Control'), control);
      // No Accept-Encoding this time: the tag of a compressed answer must not confirm the plain
      // one. Where the first answer was not compressed, the tag may match, so nothing is checked.
      const plain = await request(p, { 'If-None-Match': tag });
      if (first.headers.get('Content-Encoding')) assert.equal(plain.status, 200);
    });
  }

  test('pictures are sent as they are', async () => {
    const res = await request('/icon.png', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(res.headers.get('Content-Encoding'), null);
    assert.equal(res.headers.get('Content-Type'), 'image/png');
  });

  test('a file changed on disk gets a new tag and its new bytes', async () => {
    const file = path.join(dir, 'index.html');
    const before = await request('/', { 'Accept-Encoding': 'br' });
    fs.writeFileSync(file, '<!doctype html><title>New build</title>');
    // Moves the modification time five seconds ahead, so it differs from the old one even if both
    // writes fall within one clock step.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await request('/', {
      'Accept-Encoding': 'br',
      'If-None-Match': before.headers.get('ETag')!,
    });
    assert.equal(after.status, 200);
    // Decoding as br also proves that this 39-character page was still compressed.
    assert.equal(
      decode('br', Buffer.from(await after.arrayBuffer())),
      '<!doctype html><title>New build</title>',
    );
  });
});
