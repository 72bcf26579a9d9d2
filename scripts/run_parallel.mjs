// Runs several commands side by side and prints each one's output whole, in the order given,
// as each finishes; fails when any of them fails. Used by `npm run lint` and `npm run typecheck`,
// whose steps are independent and mostly single-threaded.
//   node scripts/run_parallel.mjs "label=command args" ...
import { spawn } from 'node:child_process';

const jobs = process.argv.slice(2).map((spec) => {
  const at = spec.indexOf('=');
  return { label: spec.slice(0, at), command: spec.slice(at + 1) };
});

const started = Date.now();
const results = jobs.map(
  ({ label, command }) =>
    new Promise((resolve) => {
      const t0 = Date.now();
      const child = spawn(command, { shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
      child.on('exit', (code, signal) =>
        resolve({ label, code: code ?? (signal ? 1 : 0), output, seconds: (Date.now() - t0) / 1000 }),
      );
    }),
);

let failed = 0;
for (const result of results) {
  const { label, code, output, seconds } = await result;
  if (output.trim() !== '') process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  console.log(`${code === 0 ? 'ok  ' : 'FAIL'}  ${label} (${seconds.toFixed(1)} s)`);
  if (code !== 0) failed++;
}
console.log(
  `${jobs.length - failed} of ${jobs.length} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
process.exit(failed === 0 ? 0 : 1);
