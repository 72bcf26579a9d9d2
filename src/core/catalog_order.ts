import type { JsonValue } from './json';
import { type CatalogEntry, CatalogItem } from './models';
import { _num } from './models/json_rules';

export type CatalogSort = 'name' | 'cheapest' | 'dearest';

// Sorting thousands of products through a comparing function is slow on the phones' engine,
// and its string comparison slower still. Each product gets one text key instead, which orders
// as the products should, and the engine's own sort (no function) orders the keys. The key ends
// with the product's place in the answer, so equal names or prices keep the answer's order, as
// a stable sort would, and the place is read back from the key.

/** The product's place in two characters, which order as the numbers do (up to 268 million). */
function placeText(i: number): string {
  return String.fromCharCode(1 + (i >> 14), 1 + (i & 0x3fff));
}

function placeOf(key: string): number {
  const n = key.length;
  return ((key.charCodeAt(n - 2) - 1) << 14) | (key.charCodeAt(n - 1) - 1);
}

function sortedPlaces(keys: string[]): number[] {
  keys.sort();
  const out = new Array<number>(keys.length);
  for (let i = 0; i < keys.length; i++) out[i] = placeOf(keys[i]);
  return out;
}

// A record's name is always a text; an answer's object may hold anything there.
function nameOf(e: CatalogEntry): string {
  const name = e.name as JsonValue | undefined;
  return typeof name === 'string' ? name : '';
}

export function priceOf(e: CatalogEntry): number {
  if (e instanceof CatalogItem) return e.price;
  const price = e.price;
  return typeof price === 'number' ? price : _num(price);
}

/**
 * The places of the products by name, case aside, as `<` orders texts (by character code). A
 * name holding the character the key puts after it could order wrongly, and is sorted by a
 * comparison instead.
 */
export function byName(entries: readonly CatalogEntry[]): number[] {
  const n = entries.length;
  const keys = new Array<string>(n);
  let separatorInName = false;
  for (let i = 0; i < n; i++) {
    const lower = nameOf(entries[i]).toLowerCase();
    if (lower.indexOf('\u0000') !== -1) separatorInName = true;
    keys[i] = `${lower}\u0000${placeText(i)}`;
  }
  if (!separatorInName) return sortedPlaces(keys);
  const names = entries.map((e) => nameOf(e).toLowerCase());
  return names.map((_, i) => i).sort((a, b) => (names[a] < names[b] ? -1 : names[a] > names[b] ? 1 : a - b));
}

const word = new DataView(new ArrayBuffer(8));

/**
 * Four characters that order as the number does: its 64 bits, most significant first, with the
 * sign bit set for a positive number and every bit turned over for a negative one.
 */
function numberText(x: number): string {
  word.setFloat64(0, x + 0); // -0 as 0, which it equals
  let a = word.getUint16(0);
  let b = word.getUint16(2);
  let c = word.getUint16(4);
  let d = word.getUint16(6);
  if (a & 0x8000) {
    a ^= 0xffff;
    b ^= 0xffff;
    c ^= 0xffff;
    d ^= 0xffff;
  } else {
    a |= 0x8000;
  }
  return String.fromCharCode(a, b, c, d);
}

/** The places of the products by price, cheapest first, or dearest first. */
export function byPrice(entries: readonly CatalogEntry[], dearestFirst: boolean): number[] {
  const n = entries.length;
  const keys = new Array<string>(n);
  for (let i = 0; i < n; i++) {
    const price = priceOf(entries[i]);
    keys[i] = numberText(dearestFirst ? -price : price) + placeText(i);
  }
  return sortedPlaces(keys);
}

/** The places of the `n` first products by name, in `byName`'s order. */
export function leastByName(entries: readonly CatalogEntry[], n: number): number[] {
  // The least keys so far, in order, and their places; a key equal to one kept goes after it.
  const keys: string[] = [];
  const places: number[] = [];
  // The first character of the last key kept: a name whose first character, in lower case, comes
  // after it cannot be kept, and is passed without lower-casing it all. Only a character of
  // ASCII is told so: lower-casing some others gives a lesser one.
  let last = NaN;
  for (let i = 0; i < entries.length; i++) {
    // `nameOf` written out: this runs for every product before the first cards are drawn.
    const held = entries[i].name as JsonValue | undefined;
    const name = typeof held === 'string' ? held : '';
    let first = name.charCodeAt(0);
    if (first >= 65 && first <= 90) first += 32;
    if (first < 128 && first > last) continue;
    const key = name.toLowerCase();
    if (keys.length === n && !(key < keys[n - 1])) continue;
    let at = keys.length;
    while (at > 0 && key < keys[at - 1]) at--;
    keys.splice(at, 0, key);
    places.splice(at, 0, i);
    if (keys.length > n) {
      keys.pop();
      places.pop();
    }
    if (keys.length === n) last = keys[n - 1].charCodeAt(0);
  }
  return places;
}
