// The catalogue's path on Hermes at a distributor's sizes, with Node beside it: the answer's
// text to the first cards, the chips, the sorts and a chip tap, and the heap held, as the app
// reads it now and as it did before, with each as a multiple of JSON.parse in the same run.
//
//   node bench/catalog_hermes.mjs [--sizes 5000,15000] [--port 18779]
//
// Answers come from the demo back office (bench/results/products-N.json once fetched). Never
// part of npm test.
import { option } from './catalog_bench.mjs';
import { bundle, productsAnswer, runBoth } from './hermes_run.mjs';

const sizes = String(option('sizes', '5000,15000')).split(',').map(Number);
const port = Number(option('port', 18779));
const code = await bundle('catalog_hermes_entry.ts');

const cell = (v, w = 9) => (Number.isFinite(v) ? v.toFixed(v < 10 ? 2 : 1) : '-').padStart(w);
for (const products of sizes) {
  const bytes = await productsAnswer(products, port);
  const { hermes, node } = runBoth('catalog_hermes', bytes, code, 'var HEAP = undefined;\n');
  for (const way of ['before', 'after']) {
    const heap = runBoth('catalog_hermes', bytes, code, `var HEAP = '${way}';\n`);
    hermes.set(`heap ${way} (MB)`, heap.hermes.get(`heap ${way}`) / 1048576);
    node.set(`heap ${way} (MB)`, heap.node.get(`heap ${way}`) / 1048576);
  }
  const mb = bytes.length / 1048576;
  console.log(`\n${products} products: ${mb.toFixed(2)} MB of UTF-8 (Hermes -O, hermes-engine-cli; Node)`);
  console.log(
    `${''.padEnd(30)}${'Hermes ms'.padStart(10)}${'x parse'.padStart(9)}${'Node ms'.padStart(10)}${'x parse'.padStart(9)}`,
  );
  for (const label of hermes.keys()) {
    if (label.startsWith('heap')) continue;
    const h = hermes.get(label);
    const n = node.get(label);
    console.log(
      `${label.padEnd(30)}${cell(h, 10)}${cell(h / hermes.get('JSON.parse'))}${cell(n, 10)}${cell(n / node.get('JSON.parse'))}`,
    );
  }
  for (const label of ['heap before (MB)', 'heap after (MB)']) {
    const h = hermes.get(label);
    const n = node.get(label);
    console.log(
      `${label.padEnd(30)}${cell(h, 10)}${cell(h / mb)}${cell(n, 10)}${cell(n / mb)}   (x the text's UTF-8 size)`,
    );
  }
}
