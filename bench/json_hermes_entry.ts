// Bundled by json_hermes.mjs for Hermes and Node: times the app's UTF-8 step and JSON reader
// against the engine's JSON.parse on one answer. `BIN` (the answer's bytes, one character
// each) and `report` are given by the bundle's wrapper.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { _parseJsonByHand, parseJson } from '../src/core/json';
import { decodeByteString, decodeUtf8 } from '../src/core/utf8';

declare const BIN: string;
declare function report(line: string): void;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** The median round, so that a busy machine's slow moments count less. */
function time(run: () => unknown, rounds: number): number {
  run();
  const ms: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = now();
    run();
    ms.push(now() - t0);
  }
  ms.sort((a, b) => a - b);
  return ms[rounds >> 1];
}

const bytes = new Uint8Array(BIN.length);
for (let i = 0; i < BIN.length; i++) bytes[i] = BIN.charCodeAt(i);
const text = decodeUtf8(bytes)!;
const rounds = 10;
const tree: unknown = JSON.parse(text);

const rows: [string, number][] = [
  ['UTF-8, decodeUtf8', time(() => decodeUtf8(bytes), rounds)],
  // What a phone runs: its native atob gives this byte string from the body's data URL.
  ['UTF-8, byte string', time(() => decodeByteString(BIN), rounds)],
  [
    'UTF-8, Expo TextDecoder',
    time(() => new ExpoTextDecoder('utf-8', { fatal: true }).decode(bytes), rounds),
  ],
  ['JSON.parse', time(() => JSON.parse(text), rounds)],
  ['JSON.stringify', time(() => JSON.stringify(tree), rounds)],
  ['parseJson', time(() => parseJson(text), rounds)],
  ['hand parser', time(() => _parseJsonByHand(text), 3)],
];
for (const [label, ms] of rows) report(`${label}\t${ms.toFixed(1)}`);
