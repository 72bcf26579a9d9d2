import assert from 'node:assert/strict';
import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import { createApp } from '../src/app';
import { createContext, type AppContext } from '../src/context';
import { openDatabase } from '../src/db/connection';
import { seed } from '../src/db/seed';
import { loadSettings } from '../src/settings';

export const ADMIN_KEY = 'test-admin-key-0123456789';
export const PASSWORD = 'demo1234';

export interface Answer {
  status: number;
  text: string;
  /** The envelope as plain JSON. */
  body: { success: boolean; data: unknown; message: string };
  /** The envelope read so that integers and numbers with a fraction stay apart. */
  raw: unknown;
  headers: Headers;
}

export interface TestServer {
  ctx: AppContext;
  /** Moves the server's clock on. */
  advance: (seconds: number) => void;
  call: (
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string>; rawBody?: string },
  ) => Promise<Answer>;
  signIn: (
    tenantCode?: string,
    username?: string,
    password?: string,
  ) => Promise<{ access: string; refresh: string }>;
  admin: (method: string, path: string, body?: unknown) => Promise<Answer>;
  count: (table: string) => number;
  /** The app's own `request`, for calls the helpers above cannot make (a body that arrives slowly). */
  request: (path: string, init: RequestInit) => Promise<Response>;
}

/** A seeded back office on an in-memory database, called in-process, with a clock the test can move. */
export async function startServer(
  env: Record<string, string> = {},
  options: { log?: (line: string) => void } = {},
): Promise<TestServer> {
  const settings = loadSettings({
    DB_PATH: ':memory:',
    SCRYPT_LOG_N: '10',
    LOG_REQUESTS: 'off',
    ADMIN_KEY,
    ...env,
  });
  let now = Date.now();
  const db = openDatabase(':memory:');
  const ctx = createContext(db, settings, {
    clock: () => new Date(now),
    log: options.log ?? (() => undefined),
  });
  seed(ctx, { products: settings.products });
  ctx.passwords.start();
  await ctx.passwords.allReady();
  const app = createApp(ctx);

  const call: TestServer['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    let body: string | undefined;
    if (options.rawBody !== undefined) body = options.rawBody;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    const typed = Object.keys(headers).some((key) => key.toLowerCase() === 'content-type');
    if (body !== undefined && !typed) headers['Content-Type'] = 'application/json; charset=utf-8';
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const response = await app.request(path, { method, headers, body });
    const text = await response.text();
    let parsed: Answer['body'];
    let raw: unknown;
    try {
      parsed = JSON.parse(text) as Answer['body'];
      raw = parse(text);
    } catch {
      parsed = { success: false, data: null, message: '' };
      raw = null;
    }
    return { status: response.status, text, body: parsed, raw, headers: response.headers };
  };

  const signIn: TestServer['signIn'] = async (tenantCode = 'VRN', username = 'demo', password = PASSWORD) => {
    const answer = await call('POST', '/api/auth/login', { body: { tenantCode, username, password } });
    assert.equal(answer.status, 200, answer.text);
    const data = answer.body.data as { accessToken: string; refreshToken: string };
    return { access: data.accessToken, refresh: data.refreshToken };
  };

  return {
    ctx,
    advance: (seconds) => {
      now += seconds * 1000;
    },
    call,
    signIn,
    admin: (method, path, body) =>
      call(method, `/api/admin${path}`, { body, headers: { 'X-Admin-Key': ADMIN_KEY } }),
    count: (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    request: async (path, init) => app.request(path, init),
  };
}

export function data<T>(answer: Answer): T {
  assert.equal(answer.body.success, true, `${answer.status} ${answer.text}`);
  return answer.body.data as T;
}

export function assertRefused(answer: Answer, status: number, message?: RegExp | string): void {
  assert.equal(answer.status, status, answer.text);
  assert.equal(answer.body.success, false);
  assert.equal(answer.body.data, null);
  assert.equal(typeof answer.body.message, 'string');
  assert.ok(answer.body.message.length > 0, 'a refusal carries a message');
  if (typeof message === 'string') assert.equal(answer.body.message, message);
  else if (message) assert.match(answer.body.message, message);
}

export function rawData(answer: Answer): unknown {
  return (answer.raw as { data: unknown }).data;
}

export function isInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}
