// Reading a large products answer on Hermes and on Node, side by side: the app's strict UTF-8
// step and JSON reader against the engine's own JSON.parse on the same text.
//
//   node bench/json_hermes.mjs [--products 5000] [--port 18779]
//
// The answer comes from the demo back office (started once with --products N, then kept in
// bench/results/products-N.json). The bench code is bundled and lowered to ES5 for the Hermes
// command-line engine of hermes-engine-cli (which has no classes and no TextDecoder). Never part
// of npm test.
import { option } from './catalog_bench.mjs';
import { bundle, productsAnswer, runBoth } from './hermes_run.mjs';

const products = Number(option('products', 5000));
const port = Number(option('port', 18779));

const bytes = await productsAnswer(products, port);
const { hermes, node } = runBoth('json_hermes', bytes, await bundle('json_hermes_entry.ts'));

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
