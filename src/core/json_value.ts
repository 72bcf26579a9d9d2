/**
 * A JSON number whose text its value cannot give back: `3.0`, `1e2`, `-0`, or an integer past
 * 2^53. Records must tell `3` (an integer) from `3.0` (a number with a fraction), which
 * `JSON.parse` cannot, so such numbers keep their text.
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

/**
 * A decoded number: a plain number when it was written exactly as `String` writes its value
 * (nearly all of them), else a `JsonNumber`. Either way the text as written is known.
 */
export type JsonNumeric = number | JsonNumber;

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumeric | JsonValue[] | JsonObject;

export function isJsonNumeric(value: JsonValue | undefined): value is JsonNumeric {
  return typeof value === 'number' || value instanceof JsonNumber;
}

/** The number's text as the server wrote it. */
export function numericText(value: JsonNumeric): string {
  return typeof value === 'number' ? String(value) : value.text;
}

export function numericValue(value: JsonNumeric): number {
  return typeof value === 'number' ? value : value.value;
}

/** Written without fraction or exponent (`String` writes 1e21 and up with an exponent). */
export function isWrittenAsInteger(value: JsonNumeric): boolean {
  return typeof value === 'number' ? Number.isInteger(value) && Math.abs(value) < 1e21 : value.isInteger;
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
