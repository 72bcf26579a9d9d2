// Reading a large products answer on Hermes and on Node, side by side: the app's strict UTF-8
// step and JSON reader against the engine's own JSON.parse on the same text.
//
//   node bench/json_hermes.mjs [--products 5000] [--port 18779]
//
// The answer comes from the demo back office (started once with --products N, then kept in
// bench/results/products-N.json). The bench code is bundled and lowered to ES5 for the Hermes
// command-line engine of hermes-engine-cli (which has no classes and no TextDecoder). Never part
// of npm test.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { build } from 'esbuild';
import ts from 'typescript';

import { option, RESULTS, startServer } from './catalog_bench.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const products = Number(option('products', 5000));
const port = Number(option('port', 18779));
const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

async function answer() {
  const file = path.join(RESULTS, `products-${products}.json`);
  if (fs.existsSync(file)) return fs.readFileSync(file);
  const webDir = path.join(RESULTS, 'empty-web');
  fs.mkdirSync(webDir, { recursive: true });
  const server = await startServer({ port, products, webDir });
  try {
    const login = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        tenantCode: process.env.EXPO_PUBLIC_TENANT_CODE || 'QRV',
        username: 'demo',
        password: process.env.DEMO_PASSWORD || 'demo1234',
      }),
    });
    const token = (await login.json()).data.accessToken;
    const res = await fetch(`${server.url}/api/retail/products`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const bytes = Buffer.from(await res.arrayBuffer());
    fs.writeFileSync(file, bytes);
    return bytes;
  } finally {
    await server.stop();
  }
}

async function bundle() {
  const out = await build({
    entryPoints: [path.join(ROOT, 'bench', 'json_hermes_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2015',
    logLevel: 'error',
  });
  const es5 = ts.transpileModule(out.outputFiles[0].text, {
    compilerOptions: { target: ts.ScriptTarget.ES5, downlevelIteration: true },
  });
  return es5.outputText;
}

function parseReport(lines) {
  return new Map(
    lines
      .trim()
      .split('\n')
      .map((l) => l.split('\t'))
      .map(([k, v]) => [k, Number(v)]),
  );
}

const bytes = await answer();
const code = await bundle();
const data = `var BIN = ${JSON.stringify(bytes.toString('latin1'))};\n`;
const script = path.join(RESULTS, 'json_hermes.js');
fs.writeFileSync(script, `${data}var report = print;\n${code}`);
const hermes = parseReport(execFileSync(HERMES, ['-O', script], { encoding: 'utf8', maxBuffer: 1 << 20 }));
let nodeOut = '';
vm.runInNewContext(`${data}${code}`, {
  report: (l) => (nodeOut += `${l}\n`),
  performance,
  Uint8Array,
  TextDecoder,
});
const node = parseReport(nodeOut);

const text = bytes.toString('utf8');
console.log(
  `${products} products: ${(bytes.length / 1024 / 1024).toFixed(2)} MB of UTF-8, ` +
    `${(text.length / 1024 / 1024).toFixed(2)} M characters; ms per answer (Hermes -O, hermes-engine-cli)`,
);
const cell = (v) => v.toFixed(1).padStart(9);
console.log(`${''.padEnd(26)}${'Hermes'.padStart(9)}${'Node'.padStart(9)}`);
for (const label of hermes.keys())
  console.log(`${label.padEnd(26)}${cell(hermes.get(label))}${cell(node.get(label))}`);
// The last pair is the floor for any reader that decodes with decodeUtf8 and then parses.
for (const [label, utf8, reader] of [
  ['decodeUtf8 + parseJson', 'UTF-8, decodeUtf8', 'parseJson'],
  ['byte string + parseJson', 'UTF-8, byte string', 'parseJson'],
  ['Android text + parseJson', 'UTF-8, Android text check', 'parseJson'],
  ['Expo + hand parser', 'UTF-8, Expo TextDecoder', 'hand parser'],
  ['decodeUtf8 + JSON.parse', 'UTF-8, decodeUtf8', 'JSON.parse'],
]) {
  const h = hermes.get(utf8) + hermes.get(reader);
  const n = node.get(utf8) + node.get(reader);
  console.log(
    `${label.padEnd(26)}${cell(h)}${cell(n)}   = ${(h / hermes.get('JSON.parse')).toFixed(1)}x / ` +
      `${(n / node.get('JSON.parse')).toFixed(1)}x JSON.parse`,
  );
}
