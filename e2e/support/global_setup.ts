import { ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
/** Ignored by git; kept between runs so an unchanged app is not built again. */
const OUT = path.join(ROOT, 'dist-e2e');
const WEB_DIR = path.join(OUT, 'web');
const STATE = path.join(OUT, 'server.json');
const LOG = path.join(OUT, 'server.log');

/** Short enough that a journey can wait for an access token to expire. */
export const ACCESS_TOKEN_TTL_SECONDS = 5;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The port of the last run when it is still free (its build can be reused), else a new one. */
async function choosePort(): Promise<number> {
  try {
    const last = JSON.parse(fs.readFileSync(STATE, 'utf8')) as { port?: unknown };
    if (typeof last.port === 'number' && (await portIsFree(last.port))) return last.port;
  } catch {
    // First run, or a state file from something else.
  }
  return anyFreePort();
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

function waitForListening(server: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => fail(new Error(`the demo server did not start within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (/listening on/i.test(seen)) {
        cleanup();
        resolve();
      }
    };
    const onExit = (code: number | null) =>
      fail(new Error(`the demo server stopped (exit ${code}) before listening`));
    function cleanup() {
      clearTimeout(timer);
      server.stdout?.off('data', onData);
      server.stderr?.off('data', onData);
      server.off('exit', onExit);
    }
    function fail(e: Error) {
      cleanup();
      reject(new Error(`${e.message}; its log is in ${LOG}:\n${seen.slice(-2000)}`));
    }
    server.stdout?.on('data', onData);
    server.stderr?.on('data', onData);
    server.on('exit', onExit);
  });
}

function stop(server: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (server.exitCode !== null || server.pid === undefined) return resolve();
    const kill = (signal: NodeJS.Signals) => {
      try {
        process.kill(-server.pid!, signal);
      } catch {
        // Already gone.
      }
    };
    const hard = setTimeout(() => kill('SIGKILL'), 5000);
    server.once('exit', () => {
      clearTimeout(hard);
      resolve();
    });
    kill('SIGTERM');
  });
}

/**
 * Builds the web app against a local address, starts the demo back office there over a fresh
 * in-memory database, and hands the address and admin key to the tests. Returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  fs.mkdirSync(OUT, { recursive: true });
  const port = await choosePort();
  const baseURL = `http://127.0.0.1:${port}`;
  const adminKey = crypto.randomBytes(24).toString('hex');

  await run(process.execPath, [
    path.join(ROOT, 'scripts', 'build_web.mjs'),
    '--out',
    WEB_DIR,
    '--api',
    baseURL,
  ]);

  const log = fs.createWriteStream(LOG);
  // E2E_PRODUCTS runs the journeys against a distributor's catalogue of that many products.
  const products = process.env.E2E_PRODUCTS ? ['--products', process.env.E2E_PRODUCTS] : [];
  const server = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts', ...products], {
    cwd: ROOT,
    // Its own process group, so the teardown ends tsx and the server under it together.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      WEB_DIR,
      ACCESS_TOKEN_TTL_SECONDS: String(ACCESS_TOKEN_TTL_SECONDS),
      ADMIN_KEY: adminKey,
      DEMO_MODE: '0',
    },
  });
  server.stdout?.pipe(log);
  server.stderr?.pipe(log);
  try {
    await waitForListening(server, 90_000);
  } catch (e) {
    await stop(server);
    throw e;
  }

  fs.writeFileSync(STATE, JSON.stringify({ port }));
  // Workers start after the global setup and inherit these.
  process.env.E2E_BASE_URL = baseURL;
  process.env.E2E_ADMIN_KEY = adminKey;

  return async () => {
    await stop(server);
    log.end();
  };
}
