// Runs Jest with a hard time limit, so a hung worker fails the run instead of eating CI's time.
import { spawn } from 'node:child_process';

const limitSeconds = Number(process.env.JEST_TIME_LIMIT_SECONDS ?? 900);
const child = spawn('npx', ['jest', '--ci', ...process.argv.slice(2)], { stdio: 'inherit', detached: true });
const timer = setTimeout(() => {
  console.error(`\nJest did not finish within ${limitSeconds} s: stopping it.`);
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
  process.exit(124);
}, limitSeconds * 1000);
child.on('exit', (code, signal) => {
  clearTimeout(timer);
  process.exit(code ?? (signal ? 1 : 0));
});
