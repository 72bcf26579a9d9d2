// `npm run test:e2e`: the browser tests, with a hard time limit so a hang fails the run
// instead of eating CI's time. Extra arguments go to Playwright (a file, --grep ...).
import { spawn } from 'node:child_process';

import { findChromium } from './find_chromium.mjs';

const limitSeconds = Number(process.env.E2E_TIME_LIMIT_SECONDS ?? 900);

if (!findChromium()) {
  console.error(
    'The browser tests need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  detached: true,
});
const timer = setTimeout(() => {
  console.error(`\nThe browser tests did not finish within ${limitSeconds} s: stopping them.`);
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
  process.exit(124);
}, limitSeconds * 1000);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      child.kill(signal);
    }
  });
}
child.on('exit', (code, signal) => {
  clearTimeout(timer);
  process.exit(code ?? (signal ? 1 : 0));
});
