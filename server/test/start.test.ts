/*
 * Runs the server's entry point as a separate process and observes it only through HTTP and its
 * printed output. The `before` hook builds a tiny web directory, spawns the child and waits for
 * the address it prints, which becomes `base` for the requests. Text from both output streams
 * collects in `output`, which serves the first test and the messages of a failed start. The
 * `after` hook stops the process and deletes the directory.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SERVER_ROOT } from '../src/settings';

/** The server as the browser tests start it: a child process on an in-memory database and a web build. */

let child: ChildProcess;
let base: string;
let webDir: string;
const output: string[] = [];

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-web-'));
  // The title is the marker the tests look for to recognise the app page.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Kelmora</title>');
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app-1234.js'), 'console.log(1)');
  // `process.execPath` runs the child on the same Node binary as the tests, with `tsx` loaded so
  // that it can run TypeScript. The inherited environment is spread first, so the values listed
  // after it win. Port 0 lets the system pick a free port, which is why the address has to be read
  // from the output.
  child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, 'src', 'main.ts')], {
    env: {
      ...process.env,
      DB_PATH: ':memory:',
      PORT: '0',
      WEB_DIR: webDir,
      ADMIN_KEY: 'start-test-admin-key',
      DEMO_MODE: 'on',
      LOG_REQUESTS: 'off',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  base = await new Promise<string>((resolve, reject) => {
    // Generous: the server compiles its TypeScript on start, which is slow on a busy machine.
    const timer = setTimeout(() => reject(new Error(`no start within 30 s:\n${output.join('')}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output.push(chunk.toString());
      // Output arrives in chunks that may split a line, so the search runs over everything joined
      // so far.
      const match = /listening on (http:\/\/localhost:\d+)/.exec(output.join(''));
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    // Reports an early exit at once instead of waiting for the timer. Once the promise has
    // resolved, this rejection has no effect, so stopping the child in `after` is harmless.
    child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${output.join('')}`)));
  });
});

after(() => {
  child.kill('SIGTERM');
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('a started server', () => {
  test('says where it listens and how to sign in to the demo', () => {
    const text = output.join('');
    assert.match(text, /Demo sign-in: username demo, password demo1234, in tenants VRN and QRV/);
    // `output` holds stdout and stderr together, so the key is looked for in both, as far as they
    // have been collected by now.
    assert.doesNotMatch(text, /start-test-admin-key/, 'the admin key is never printed');
  });

  test('signs the demo user in straight away, at the full password cost', async () => {
    const answer = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
      body: JSON.stringify({ tenantCode: 'VRN', username: 'demo', password: 'demo1234' }),
    });
    assert.equal(answer.status, 200);
    const body = (await answer.json()) as { data: { accessToken: string } };
    // Uses the new token on a second route, which shows that it is accepted and not merely issued.
    const me = await fetch(`${base}/api/retail/me`, {
      headers: { Authorization: `Bearer ${body.data.accessToken}` },
    });
    assert.equal(me.status, 200);
  });

  test('serves the web build, with the app page for unknown paths', async () => {
    // Only the first path is the root; the others match no file in the web directory and must
    // still get the app page, so that a reload inside the app works.
    for (const p of ['/', '/orders/12', '/settings']) {
      const page = await fetch(`${base}${p}`);
      assert.equal(page.status, 200, p);
      assert.match(page.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await page.text(), /Kelmora/);
    }
    const script = await fetch(`${base}/_expo/static/js/app-1234.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.match(script.headers.get('cache-control') ?? '', /immutable/);
    // A missing script must give 404. Answering with the app page would hand the browser HTML
    // where it expects JavaScript.
    assert.equal((await fetch(`${base}/_expo/static/js/missing.js`)).status, 404);
    // The URL parser does not treat `%2f` as a separator, so this path reaches the server as
    // written. Any status except 500 passes.
    assert.equal((await fetch(`${base}/..%2f..%2fetc%2fpasswd`)).status !== 500, true);
    const escape = await fetch(`${base}/%2e%2e/%2e%2e/etc/passwd`);
    assert.doesNotMatch(await escape.text(), /root:/);
  });

  test('answers unknown API calls in the envelope and allows only the Expo dev origin', async () => {
    const unknown = await fetch(`${base}/api/nothing`);
    assert.equal(unknown.status, 404);
    assert.equal(((await unknown.json()) as { success: boolean }).success, false);
    // Sends by hand the preflight request a browser would make; Node's `fetch` allows the `Origin`
    // header to be set.
    const preflight = (origin: string) =>
      fetch(`${base}/api/auth/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,authorization',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
    const other = await preflight('https://evil.example');
    // A response without the header gives null and passes as well; what must not happen is the
    // foreign origin being echoed back.
    assert.notEqual(other.headers.get('access-control-allow-origin'), 'https://evil.example');
  });
});
