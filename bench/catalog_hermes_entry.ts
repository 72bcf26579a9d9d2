// Bundled by catalog_hermes.mjs for Hermes and Node: the catalogue's path from the answer's
// text to the first cards, and the taps after, as the app does it now and as it did before
// (kept here to compare: every product read into its record at once, chips and sorts over the
// records). `BIN`, `report` and `heapUsed` are given by the bundle's wrapper.
import { Basket, catalogLine } from '../src/core/basket';
import { Catalog } from '../src/core/catalog';
import { readCatalogAnswer } from '../src/core/catalog_answer';
import {
  isJsonObject,
  type JsonValue,
  integersWrittenPlain,
  parseJson,
  parseJsonForKeys,
} from '../src/core/json';
import { CATALOG_INTEGER_KEYS, catalogEntry, CatalogItem } from '../src/core/models';
import { readList } from '../src/core/models/json_rules';
import { decodeByteString, decodeUtf8, fromReplacingDecoder } from '../src/core/utf8';

declare const BIN: string;
declare function report(line: string): void;
declare function heapUsed(): number;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const FIRST_SCREEN = 12;

const bytes = new Uint8Array(BIN.length);
for (let i = 0; i < BIN.length; i++) bytes[i] = BIN.charCodeAt(i);
const text = decodeUtf8(bytes)!;

const dataOf = (v: JsonValue | undefined) => (isJsonObject(v) ? v.data : null) as JsonValue;

// Before: the exact reader, then every record at once.
const recordsAtOnce = () => readList(dataOf(parseJson(text)), CatalogItem.fromJson);
function chipsBefore(items: readonly CatalogItem[]): string[] {
  const seen = new Set<string>();
  for (const item of items) {
    const c = item.category?.trim();
    if (c) seen.add(c);
  }
  return [...seen].sort();
}
function sortedBefore(items: readonly CatalogItem[], category: string | null, sort: string): CatalogItem[] {
  const kept = category === null ? [...items] : items.filter((i) => (i.category?.trim() ?? '') === category);
  if (sort === 'name') {
    const keyed = kept.map((item) => ({ item, key: item.name.toLowerCase() }));
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    return keyed.map((k) => k.item);
  }
  const sign = sort === 'cheapest' ? 1 : -1;
  return kept.sort((a, b) => sign * (a.price - b.price));
}

// Now: the engine's parser with the integer keys checked, the objects checked and kept.
const checkedRaw = () => readList(dataOf(parseJsonForKeys(text, CATALOG_INTEGER_KEYS)), catalogEntry);
// As the Order tab does: the first products by name, without ordering the rest yet.
function firstCards(c: Catalog): number {
  const rows = c.firstByName(24);
  let n = 0;
  for (let i = 0; i < Math.min(FIRST_SCREEN, rows.length); i++) n += rows.item(i).id;
  return n;
}

// The heap one way holds the catalogue in after the first cards, past the text itself: measured
// in a run of its own (`HEAP` names the way), as an engine may keep a reference to what an
// earlier step dropped for a while.
declare const HEAP: string | undefined;
function heapRun(way: string): void {
  const base = heapUsed();
  let held: unknown;
  if (way === 'before') {
    held = sortedBefore(recordsAtOnce(), null, 'name');
  } else {
    const c = new Catalog(checkedRaw());
    firstCards(c);
    held = c;
  }
  report(`heap ${way}\t${heapUsed() - base}`);
  if (held === undefined) report('nothing held');
}

function timeRuns(): void {
  const records = recordsAtOnce();
  const tree = dataOf(JSON.parse(text) as JsonValue);
  const entries = checkedRaw();
  const prepared = new Catalog(entries);
  while (prepared.prepareNext());
  // The largest category: the chip the bench taps.
  const counts = new Map<string, number>();
  for (const item of records)
    if (item.category) counts.set(item.category, (counts.get(item.category) ?? 0) + 1);
  const chip = [...counts].sort((a, b) => b[1] - a[1])[0][0];
  if (prepared.rows(chip, 'name').length !== sortedBefore(records, chip, 'name').length)
    throw new Error('chips differ');

  // A distributor's order being filled: 120 lines already, and one more product's card tapped
  // (its line made and added, the basket's listeners told), a product further down each time.
  const basket = new Basket();
  for (let i = 0; i < 120; i++) {
    const item = prepared.item((i * 97) % prepared.length);
    basket.add(catalogLine(item, item.units[0], 1, item.name));
  }
  let tapped = 0;
  const addToBasket = () => {
    const item = prepared.item(20 + ((tapped += 7) % (prepared.length - 20)));
    basket.add(catalogLine(item, item.units[0], 1, item.name));
  };

  // [label, what is timed, made beforehand each round (not timed), rounds, runs a round]
  type Run = [string, (made: never) => unknown, (() => unknown) | undefined, number, number];
  const fresh = () => new Catalog(entries);
  const runs: Run[] = [
    ['UTF-8, Android text check', () => fromReplacingDecoder(text), undefined, 15, 1],
    ['UTF-8, byte string (iOS)', () => decodeByteString(BIN), undefined, 15, 1],
    ['JSON.parse', () => JSON.parse(text), undefined, 15, 1],
    ['before: records at once', recordsAtOnce, undefined, 15, 1],
    ['before: chips', () => chipsBefore(records), undefined, 15, 1],
    ['before: sort by name', () => sortedBefore(records, null, 'name'), undefined, 15, 1],
    ['before: chip filter', () => sortedBefore(records, chip, 'name'), undefined, 15, 1],
    ['before: sort toggle', () => sortedBefore(records, null, 'cheapest'), undefined, 15, 1],
    ['before: text to first cards', () => sortedBefore(recordsAtOnce(), null, 'name'), undefined, 15, 1],
    ['checked raw form', checkedRaw, undefined, 15, 1],
    [
      '  of which integer keys scan',
      () => integersWrittenPlain(text, CATALOG_INTEGER_KEYS),
      undefined,
      15,
      1,
    ],
    ['  of which objects checked', () => readList(tree, catalogEntry), undefined, 15, 1],
    ['chips (one pass)', fresh, undefined, 15, 1],
    ['first products by name', (c: Catalog) => c.firstByName(24), fresh, 15, 1],
    ['sort by name (one slice)', (c: Catalog) => c.order('name'), fresh, 15, 1],
    ['price order (one slice)', (c: Catalog) => c.order('cheapest'), fresh, 15, 1],
    ['chip tap', () => prepared.rows(chip, 'name'), undefined, 15, 20],
    ['sort toggle', () => prepared.rows(null, 'dearest'), undefined, 15, 20],
    ['add to the basket', addToBasket, undefined, 15, 20],
    ['first screen of records', (c: Catalog) => firstCards(c), fresh, 15, 1],
    ['text to first cards', () => firstCards(new Catalog(checkedRaw())), undefined, 15, 1],
    // The copy kept on the device was read once when it came: its integers are not looked for again.
    ['kept copy to first cards', () => firstCards(readCatalogAnswer(text, true)), undefined, 15, 1],
  ];

  /**
   * Each row's median round. The rows take turns round by round, so that a busy machine's slow
   * moments and the collector's work fall on all of them alike and the ratios hold still. A row of
   * quick runs times several a round (the command-line Hermes has only a millisecond clock).
   */
  const ms: number[][] = runs.map(() => []);
  for (const [, run, make] of runs) run((make?.() ?? undefined) as never);
  for (let round = 0; round < 15; round++) {
    runs.forEach(([, run, make, rounds, reps], i) => {
      if (round >= rounds) return;
      const made = [];
      for (let r = 0; r < reps; r++) made.push(make?.());
      const t0 = now();
      for (let r = 0; r < reps; r++) run(made[r] as never);
      ms[i].push((now() - t0) / reps);
    });
  }
  runs.forEach(([label], i) => {
    const sorted = ms[i].sort((a, b) => a - b);
    report(`${label}\t${sorted[sorted.length >> 1].toFixed(2)}`);
  });
}

if (typeof HEAP !== 'undefined') heapRun(HEAP);
else timeRuns();
