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
