import fs from 'node:fs';
import path from 'node:path';
import type { Context } from 'hono';
import { sendWebFile } from './web_files';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Not built</title>
<p>The web app has not been built yet. Run <code>npm run build:web</code>, or point WEB_DIR at a build.</p>`;

/** Dot files (the build's stamp, editor or VCS leftovers) are never part of the app. */
function hasDotSegment(decodedPath: string): boolean {
  return decodedPath.split(/[\\/]/).some((segment) => segment.startsWith('.'));
}

function fileIn(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  if (hasDotSegment(decoded)) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/**
 * The web app runs only our own scripts (the export has no inline ones); React Native Web writes inline
 * styles, product photos arrive as data URLs, and the API may live on another https origin than the page.
 */
export function contentSecurityPolicy(): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' https:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function send(c: Context, file: string, csp: string, status: 200 | 404 = 200): Response {
  const ext = path.extname(file).toLowerCase();
  return sendWebFile(
    c,
    file,
    TYPES[ext] ?? 'application/octet-stream',
    {
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': csp,
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'same-origin',
    },
    status,
  );
}

/**
 * Serves the app's web build. Unknown paths get index.html, so a reload on an app route still opens the app;
 * paths that look like files (with an extension) get a plain 404.
 */
export function serveWeb(webDir: string): (c: Context) => Response {
  const root = path.resolve(webDir);
  const csp = contentSecurityPolicy();
  return (c) => {
    const requestPath = c.req.path;
    let decoded = requestPath;
    try {
      decoded = decodeURIComponent(requestPath);
    } catch {
      // fileIn refuses it below.
    }
    if (hasDotSegment(decoded)) return c.text('Not found', 404);
    const file = fileIn(root, requestPath === '/' ? '/index.html' : requestPath);
    if (file) return send(c, file, csp);
    const index = fileIn(root, '/index.html');
    if (path.posix.extname(requestPath) !== '' && requestPath !== '/index.html') {
      return c.text('Not found', 404);
    }
    if (index) return send(c, index, csp);
    return c.html(NOT_BUILT, 404);
  };
}
