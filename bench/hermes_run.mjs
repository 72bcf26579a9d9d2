// What the Hermes benches share: the products answer of the demo back office (kept in
// bench/results once fetched), the bench code bundled and lowered to ES5 for the command-line
// Hermes of hermes-engine-cli (no classes, no TextDecoder), and running it there and on Node.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import ts from 'typescript';

import { RESULTS, startServer } from './catalog_bench.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

/** The bytes of the products answer at `products` products. */
export async function productsAnswer(products, port) {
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

/** Every import of the app's platform modules, in place of the phone's native modules. */
const platformStubs = {
  name: 'platform-stubs',
  setup(b) {
    b.onResolve({ filter: /\/platform\/[a-z_]+$/ }, () => ({
      path: path.join(ROOT, 'bench', 'hermes_platform.ts'),
    }));
  },
};

/** `bench/<entry>` bundled into one ES5 script. */
export async function bundle(entry) {
  const out = await build({
    entryPoints: [path.join(ROOT, 'bench', entry)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2015',
    logLevel: 'error',
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [platformStubs],
  });
  const es5 = ts.transpileModule(out.outputFiles[0].text, {
    compilerOptions: { target: ts.ScriptTarget.ES5, downlevelIteration: true },
  });
  return es5.outputText;
}

/** "label\tvalue" lines as a map. */
function parseReport(lines) {
  return new Map(
    lines
      .trim()
      .split('\n')
      .map((l) => l.split('\t'))
      .map(([k, v]) => [k, Number(v)]),
  );
}

/**
 * Runs `code` with `BIN` (the answer's bytes, one character each), `report(line)` and
 * `heapUsed()` (the live heap in bytes after a full collection), on `hermes -O` and on Node
 * (a child process, for its `gc`); gives each engine's report.
 */
export function runBoth(name, bytes, code, prelude = '') {
  const data = `var BIN = ${JSON.stringify(bytes.toString('latin1'))};\n${prelude}`;
  const hermesScript = path.join(RESULTS, `${name}.hermes.js`);
  fs.writeFileSync(
    hermesScript,
    `${data}var report = print;\n` +
      'function heapUsed() { gc(); return HermesInternal.getInstrumentedStats().js_allocatedBytes; }\n' +
      code,
  );
  const nodeScript = path.join(RESULTS, `${name}.node.js`);
  fs.writeFileSync(
    nodeScript,
    `${data}var report = console.log;\n` +
      'function heapUsed() { gc(); gc(); return process.memoryUsage().heapUsed; }\n' +
      code,
  );
  const run = (cmd, args) => parseReport(execFileSync(cmd, args, { encoding: 'utf8', maxBuffer: 1 << 24 }));
  return {
    hermes: run(HERMES, ['-O', '-Wno-undefined-variable', hermesScript]),
    node: run(process.execPath, ['--expose-gc', nodeScript]),
  };
}
