// Writes the web build's service worker (Workbox's generateSW, from the files of the export), so
// that a reload without signal still opens the app: the page, its scripts and the icon font are
// kept in the browser; the API's answers are not (the app keeps its own last copies).
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

export async function writeServiceWorker(out) {
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    // What the app needs to start; pictures only the registration pages and the home screen use.
    globPatterns: ['index.html', '_expo/static/**/*.js', '**/*.ttf', 'manifest.webmanifest', 'favicon.ico'],
    globIgnores: [SERVICE_WORKER, 'metadata.json'],
    swDest: path.join(out, SERVICE_WORKER),
    // Names that carry a digest need no revision: the browser's own copy (immutable) is taken as is.
    dontCacheBustURLsMatching: /\/_expo\/static\/|\.[0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every app address opens the page; the API is never answered from here.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//],
    // A new build installs beside the running one and serves the next visit; the open page keeps
    // the scripts it started with.
    skipWaiting: true,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const w of warnings) console.warn(`Service worker: ${w}`);
  return { count, size };
}
