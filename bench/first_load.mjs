// Weight on the wire of the web build: what the sign-in page downloads first, and what the
// signed-in part adds; then the Android and iOS bundles.
// Usage: node bench/first_load.mjs [dist-dir] [native-dir]   (defaults: dist/, .native-build/)
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

function* walk(d) {
  for (const e of fs.readdirSync(d, { withFileTypes: true })) {
    const p = path.join(d, e.name);
    if (e.isDirectory()) yield* walk(p);
    else yield p;
  }
}

/** The page, every script, font and style sheet of the build, gzipped, split into first load and later. */
export function weigh(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const rows = [];
  for (const file of walk(dir)) {
    if (!/\.(js|ttf|css)$/.test(file) && file !== path.join(dir, 'index.html')) continue;
    const bytes = fs.readFileSync(file);
    const rel = path.relative(dir, file);
    const first =
      rel === 'index.html' || html.includes(path.basename(file)) || /MaterialCommunityIcons/.test(rel);
    rows.push({ rel, raw: bytes.length, gz: zlib.gzipSync(bytes, { level: 9 }).length, first });
  }
  rows.sort((a, b) => b.gz - a.gz);
  const sum = (first) => rows.filter((r) => r.first === first).reduce((a, r) => a + r.gz, 0);
  return { rows, firstGz: sum(true), laterGz: sum(false) };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`No web build in ${dir}; run npm run build:web first.`);
    process.exit(1);
  }
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const { rows, firstGz, laterGz } = weigh(dir);
  for (const r of rows) {
    console.log(
      `${r.first ? 'first load' : 'on demand '}  ${kib(r.gz).padStart(11)} gz  ${kib(r.raw).padStart(11)} raw  ${r.rel}`,
    );
  }
  console.log(
    `\nfirst load (sign-in page): ${kib(firstGz)} gzipped; loaded after sign-in: ${kib(laterGz)} gzipped`,
  );

  // The native apps' JavaScript, beside the web figures: the Hermes bytecode each app carries
  // (made by npm run test:native into .native-build/, or by expo export --platform android/ios).
  const nativeDir = path.resolve(process.argv[3] ?? '.native-build');
  const metadataFile = path.join(nativeDir, 'metadata.json');
  if (fs.existsSync(metadataFile)) {
    const metadata = JSON.parse(fs.readFileSync(metadataFile, 'utf8'));
    for (const [platform, entry] of Object.entries(metadata.fileMetadata ?? {})) {
      if (!entry.bundle) continue;
      const bytes = fs.readFileSync(path.join(nativeDir, entry.bundle));
      const gz = zlib.gzipSync(bytes, { level: 9 }).length;
      console.log(`${platform} bundle (Hermes bytecode): ${kib(bytes.length)} raw, ${kib(gz)} gzipped`);
    }
  } else {
    console.log(`No native bundles in ${nativeDir}; npm run test:native makes them.`);
  }
}
