// How long reading a large catalogue answer takes: the app's lossless parser against the
// engine's JSON.parse (which cannot tell 3 from 3.0). Usage: npx tsx bench/json_parse.ts [products]
import { parse as losslessParse } from 'lossless-json';

import { parseJson } from '../src/core/json';

const count = Number(process.argv[2] ?? 5000);
/**
 * Every field follows from the index, so equal counts give equal text; stock, for instance, is
 * null at i = 0 and 37 at i = 1.
 */
const products = Array.from({ length: count }, (_, i) => ({
  id: i + 1,
  code: `P-${10000 + i}`,
  name: `Product number ${i} 500g`,
  nameBn: `পণ্য ${i} ৫০০ গ্রাম`,
  category: ['Beverages', 'Biscuits', 'Dairy', 'Baby Care'][i % 4],
  price: 120.5 + (i % 17),
  stock: i % 9 === 0 ? null : (i * 37) % 900,
  hasImage: i % 3 !== 0,
  uoms: [
    { uomId: 1, code: 'PCS', factor: 1.0, price: 120.5 + (i % 17) },
    { uomId: 2, code: 'BOX', factor: 24, price: 2880.0 + i },
  ],
}));
/**
 * Stringify drops trailing zeros: factor 1.0 is written as 1, and 2880.0 + i as 2880 for the first
 * product.
 */
const text = JSON.stringify({ success: true, data: products, message: null });

function time(label: string, run: () => unknown) {
  // One untimed run first, so first-call compilation stays out of the mean.
  run();
  const rounds = 10;
  const t0 = performance.now();
  for (let r = 0; r < rounds; r++) run();
  const ms = (performance.now() - t0) / rounds;
  console.log(`${label.padEnd(14)} ${ms.toFixed(1).padStart(7)} ms per answer`);
}

console.log(`${count} products, ${(text.length / 1024 / 1024).toFixed(2)} MB of JSON (unthrottled)`);
time('parseJson', () => parseJson(text));
// The third argument keeps each number as its digit string, sparing the library's LosslessNumber
// objects.
time('lossless-json', () => losslessParse(text, null, (d: string) => d));
time('JSON.parse', () => JSON.parse(text));
