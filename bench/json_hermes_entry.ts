// Bundled by json_hermes.mjs for Hermes and Node: times the app's UTF-8 step and JSON reader
// against the engine's JSON.parse on one answer. `BIN` (the answer's bytes, one character
// each) and `report` are given by the bundle's wrapper.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { _parseJsonByHand, parseJson } from '../src/core/json';
import { decodeByteString, decodeUtf8, fromReplacingDecoder } from '../src/core/utf8';

declare const BIN: string;
declare function report(line: string): void;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

const bytes = new Uint8Array(BIN.length);
for (let i = 0; i < BIN.length; i++) bytes[i] = BIN.charCodeAt(i);
const text = decodeUtf8(bytes)!;
const tree: unknown = JSON.parse(text);

const runs: [string, () => unknown, number][] = [
  ['UTF-8, decodeUtf8', () => decodeUtf8(bytes), 15],
  // What iOS runs: its native atob gives this byte string from the body's data URL.
  ['UTF-8, byte string', () => decodeByteString(BIN), 15],
  // What Android runs: the platform decodes the body off this thread, and the text is checked.
  ['UTF-8, Android text check', () => fromReplacingDecoder(text), 15],
  ['UTF-8, Expo TextDecoder', () => new ExpoTextDecoder('utf-8', { fatal: true }).decode(bytes), 5],
  ['JSON.parse', () => JSON.parse(text), 15],
  ['JSON.stringify', () => JSON.stringify(tree), 15],
  ['parseJson', () => parseJson(text), 15],
  ['hand parser', () => _parseJsonByHand(text), 3],
];

/**
 * Each row's median round. The rows take turns round by round, so that a busy machine's slow
 * moments and the collector's work fall on all of them alike and the ratios hold still.
 */
const ms: number[][] = runs.map(() => []);
for (const [, run] of runs) run();
for (let round = 0; round < 15; round++) {
  runs.forEach(([, run, rounds], i) => {
    if (round >= rounds) return;
    const t0 = now();
    run();
    ms[i].push(now() - t0);
  });
}
const rows = runs.map(([label], i): [string, number] => {
  const sorted = ms[i].sort((a, b) => a - b);
  return [label, sorted[sorted.length >> 1]];
});
for (const [label, ms] of rows) report(`${label}\t${ms.toFixed(1)}`);
