// Builds the web app with Expo's exporter. Skips the build when nothing that goes into it has
// changed since the last build into the same folder.
//
//   node scripts/build_web.mjs [--out DIR] [--api BASE_URL] [--force]
//
// --api sets EXPO_PUBLIC_API_BASE_URL (otherwise the environment or .env.production decides).
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { markScriptsEager } from './compile_hints.mjs';
import { findChromium } from './find_chromium.mjs';
import { writeServiceWorker } from './service_worker.mjs';
import { addStaticSignIn } from './static_sign_in.mjs';
import { subsetIconFonts } from './subset_icons.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = '.build-stamp';

// What the bundle is made of. Tests are left out: they never reach it.
const INPUT_DIRS = ['src', 'config', 'assets', 'public'];
const INPUT_FILES = [
  'index.ts',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'scripts/icon_glyphs.cjs',
  'scripts/compile_hints.mjs',
  'scripts/static_sign_in.mjs',
  'scripts/service_worker.mjs',
  'scripts/paper_mappings.cjs',
  'vendor/lazy_style_sheet.js',
  'scripts/theme_palettes.ts',
  'package-lock.json',
  '.env.production',
  'tsconfig.json',
];

function parseArgs(argv) {
  const args = { out: path.join(ROOT, 'dist'), api: undefined, force: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--out') args.out = path.resolve(argv[++i] ?? '');
    else if (a === '--api') args.api = argv[++i];
    else if (a === '--force') args.force = true;
    else throw new Error(`Unknown option ${a}. Options: --out DIR, --api BASE_URL, --force`);
  }
  return args;
}

function* walk(dir) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const e of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) yield* walk(full);
    else if (e.isFile() && !/\.test\.tsx?$/.test(e.name)) yield full;
  }
}

/** A digest of every input file and every build-time value. */
function inputDigest(env) {
  const hash = crypto.createHash('sha256');
  const files = [
    ...INPUT_DIRS.flatMap((d) => [...walk(path.join(ROOT, d))]),
    ...INPUT_FILES.map((f) => path.join(ROOT, f)).filter((f) => fs.existsSync(f)),
  ];
  for (const file of files) {
    hash.update(path.relative(ROOT, file));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}=${env[key]}\0`);
  }
  return hash.digest('hex');
}

function upToDate(out, digest) {
  try {
    return (
      fs.readFileSync(path.join(out, STAMP), 'utf8') === digest && fs.existsSync(path.join(out, 'index.html'))
    );
  } catch {
    return false;
  }
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/** The web app manifest (add to home screen), from the same app config as the build. */
async function writeWebManifest(out, env) {
  const text = await new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['config', '--json', '--type', 'public'],
      {
        cwd: ROOT,
        env: { ...env, NODE_ENV: 'production' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let data = '';
    child.stdout.on('data', (d) => (data += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(data) : reject(new Error('expo config failed'))));
  });
  const exp = JSON.parse(text);
  const icon = (src, size, purpose = 'any') => ({
    src,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  const manifest = {
    name: exp.name,
    short_name: exp.name,
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: exp.web.themeColor,
    background_color: exp.web.backgroundColor,
    icons: [
      icon('/icon-192.png', 192),
      icon('/icon-512.png', 512),
      icon('/icon-maskable-512.png', 512, 'maskable'),
    ],
  };
  fs.writeFileSync(path.join(out, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

export async function buildWeb({ out, api, force = false }) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    // Drops the exports nothing imports (the whole-graph pass tree shaking needs comes with it).
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  if (api !== undefined) env.EXPO_PUBLIC_API_BASE_URL = api;
  const digest = inputDigest(env);
  if (!force && upToDate(out, digest)) {
    console.log(`Web app in ${path.relative(ROOT, out) || '.'} is up to date.`);
    return;
  }
  fs.rmSync(path.join(out, STAMP), { force: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  // --clear: Metro's cache does not know the build-time values, so a cached module would keep
  // the address of an earlier build.
  await run(expo, ['export', '--platform', 'web', '--output-dir', out, '--clear'], env);
  await writeWebManifest(out, env);
  const icons = await subsetIconFonts(out);
  console.log(`Icon font cut to ${icons.glyphs} glyphs: ${icons.before} -> ${icons.after} bytes.`);
  console.log(`Scripts marked for eager compilation: ${markScriptsEager(out)}.`);
  const added = await addStaticSignIn(out, findChromium());
  console.log(
    added === undefined
      ? 'No Chromium here: the sign-in page is not drawn into index.html (the app draws it when it starts).'
      : `Sign-in page drawn into index.html: ${added} bytes.`,
  );
  // Last: it records the files as they are sent, index.html with the sign-in page in it.
  const worker = await writeServiceWorker(out);
  console.log(`Service worker keeps ${worker.count} files, ${worker.size} bytes.`);
  fs.writeFileSync(path.join(out, STAMP), digest);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await buildWeb(parseArgs(process.argv.slice(2)));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
