import crypto from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { ADMIN_KEY, startServer, type TestServer } from './helpers';

/**
 * Sends generated bad requests to every endpoint of a seeded back office (in process, fixed seed) and reports
 * the answers' statuses, any 500, and whether any table changed. Every request is built to be refused: bodies
 * always carry a wrong type, a broken shape or bad JSON, and calls that would act without a body are only
 * sent with a wrong key, a bad token or an id that does not exist.
 *
 *   npx tsx server/test/fuzz.ts [--count 12000] [--seed 16]
 */

type FieldType = 's' | 'n' | 'i' | 'b' | 'a' | 'd' | 'o';
type Template = Record<string, [FieldType, unknown]>;
type Auth = 'public' | 'retail' | 'admin';

interface Endpoint {
  method: string;
  path: string;
  auth: Auth;
  /** With a body template every request carries a broken body; without one, GETs take junk queries. */
  body?: Template;
  /** Acts on its own with good credentials and a real id: only ever sent with bad ones. */
  acts?: boolean;
}

const basket: Template = {
  requiredDate: ['d', null],
  deliveryAddress: ['s', null],
  narration: ['s', null],
  lines: ['a', [{ productId: 1, uomId: 1, quantity: 3, note: null }]],
};

const ENDPOINTS: Endpoint[] = [
  {
    method: 'POST',
    path: '/api/auth/login',
    auth: 'public',
    body: { tenantCode: ['s', 'VRN'], username: ['s', 'demo'], password: ['s', 'x'] },
  },
  { method: 'POST', path: '/api/auth/refresh', auth: 'public', body: { refreshToken: ['s', 'x'] } },
  { method: 'POST', path: '/api/auth/logout', auth: 'public', body: { refreshToken: ['s', 'x'] } },
  {
    method: 'POST',
    path: '/api/public/retail/register',
    auth: 'public',
    body: {
      tenantCode: ['s', 'VRN'],
      shopName: ['s', 'Shop'],
      contactName: ['s', 'Name'],
      mobile: ['s', '017'],
      username: ['s', 'newshop'],
      password: ['s', 'secret12'],
      email: ['s', null],
    },
  },
  { method: 'GET', path: '/api/public/retail/registration', auth: 'public' },
  { method: 'GET', path: '/api/retail/me', auth: 'retail' },
  { method: 'GET', path: '/api/retail/app-config', auth: 'retail' },
  { method: 'GET', path: '/api/retail/open-invoices', auth: 'retail' },
  { method: 'GET', path: '/api/retail/pay-to', auth: 'retail' },
  { method: 'GET', path: '/api/retail/payments', auth: 'retail' },
  {
    method: 'POST',
    path: '/api/retail/payments',
    auth: 'retail',
    body: {
      amount: ['n', 10],
      method: ['s', 'CASH'],
      bankAccountId: ['i', null],
      paidOn: ['d', null],
      slipImage: ['s', null],
      allocations: ['a', []],
    },
  },
  { method: 'PUT', path: '/api/retail/payments/:id/withdraw', auth: 'retail', acts: true },
  { method: 'GET', path: '/api/retail/statement', auth: 'retail' },
  { method: 'GET', path: '/api/retail/products', auth: 'retail' },
  { method: 'GET', path: '/api/retail/products/:id/photo', auth: 'retail' },
  { method: 'GET', path: '/api/retail/offers', auth: 'retail' },
  { method: 'GET', path: '/api/retail/offers/:id', auth: 'retail' },
  { method: 'POST', path: '/api/retail/orders/quote', auth: 'retail', body: basket },
  { method: 'POST', path: '/api/retail/orders', auth: 'retail', body: basket },
  { method: 'GET', path: '/api/retail/orders', auth: 'retail' },
  { method: 'GET', path: '/api/retail/orders/:id', auth: 'retail' },
  { method: 'PUT', path: '/api/retail/orders/:id/withdraw', auth: 'retail', acts: true },
  { method: 'GET', path: '/api/retail/dashboard', auth: 'retail' },
  { method: 'GET', path: '/api/retail/deliveries', auth: 'retail' },
  { method: 'GET', path: '/api/retail/deliveries/:id', auth: 'retail' },
  {
    method: 'POST',
    path: '/api/retail/deliveries/:id/receive',
    auth: 'retail',
    body: { status: ['s', 'CONFIRMED'], remarks: ['s', null], lines: ['a', []] },
  },
  { method: 'GET', path: '/api/notifications', auth: 'retail' },
  { method: 'GET', path: '/api/notifications/unread-count', auth: 'retail' },
  { method: 'PUT', path: '/api/notifications/read-all', auth: 'retail', acts: true },
  { method: 'PUT', path: '/api/notifications/:id/read', auth: 'retail', acts: true },
  { method: 'GET', path: '/api/admin/tenants', auth: 'admin' },
  { method: 'GET', path: '/api/admin/tenants/:code', auth: 'admin' },
  {
    method: 'PUT',
    path: '/api/admin/tenants/:code/settings',
    auth: 'admin',
    body: { app: ['o', {}], order: ['o', {}], minOrderAmount: ['n', 10], name: ['s', 'x'] },
  },
  {
    method: 'PUT',
    path: '/api/admin/tenants/:code/ordering',
    auth: 'admin',
    body: { accepting: ['b', true], message: ['s', null] },
  },
  { method: 'GET', path: '/api/admin/customers', auth: 'admin' },
  { method: 'GET', path: '/api/admin/orders', auth: 'admin' },
  { method: 'GET', path: '/api/admin/orders/:id', auth: 'admin' },
  { method: 'POST', path: '/api/admin/orders/:id/approve', auth: 'admin', body: { comment: ['s', null] } },
  { method: 'POST', path: '/api/admin/orders/:id/reject', auth: 'admin', body: { reason: ['s', 'x'] } },
  {
    method: 'POST',
    path: '/api/admin/orders/:id/dispatch',
    auth: 'admin',
    body: { saleDate: ['d', null], lines: ['a', []] },
  },
  { method: 'GET', path: '/api/admin/payments', auth: 'admin' },
  { method: 'GET', path: '/api/admin/payments/:id/slip', auth: 'admin' },
  { method: 'POST', path: '/api/admin/payments/:id/accept', auth: 'admin', acts: true },
  { method: 'POST', path: '/api/admin/payments/:id/reject', auth: 'admin', body: { reason: ['s', 'x'] } },
  { method: 'GET', path: '/api/admin/registrations', auth: 'admin' },
  { method: 'POST', path: '/api/admin/registrations/:code/approve', auth: 'admin', acts: true },
  {
    method: 'POST',
    path: '/api/admin/registrations/:code/reject',
    auth: 'admin',
    body: { reason: ['s', 'x'] },
  },
  {
    method: 'POST',
    path: '/api/admin/notifications',
    auth: 'admin',
    body: { tenant: ['s', 'VRN'], username: ['s', 'demo'], title: ['s', 'x'] },
  },
  {
    method: 'POST',
    path: '/api/admin/offers',
    auth: 'admin',
    body: { tenant: ['s', 'VRN'], title: ['s', 'x'], promoType: ['s', 'SLAB_DISCOUNT'], terms: ['a', []] },
  },
  { method: 'POST', path: '/api/admin/users/:code/:code/revoke-sessions', auth: 'admin', acts: true },
  { method: 'GET', path: '/api/nothing', auth: 'public' },
  { method: 'GET', path: '/', auth: 'public' },
];

/** mulberry32: small, fast and the same on every machine. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CONTROL = ['%00', '%0A', '%0D', '%1B', '%7F', '%E2%80%A8', '%FF', '%C0%AF', '%2e%2e%2f', '%'];

function wrongFor(type: FieldType, pick: <T>(list: T[]) => T, random: () => number): unknown {
  const deep = (n: number): unknown => (n === 0 ? 1 : [deep(n - 1)]);
  const pool: Record<FieldType, unknown[]> = {
    s: [42, -1, true, [], {}, [['x']], { $gt: '' }, deep(12), 1e308],
    n: ['10', 'NaN', true, [], {}, [1], { value: 1 }],
    i: ['7', 2.5, -3, true, {}, [], 1e20],
    b: ['true', 1, 0, 'yes', [], {}, null],
    a: ['[]', 5, true, {}, 'x'.repeat(Math.floor(random() * 2000)), [1, 'x', null, { a: [] }]],
    d: ['tomorrow', '2024-02-30', '99999-01-01', 20240101, [], {}, '2024-1-1', '2024-01-01T00:00:00Z'],
    o: ['x', 5, [], true, [['a']]],
  };
  return pick(pool[type]);
}

export interface FuzzReport {
  sent: number;
  statuses: Record<string, number>;
  failures: string[];
  changedTables: string[];
  seconds: number;
}

function tableDigests(server: TestServer): Map<string, string> {
  const db = server.ctx.db;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  const out = new Map<string, string>();
  for (const { name } of tables) {
    const rows = db.prepare(`SELECT * FROM "${name}"`).all();
    const text = JSON.stringify(rows);
    out.set(name, `${rows.length}:${crypto.createHash('sha256').update(text).digest('hex')}`);
  }
  return out;
}

export async function runFuzz(options: { count: number; seed: number }): Promise<FuzzReport> {
  const started = performance.now();
  const logged: string[] = [];
  const server = await startServer(
    { TRUST_PROXY: 'on', LOG_REQUESTS: 'on', PASSWORD_HASH_CONCURRENCY: '2' },
    { log: (line) => logged.push(line) },
  );
  const { access, refresh } = await server.signIn();
  const before = tableDigests(server);
  const random = generator(options.seed);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  const statuses: Record<string, number> = {};
  const failures: string[] = [];
  const badIds = ['0', '-1', 'abc', '99999999', '1e3', '1.5', '9'.repeat(40), '%00', '%2e%2e', ' 1', 'NaN'];
  const unusedId = () => String(900_000 + Math.floor(random() * 90_000));
  const alg = Buffer.from('{"alg":"none"}').toString('base64url');
  const forged = `${alg}.${access.split('.')[1]}.`;

  for (let n = 0; n < options.count; n++) {
    const endpoint = pick(ENDPOINTS);
    const headers: Record<string, string> = {
      'X-Forwarded-For': `10.${n % 250}.${Math.floor(random() * 250)}.1`,
    };
    // Credentials: good ones only where the request is refused for its body or its id.
    const goodCredentials = !endpoint.acts && random() < 0.75;
    if (endpoint.auth === 'retail') {
      headers.Authorization = goodCredentials
        ? `Bearer ${access}`
        : pick([`Bearer ${forged}`, 'Bearer x', `Basic ${access}`, `Bearer ${access.slice(0, -2)}`, '']);
    } else if (endpoint.auth === 'admin') {
      headers['X-Admin-Key'] = goodCredentials
        ? ADMIN_KEY
        : pick(['', `${ADMIN_KEY}x`, 'admin', ADMIN_KEY.slice(1)]);
    }
    const path0 = endpoint.path
      .replace(/:id/g, () => (endpoint.acts && random() < 0.5 ? unusedId() : pick([...badIds, unusedId()])))
      .replace(/:code/g, () => pick(['NOPE', 'vrn%00', 'REG-XXXX-YYYY', 'x'.repeat(300), '%0A', 'VRN']));
    let path = path0;
    if (random() < 0.1) path += pick(CONTROL);
    if (random() < 0.3 || !endpoint.body) {
      const key = pick(['from', 'to', 'page', 'size', 'q', 'ref', 'tenantCode', 'tenant', 'status', 'x']);
      path += `?${key}=${pick([...CONTROL, '2024-13-01', '-1', 'x'.repeat(500), '', '1e9', 'VRN'])}`;
    }

    let rawBody: string | undefined;
    if (endpoint.body) {
      const template = Object.fromEntries(Object.entries(endpoint.body).map(([k, [, v]]) => [k, v]));
      const kind = random();
      if (kind < 0.45) {
        const [field, [type]] = pick(Object.entries(endpoint.body));
        rawBody = JSON.stringify({ ...template, [field]: wrongFor(type, pick, random) });
      } else if (kind < 0.55) {
        const depth = 10 + Math.floor(random() * 4000);
        rawBody = `{"${pick(Object.keys(endpoint.body))}":${'['.repeat(depth)}${']'.repeat(depth)}}`;
      } else if (kind < 0.65) {
        rawBody = pick(['[]', '[{}]', '1', '"x"', 'null', 'true', JSON.stringify([template])]);
      } else if (kind < 0.75) {
        const text = JSON.stringify(template);
        rawBody = text.slice(0, Math.floor(random() * (text.length - 1)));
      } else if (kind < 0.8) {
        rawBody = crypto.randomBytes(Math.floor(random() * 64) + 1).toString('latin1');
      } else if (kind < 0.82) {
        rawBody = JSON.stringify({ ...template, note: 'x'.repeat(300_000) });
      } else if (kind < 0.9) {
        rawBody = `{${'"a":1,'.repeat(Math.floor(random() * 3000))}"b":{}`;
      } else {
        rawBody = '';
      }
    } else if (endpoint.method !== 'GET' && random() < 0.5) {
      rawBody = pick(['{', '[[[[', 'null', '{"a":'.repeat(3000)]);
    }
    if (endpoint.path === '/api/auth/refresh' && goodCredentials && random() < 0.01) {
      rawBody = JSON.stringify({ refreshToken: refresh.slice(1) });
    }

    let status: number;
    try {
      const answer = await server.call(endpoint.method, path, { headers, rawBody });
      status = answer.status;
      if (status >= 500 && status !== 503)
        failures.push(`${status} ${endpoint.method} ${path.slice(0, 120)}`);
    } catch (error) {
      status = 0;
      failures.push(`threw ${endpoint.method} ${path.slice(0, 120)}: ${String(error)}`);
    }
    statuses[status] = (statuses[status] ?? 0) + 1;
  }
  for (const line of logged) if (/ failed: /.test(line)) failures.push(line.split('\n')[0]);

  const after = tableDigests(server);
  const changedTables = [...new Set([...before.keys(), ...after.keys()])].filter(
    (t) => before.get(t) !== after.get(t),
  );
  return {
    sent: options.count,
    statuses,
    failures,
    changedTables,
    seconds: (performance.now() - started) / 1000,
  };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const value = (name: string, fallback: number) => {
    const at = args.indexOf(name);
    return at >= 0 ? Number(args[at + 1]) : fallback;
  };
  const report = await runFuzz({ count: value('--count', 12_000), seed: value('--seed', 16) });
  console.log(`Sent ${report.sent} bad requests in ${report.seconds.toFixed(1)} s`);
  console.log('Statuses:');
  for (const [status, n] of Object.entries(report.statuses).sort()) console.log(`  ${status}: ${n}`);
  console.log(`Server errors: ${report.failures.length}`);
  for (const line of report.failures.slice(0, 20)) console.log(`  ${line}`);
  console.log(
    report.changedTables.length === 0
      ? 'Tables: none changed'
      : `Tables changed: ${report.changedTables.join(', ')}`,
  );
  process.exit(report.failures.length === 0 && report.changedTables.length === 0 ? 0 : 1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
