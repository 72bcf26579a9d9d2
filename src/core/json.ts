import { parse } from 'lossless-json';

/**
 * A JSON number as the server wrote it. Records must tell `3` (an integer) from `3.0`
 * (a number with a fraction), which `JSON.parse` cannot, so numbers keep their text.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** Parses JSON text, keeping every number as a `JsonNumber`. Throws `SyntaxError` on bad text. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, (digits: string) => new JsonNumber(digits)) as JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    value !== null &&
    value !== undefined &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** Turns a decoded value back into plain JavaScript (numbers as numbers), for logs and tests. */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  return value;
}

/** A number that must be written with a fraction part: 3 goes out as `3.0`. */
export class Fractional {
  constructor(readonly value: number) {}
}

export function fractional(value: number): Fractional {
  return new Fractional(value);
}

export type JsonWritable =
  | null
  | boolean
  | string
  | number
  | Fractional
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable | undefined };

function writeNumber(n: number, withFraction: boolean): string {
  if (!Number.isFinite(n)) throw new RangeError(`Cannot write ${n} as JSON`);
  const text = String(n);
  if (withFraction && /^-?\d+$/.test(text)) return `${text}.0`;
  return text;
}

/**
 * Writes a request body. Keys keep their insertion order; keys whose value is `undefined`
 * are left out, while `null` is written.
 */
export function encodeJson(value: JsonWritable): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return writeNumber(value, false);
  if (value instanceof Fractional) return writeNumber(value.value, true);
  if (Array.isArray(value)) return `[${value.map((v: JsonWritable) => encodeJson(v)).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value as { [key: string]: JsonWritable | undefined })) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}
