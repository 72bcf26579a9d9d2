// `npm run test:native`: the Android and iOS side, without Android Studio or Xcode.
//  1. the committed icon and splash pictures match the vector mark;
//  2. the Android and iOS JavaScript bundles build (kept in .native-build/ for bench/first_load.mjs);
//  3. `expo prebuild` of the store build, in a throwaway copy of the project, and the tests in
//     native/*.test.mjs that read its Android manifest and iOS Info.plist.
// The export and the prebuild run side by side.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUNDLES = path.join(ROOT, '.native-build');
// What prebuild reads: the app config and what it names, and package.json for the native modules.
const PREBUILD_INPUTS = ['app.config.js', 'package.json', 'assets', 'native', 'config'];

function run(label, command, args, options = {}) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code === 0) {
        console.log(`ok    ${label} (${seconds} s)`);
        resolve(output);
      } else {
        console.error(output);
        reject(new Error(`${label} failed (${signal ?? code}) after ${seconds} s`));
      }
    });
  });
}

const expoEnv = (extra = {}) => ({
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  ...extra,
});
const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');

function checkBundles() {
  const metadata = JSON.parse(fs.readFileSync(path.join(BUNDLES, 'metadata.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle || !fs.existsSync(path.join(BUNDLES, bundle))) {
      throw new Error(`The ${platform} export holds no bundle`);
    }
    const bytes = fs.readFileSync(path.join(BUNDLES, bundle));
    // Hermes bytecode starts with its magic number; a plain JS bundle here means Hermes is off.
    if (bytes.readBigUInt64LE(0) !== 0x1f1903c103bc1fc6n) {
      throw new Error(`The ${platform} bundle ${bundle} is not Hermes bytecode`);
    }
  }
}

async function prebuild(dir) {
  for (const item of PREBUILD_INPUTS) {
    fs.cpSync(path.join(ROOT, item), path.join(dir, item), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The store build: production settings, read from .env.production as the build service would.
  fs.copyFileSync(path.join(ROOT, '.env.production'), path.join(dir, '.env.production'));
  await run('prebuild of the store build', expo, ['prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: expoEnv({ APP_VARIANT: 'production', NODE_ENV: 'production' }),
  });
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'native-checks-'));
try {
  await run('brand pictures match assets/brand/mark.svg', path.join(ROOT, 'node_modules', '.bin', 'tsx'), [
    'scripts/render_brand.mjs',
    '--check',
  ]);
  fs.rmSync(BUNDLES, { recursive: true, force: true });
  await Promise.all([
    run(
      'Android and iOS bundles',
      expo,
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', BUNDLES],
      { env: expoEnv() },
    ).then(checkBundles),
    prebuild(tmp),
  ]);
  const tests = fs
    .readdirSync(path.join(ROOT, 'native'))
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => path.join('native', f));
  const output = await run('manifest and config tests', process.execPath, ['--test', ...tests], {
    env: { ...process.env, PREBUILD_DIR: tmp },
  });
  console.log(
    output
      .trim()
      .split('\n')
      .filter((l) => /^# (tests|pass|fail)/.test(l))
      .join('\n'),
  );
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
