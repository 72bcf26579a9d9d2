// Runs the back-office server tests with node's test runner (TypeScript through tsx), under a hard time limit
// so that a hang fails the run instead of stalling CI.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const testDir = path.join(root, 'server', 'test');
const limitSeconds = Number(process.env.SERVER_TEST_TIMEOUT_SECONDS ?? 180);

const files = fs
  .readdirSync(testDir)
  .filter((name) => name.endsWith('.test.ts'))
  .sort()
  .map((name) => path.join('server', 'test', name));

if (files.length === 0) {
  console.error('No server tests found in server/test');
  process.exit(1);
}

const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, LOG_REQUESTS: 'off' },
});

const timer = setTimeout(() => {
  console.error(`Server tests did not finish within ${limitSeconds} s; stopping them.`);
  child.kill('SIGKILL');
}, limitSeconds * 1000);

child.on('exit', (code, signal) => {
  clearTimeout(timer);
  process.exit(signal ? 1 : (code ?? 1));
});
