// Starts the demo back office as a child process on a fresh in-memory database, for the benches that
// measure it from outside (its memory, its answers under attack).
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the server; resolves with its port, its pid and a stop function. */
export async function startBackOffice(env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      DB_PATH: ':memory:',
      PORT: '0',
      LOG_REQUESTS: 'off',
      DEMO_MODE: 'off',
      ADMIN_KEY: crypto.randomBytes(16).toString('hex'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${text}`)), 60_000);
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const match = /listening on http:\/\/localhost:(\d+)/.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${text}`)));
  });
  return { port, pid: child.pid, stop: () => child.kill('SIGTERM') };
}

/** The process's resident memory now and at its peak, in MB, from /proc. */
export function memoryOf(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

/**
 * One request from a given local address (any of 127.0.0.0/8 reaches the server, and it sees that address).
 * Resolves with the status, the headers, the parsed body (or null) and the time it took in ms.
 */
export function request(
  port,
  { method = 'POST', path: route, body, headers = {}, from = '127.0.0.1', agent },
) {
  const payload =
    body === undefined ? undefined : Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: route,
        localAddress: from,
        agent: agent ?? false,
        headers: {
          'Content-Type': 'application/json',
          ...(payload ? { 'Content-Length': payload.length } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          let json = null;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString());
          } catch {
            // Not every answer is JSON.
          }
          resolve({ status: res.statusCode, headers: res.headers, json, ms: performance.now() - started });
        });
      },
    );
    // A server that answers before it has read the whole body may close the connection under us.
    req.on('error', (error) => resolve({ status: 0, error: error.code, ms: performance.now() - started }));
    req.end(payload);
  });
}
