// Writes the web build's service worker, so that a reload without signal still opens the app: the
// page, its scripts and the icon font are kept in the browser. The API's answers are not (the app
// keeps its own last copies). The list of files and their revisions comes from Workbox's
// getManifest over the export; the worker itself is a few lines of our own, since Workbox's
// runtime would weigh several times what it does here.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { getManifest } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

/** Runs in the browser, as the service worker; `FILES` and `CACHE` are written in by the build. */
function worker(FILES, CACHE) {
  const kept = new Set(FILES.map((f) => new URL(f, self.location.href).href));
  self.addEventListener('install', (event) => {
    event.waitUntil(
      caches.open(CACHE).then((cache) =>
        Promise.all(
          FILES.map(async (file) => {
            // Names with a digest never change: taken from the last build's cache or the browser's own
            // copy when either has one. The others are asked about (a 304 costs a few bytes).
            const hashed = /\/_expo\/static\/|\.[0-9a-f]{16,}\./.test(file);
            const answer =
              (hashed && (await caches.match(file))) ||
              (await fetch(file, { cache: hashed ? 'default' : 'no-cache' }));
            if (!answer.ok) throw new Error(`${file}: ${answer.status}`);
            await cache.put(file, answer);
          }),
        ),
      ),
    );
    // A new build serves the next visit; the open page keeps the scripts it started with.
    self.skipWaiting();
  });
  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) => Promise.all(names.filter((n) => n !== CACHE).map((n) => caches.delete(n)))),
    );
  });
  self.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
    if (request.mode === 'navigate') {
      // The page from the server when it answers (so a new build shows), else the kept one.
      event.respondWith(
        fetch(request).catch(() =>
          caches
            .open(CACHE)
            .then((c) => c.match('/index.html'))
            .then((r) => r || Response.error()),
        ),
      );
      return;
    }
    if (!kept.has(url.href)) return;
    event.respondWith(
      caches
        .open(CACHE)
        .then((c) => c.match(url.href))
        .then((r) => r || fetch(request)),
    );
  });
}

export async function writeServiceWorker(out) {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: out,
    // What the app needs to start; pictures only the registration pages and the home screen use.
    globPatterns: ['index.html', '_expo/static/**/*.js', '**/*.ttf', 'manifest.webmanifest', 'favicon.ico'],
    globIgnores: [SERVICE_WORKER, 'metadata.json'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const w of warnings) console.warn(`Service worker: ${w}`);
  const files = manifestEntries.map((e) => `/${e.url}`);
  // One cache per build: a changed file gives a new name, and the old cache goes when it takes over.
  const digest = crypto
    .createHash('sha256')
    .update(manifestEntries.map((e) => `${e.url} ${e.revision ?? ''}`).join('\n'))
    .digest('hex')
    .slice(0, 16);
  const source = `(${worker.toString()})(${JSON.stringify(files)}, ${JSON.stringify(`app-${digest}`)});\n`;
  fs.writeFileSync(path.join(out, SERVICE_WORKER), source);
  return { count, size };
}
