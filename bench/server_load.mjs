// Load test of the demo back office: sign-in, product list, quote and place order at 100 connections.
// Starts its own server on a fresh database file in a temporary folder and prints p50/p99 latency and
// requests per second for each call.
//
//   node bench/server_load.mjs   (BENCH_SECONDS=10, BENCH_CONNECTIONS=100, BENCH_PRODUCTS=300,
//                                  BENCH_ONLY=products,quote to run some of the calls)
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const products = Number(process.env.BENCH_PRODUCTS ?? 300);

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-bench-'));
const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts'), '--products', String(products)],
  {
    cwd: root,
    env: {
      ...process.env,
      DB_PATH: path.join(dir, 'bench.db'),
      PORT: '0',
      LOG_REQUESTS: 'off',
      DEMO_MODE: 'off',
      ADMIN_KEY: crypto.randomBytes(16).toString('hex'),
      // Successful sign-ins are not throttled; keep the bench's own failures from locking anything.
      SIGNIN_MAX_FAILURES_PER_ADDRESS: '10000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);

function stop() {
  server.kill('SIGTERM');
  fs.rmSync(dir, { recursive: true, force: true });
}

const base = await new Promise((resolve, reject) => {
  let text = '';
  const timer = setTimeout(() => reject(new Error(`server did not start:\n${text}`)), 60_000);
  server.stdout.on('data', (chunk) => {
    text += chunk;
    const match = /listening on (http:\/\/localhost:\d+)/.exec(text);
    if (match) {
      clearTimeout(timer);
      resolve(match[1]);
    }
  });
  server.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${text}`)));
});

async function api(method, route, body, token) {
  const response = await fetch(`${base}${route}`, {
    method,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = await response.json();
  if (!envelope.success) throw new Error(`${route}: ${envelope.message}`);
  return envelope.data;
}

const login = JSON.stringify({ tenantCode: 'VRN', username: 'demo', password: 'demo1234' });
const { accessToken } = await api('POST', '/api/auth/login', JSON.parse(login));
const catalogue = await api('GET', '/api/retail/products', undefined, accessToken);
const picks = catalogue.filter((item) => item.uomId !== null).slice(0, 40);
const basket = JSON.stringify({
  requiredDate: null,
  deliveryAddress: 'House 12, Road 5, Mirpur 10, Dhaka',
  narration: null,
  lines: [0, 7, 13, 21, 34].map((i) => ({
    productId: picks[i].id,
    uomId: picks[i].uomId,
    quantity: 24.0,
    note: null,
  })),
});
const json = { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' };
const authed = { ...json, Authorization: `Bearer ${accessToken}` };

const scenarios = [
  // Browsers and the phone's HTTP stack ask for gzip; the plain answer shows the cost of a client that does not.
  {
    name: `products (${catalogue.length}, gzip)`,
    method: 'GET',
    path: '/api/retail/products',
    headers: { ...authed, 'Accept-Encoding': 'gzip' },
  },
  {
    name: `products (${catalogue.length}, plain)`,
    method: 'GET',
    path: '/api/retail/products',
    headers: authed,
  },
  {
    name: 'quote (5 lines)',
    method: 'POST',
    path: '/api/retail/orders/quote',
    headers: authed,
    body: basket,
  },
  {
    name: 'place order (5 lines)',
    method: 'POST',
    path: '/api/retail/orders',
    headers: authed,
    body: basket,
  },
  // Last, because the sign-ins still queued when it ends keep the password hasher busy for a while. Full-cost
  // scrypt (N = 2^17, two at a time) bounds it; the long timeout lets queued sign-ins finish.
  { name: 'sign-in', method: 'POST', path: '/api/auth/login', headers: json, body: login, timeout: 120 },
];

const only = process.env.BENCH_ONLY?.split(',').map((n) => n.trim());
const rows = [];
try {
  for (const s of scenarios.filter((sc) => !only || only.some((o) => sc.name.startsWith(o)))) {
    const result = await autocannon({
      url: `${base}${s.path}`,
      method: s.method,
      headers: s.headers,
      body: s.body,
      connections,
      duration: seconds,
      timeout: s.timeout ?? 30,
    });
    rows.push({
      call: s.name,
      'req/s': Math.round(result.requests.average * 10) / 10,
      'p50 ms': result.latency.p50,
      'p99 ms': result.latency.p99,
      requests: result.requests.total,
      'non-2xx': result.non2xx,
      errors: result.errors + result.timeouts,
    });
  }
} finally {
  stop();
}

console.log(
  `\nBack office under load: ${connections} connections, ${seconds} s per call, Node ${process.version}, ${os.cpus().length} CPUs`,
);
console.table(rows);
