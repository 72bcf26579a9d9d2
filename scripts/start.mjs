// `npm start`: the whole demo on one address. Installs what is missing, builds the web app
// against the local back office, then runs the back office in demo mode over its seeded
// database, serving the app at / and the API at /api.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PORT = process.env.PORT && process.env.PORT.trim() !== '' ? process.env.PORT.trim() : '8090';
const WEB_DIR = path.join(ROOT, 'dist');
// The back office seeds the demo accounts with this password (its own default when unset).
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';

function step(text) {
  console.log(`\n▸ ${text}`);
}

function installIfMissing() {
  const installed = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  const stale = fs.existsSync(installed) && fs.statSync(lock).mtimeMs > fs.statSync(installed).mtimeMs;
  if (fs.existsSync(installed) && !stale) return;
  step(stale ? 'The lock file changed: installing packages again' : 'Installing packages (first run)');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('Installing the packages failed; see the messages above.');
    process.exit(r.status ?? 1);
  }
}

async function main() {
  if (!/^\d+$/.test(PORT) || Number(PORT) < 1 || Number(PORT) > 65535) {
    console.error(`PORT must be a port number (got "${PORT}").`);
    process.exit(2);
  }
  installIfMissing();

  // The app is opened and the API reached under the same name, so the browser sees one origin.
  const address = `http://localhost:${PORT}`;
  step(`Building the web app for ${address}`);
  const { buildWeb } = await import('./build_web.mjs');
  await buildWeb({ out: WEB_DIR, api: address });

  step('Starting the demo back office');
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const server = spawn(tsx, ['server/src/main.ts', ...process.argv.slice(2)], {
    cwd: ROOT,
    env: { ...process.env, PORT, DEMO_MODE: '1', WEB_DIR },
    stdio: ['inherit', 'pipe', 'inherit'],
  });

  let announced = false;
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (!announced && /listening on/i.test(chunk.toString())) {
      announced = true;
      console.log(
        [
          '',
          '────────────────────────────────────────────',
          `  Open ${address} in a browser.`,
          `  Demo sign-in: username demo, password ${DEMO_PASSWORD}`,
          '  Stop with Ctrl+C.',
          '────────────────────────────────────────────',
          '',
        ].join('\n'),
      );
    }
  });

  const stop = (signal) => {
    if (server.exitCode === null) server.kill(signal);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  server.on('exit', (code, signal) => {
    if (!announced) console.error('The back office stopped before it was ready; see the messages above.');
    process.exit(code ?? (signal ? 0 : 1));
  });
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
