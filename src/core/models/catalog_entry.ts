import type { JsonObject, JsonValue } from '../json';
import { CatalogItem } from './catalog';

/**
 * A product as the catalogue holds it: the answer's own object, once it is known to read, until a
 * row first draws it; or the record itself, where it was made at once.
 */
export type CatalogEntry = JsonObject | CatalogItem;

/** The keys under which a catalogue item, and its units, read integers. */
export const CATALOG_INTEGER_KEYS: readonly string[] = ['id', 'uomId'];

const isText = (v: JsonValue | undefined) => v === undefined || v === null || typeof v === 'string';
const isInt = (v: JsonValue | undefined) => typeof v === 'number' && Number.isSafeInteger(v);

function unitsRead(units: JsonValue | undefined): boolean {
  if (units === undefined || units === null) return true;
  if (!Array.isArray(units)) return false;
  for (let i = 0; i < units.length; i++) {
    const u = units[i];
    if (typeof u !== 'object' || u === null || Array.isArray(u)) return false;
    const o = u as JsonObject;
    if (!isInt(o.id) || !isText(o.code) || !isText(o.name)) return false;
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
  const uomId = json.uomId;
  if (
    isInt(json.id) &&
    isText(json.code) &&
    isText(json.name) &&
    isText(json.nameBn) &&
    isText(json.category) &&
    (uomId === undefined || uomId === null || isInt(uomId)) &&
    isText(json.uomCode) &&
    unitsRead(json.units)
  ) {
    return json;
  }
  return CatalogItem.fromJson(json);
}
