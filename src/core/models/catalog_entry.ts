import type { JsonObject, JsonValue } from '../json';
import { CatalogItem } from './catalog';

/**
 * A product as the catalogue holds it: the answer's own object, once it is known to read, until a
 * row first draws it; or the record itself, where it was made at once.
 */
export type CatalogEntry = JsonObject | CatalogItem;

/** The keys under which a catalogue item, and its units, read integers. */
export const CATALOG_INTEGER_KEYS: readonly string[] = ['id', 'uomId'];

// The checks are written out rather than called: they run for every product, and the phones'
// engine does not inline small functions. An integer here is within the range a number holds
// exactly (a whole number, as its text had digits alone).
const MAX = Number.MAX_SAFE_INTEGER;
const MIN = -MAX;

function unitsRead(units: JsonValue[]): boolean {
  for (let i = 0; i < units.length; i++) {
    const u = units[i] as JsonObject;
    // An array is told by its length, without a call: an object with a "length" key is refused
    // too, and read by the record itself.
    if (typeof u !== 'object' || u === null || u.length !== undefined) return false;
    const { id, code, name } = u;
    if (typeof id !== 'number' || id > MAX || id < MIN || id % 1 !== 0) return false;
    if (typeof code !== 'string' && code !== undefined && code !== null) return false;
    if (typeof name !== 'string' && name !== undefined && name !== null) return false;
  }
  return true;
}

/**
 * `CatalogItem.fromJson` for a list of thousands: the object itself when the record is sure to
 * read from it, told without making anything; else the record, made now, or its error.
 *
 * Only what can fail is looked at (the integers, the texts, the units' shape): numbers are
 * lenient and flags never fail. An integer here is a plain number, so the text it came from must
 * have been read with its integers told apart (`parseJsonForKeys` with `CATALOG_INTEGER_KEYS`).
 */
export function catalogEntry(json: JsonObject): CatalogEntry {
  const { id, code, name, nameBn, category, uomId, uomCode, units } = json;
  // Each test is written the way most products pass it first.
  if (
    typeof id === 'number' &&
    id <= MAX &&
    id >= MIN &&
    id % 1 === 0 &&
    (typeof code === 'string' || code === undefined || code === null) &&
    (typeof name === 'string' || name === undefined || name === null) &&
    (typeof nameBn === 'string' || nameBn === undefined || nameBn === null) &&
    (typeof category === 'string' || category === undefined || category === null) &&
    (typeof uomId === 'number'
      ? uomId <= MAX && uomId >= MIN && uomId % 1 === 0
      : uomId === undefined || uomId === null) &&
    (typeof uomCode === 'string' || uomCode === undefined || uomCode === null) &&
    (Array.isArray(units) ? unitsRead(units) : units === undefined || units === null)
  ) {
    return json;
  }
  return CatalogItem.fromJson(json);
}
