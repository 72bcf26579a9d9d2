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
// engine does not inline small functions.

function unitsRead(units: JsonValue[]): boolean {
  for (let i = 0; i < units.length; i++) {
    const u = units[i];
    if (typeof u !== 'object' || u === null || Array.isArray(u)) return false;
    const { id, code, name } = u as JsonObject;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return false;
    if (code !== undefined && code !== null && typeof code !== 'string') return false;
    if (name !== undefined && name !== null && typeof name !== 'string') return false;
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
  if (
    typeof id === 'number' &&
    Number.isSafeInteger(id) &&
    (code === undefined || code === null || typeof code === 'string') &&
    (name === undefined || name === null || typeof name === 'string') &&
    (nameBn === undefined || nameBn === null || typeof nameBn === 'string') &&
    (category === undefined || category === null || typeof category === 'string') &&
    (uomId === undefined || uomId === null || (typeof uomId === 'number' && Number.isSafeInteger(uomId))) &&
    (uomCode === undefined || uomCode === null || typeof uomCode === 'string') &&
    (units === undefined || units === null || (Array.isArray(units) && unitsRead(units)))
  ) {
    return json;
  }
  return CatalogItem.fromJson(json);
}
