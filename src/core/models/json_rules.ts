import {
  isJsonNumeric,
  isJsonObject,
  isWrittenAsInteger,
  JsonNumber,
  JsonObject,
  JsonValue,
  numericText,
  numericValue,
} from '../json';

/** An answer that a record cannot read. Its text form names the key and what was wrong. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (isJsonNumeric(value)) return `the number ${numericText(value)}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

function fail(key: string, expected: string, value: JsonValue | undefined): never {
  throw new FormatException(`"${key}": expected ${expected}, got ${describe(value)}`);
}

function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonNumeric(value) || !isWrittenAsInteger(value)) fail(key, 'an integer', value);
  const n = numericValue(value);
  // Beyond this range a JavaScript number would silently round the id.
  if (!Number.isSafeInteger(n)) fail(key, 'an integer within range', value);
  return n;
}

export function reqInt(json: JsonObject, key: string): number {
  const n = readInt(json, key);
  if (n === undefined) fail(key, 'an integer', json[key]);
  return n;
}

export function intOr(json: JsonObject, key: string, fallback = 0): number {
  return readInt(json, key) ?? fallback;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  return readInt(json, key);
}

function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function reqText(json: JsonObject, key: string): string {
  const s = readText(json, key);
  if (s === undefined) fail(key, 'a text', json[key]);
  return s;
}

export function textOr(json: JsonObject, key: string, fallback = ''): string {
  return readText(json, key) ?? fallback;
}

export function optText(json: JsonObject, key: string): string | undefined {
  return readText(json, key);
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

/** Lenient flag: yes only for the JSON true. */
export function flag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

export function reqObject<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T {
  const value = json[key];
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return fromJson(value);
}

/** A list of records; null or absent is an empty list, and one bad element fails the whole list. */
export function listOf<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return readList(value, fromJson, key);
}

/** Reads a top-level array answer element by element. */
export function readList<T>(value: JsonValue, fromJson: (o: JsonObject) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) fail(what, 'an array', value);
  // A plain loop, without a call per element for the loop or the object test: lists run to
  // thousands (the catalogue), and the phones' engine does not inline small functions.
  const n = value.length;
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) {
    const element = value[i];
    if (
      typeof element !== 'object' ||
      element === null ||
      Array.isArray(element) ||
      element instanceof JsonNumber
    )
      fail(`${what}[${i}]`, 'an object', element);
    out[i] = fromJson(element);
  }
  return out;
}

/** Reads a top-level object answer. */
export function readObject<T>(value: JsonValue, fromJson: (o: JsonObject) => T, what = 'data'): T {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return fromJson(value);
}

function textForm(value: JsonValue): string {
  if (isJsonNumeric(value)) return numericText(value);
  // Brackets and braces stay in the text form, so a list or an object never reads as a number
  // or a date (["7"] is not 7).
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) return '{…}';
  return String(value);
}

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Number rule: never fails; null and anything unparseable give 0. */
export function _num(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (isJsonNumeric(value)) return numericValue(value);
  const text = textForm(value);
  if (!decimal.test(text)) return 0;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : 0;
}

/** Number-or-null rule: null gives no value, anything else the number rule. */
export function _numOrNull(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  return _num(value);
}

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Date rule: an ISO 8601 date or date-time. Without a zone it is local time (a date alone is
 * local midnight); with "Z" or an offset it is that instant. Anything else gives no value.
 */
export function _date(value: JsonValue | undefined): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const m = isoDate.exec(textForm(value));
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  }
  // Reject days the month does not have (2024-02-31).
  const check = zone ? new Date(Date.UTC(year, month - 1, day)) : date;
  if ((zone ? check.getUTCDate() : check.getDate()) !== day) return undefined;
  return date;
}
