import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { createApp } from '../src/app';
import { createContext } from '../src/context';
import { openDatabase } from '../src/db/connection';
import { loadSettings } from '../src/settings';

// The app's pages have addresses of their own; a reload or a pasted link asks the back office for
// them, and it must answer with the app, checked again each time so a new build is picked up.
test("the app's addresses answer index.html, not kept by caches; files keep their own answers", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-addresses-'));
  try {
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kelmora</title>');
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'index-abc.js'), 'void 0;');
    const settings = loadSettings({
      DB_PATH: ':memory:',
      WEB_DIR: dir,
      SCRYPT_LOG_N: '10',
      LOG_REQUESTS: 'off',
    });
    const app = createApp(createContext(openDatabase(':memory:'), settings, { log: () => undefined }));
    for (const address of [
      '/orders/12',
      '/orders',
      '/basket',
      '/payments/new?bill=3',
      '/register/status?ref=REG-2026-0001',
      '/Orders/12/',
    ]) {
      const page = await app.request(address);
      assert.equal(page.status, 200, address);
      assert.match(page.headers.get('content-type') ?? '', /^text\/html/, address);
      assert.equal(page.headers.get('cache-control'), 'no-cache', address);
      assert.match(await page.text(), /<title>Kelmora<\/title>/, address);
    }
    const script = await app.request('/_expo/static/js/index-abc.js');
    assert.match(script.headers.get('cache-control') ?? '', /immutable/);
    assert.equal((await app.request('/orders/12.js')).status, 404);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
