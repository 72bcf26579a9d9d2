import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { expect, test } from '@playwright/test';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist-e2e', 'web');
const budget = JSON.parse(fs.readFileSync(path.join(ROOT, 'byte_budget.json'), 'utf8')) as {
  signInPageGzipBytes: number;
  signedInGzipBytes: number;
  bengaliTextsGzipBytes: number;
};

function* walk(dir: string): Generator<string> {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) yield* walk(p);
    else yield p;
  }
}

/**
 * Gzip bytes of the build: the page with what it loads (its scripts, the icon font), the Bengali
 * texts (loaded only when Bengali is chosen), and the rest.
 */
function weigh() {
  const html = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
  let first = 0;
  let later = 0;
  let bengali = 0;
  const files: string[] = [];
  for (const file of walk(WEB_DIR)) {
    const page = file === path.join(WEB_DIR, 'index.html');
    if (!page && !/\.(js|ttf|css)$/.test(file)) continue;
    const gz = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    files.push(`${path.relative(WEB_DIR, file)}: ${gz}`);
    if (page || html.includes(path.basename(file)) || /MaterialCommunityIcons/.test(file)) first += gz;
    else if (/[\\/]texts_bn-/.test(file)) bengali += gz;
    else later += gz;
  }
  return { first, later, bengali, files };
}

test('the web build stays within its byte budget', () => {
  const { first, later, bengali, files } = weigh();
  const detail = files.join('\n');
  expect(first, `sign-in page, gzip bytes:\n${detail}`).toBeLessThanOrEqual(budget.signInPageGzipBytes);
  expect(later, `signed-in part, gzip bytes:\n${detail}`).toBeLessThanOrEqual(budget.signedInGzipBytes);
  expect(bengali, `Bengali texts, gzip bytes:\n${detail}`).toBeLessThanOrEqual(budget.bengaliTextsGzipBytes);
  // Bengali texts folded into another part would weigh on every English user.
  expect(bengali).toBeGreaterThan(0);
  // A build that lost its signed-in part would pass the first check for the wrong reason.
  expect(later).toBeGreaterThan(0);
});

test("the sign-in page's scripts ask to be compiled while they download", () => {
  const html = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    // The marker has to open the file. With its newline it takes 29 characters, so 40 are enough.
    const head = fs.readFileSync(path.join(WEB_DIR, script), 'utf8').slice(0, 40);
    expect(head, script).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
  }
});
