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

/**
 * Parses JSON text; see `JsonNumeric` for numbers. Throws `SyntaxError` on bad text.
 *
 * Answers written by `JSON.stringify` (the server's) go through the engine's own parser: when
 * writing the parsed value back gives the very same text, every number was written the way
 * `String` writes its value, so the plain numbers of the result already say how each was
 * written. Any other text (a `3.0`, an integer past 2^53, spaces, a repeated key) is read by the
 * hand-written parser. A JavaScript parser is many times slower on Hermes.
 *
 * `plainNumbers`, where a `JsonNumberScan` has already watched the text go by, says whether every
 * number in it was written that way, and saves the check. Numbers are all the engine's parser
 * can lose: it reads texts, keys (a repeated one keeps its first place and its last value, and
 * `__proto__` is an ordinary key) and nesting as the hand parser does.
 */
export function parseJson(text: string, plainNumbers?: boolean): JsonValue {
  if (plainNumbers === false) return _parseJsonByHand(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return _parseJsonByHand(text); // for its error
  }
  if (plainNumbers !== true && JSON.stringify(value) !== text) return _parseJsonByHand(text);
  return value as JsonValue;
}

/** What reading a JSON string carries from one call, and one piece, to the next. */
export interface StringReading {
  /** The last character read was a backslash, so the next one is taken as it is. */
  escaped: boolean;
  /** Where the piece's next backslash is: -2 until looked for, -1 when it holds none. */
  backslash: number;
}

/**
 * Reads on in a string from `i` of `piece`: gives the index just past its closing quote, or -1
 * when the piece ends first. The text is skipped by the engine's own search, and a backslash is
 * looked for again only once passed: most pieces hold none, and a search from every string to
 * the piece's end would take time in the square of its length.
 */
export function skipString(piece: string, i: number, r: StringReading): number {
  for (;;) {
    if (i >= piece.length) return -1;
    if (r.escaped) {
      r.escaped = false;
      i++;
      continue;
    }
    const quote = piece.indexOf('"', i);
    if (r.backslash !== -1 && r.backslash < i) r.backslash = piece.indexOf('\\', i);
    if (r.backslash === -1 || (quote !== -1 && quote < r.backslash)) return quote === -1 ? -1 : quote + 1;
    r.escaped = true;
    i = r.backslash + 1;
  }
}

/**
 * Watches the numbers of a JSON text given piece by piece as it arrives, for `parseJson`: whether
 * each was written exactly as `String` writes its value. Texts are skipped whole by the engine's
 * own search, and a string, an escape or a number cut between two pieces is carried over, so the
 * work is done while the rest of the answer is still on its way.
 */
export class JsonNumberScan {
  private inString = false;
  private readonly string: StringReading = { escaped: false, backslash: -2 };
  // A number cut off at the end of the last piece.
  private cut = '';
  private plain = true;
  private seen = false;

  push(piece: string): void {
    this.seen = true;
    if (!this.plain || piece === '') return;
    const n = piece.length;
    let i = 0;
    if (this.cut !== '') {
      const end = numberEnd(piece, 0);
      this.cut += piece.slice(0, end);
      if (end === n) return;
      i = end;
      const cut = this.cut;
      this.cut = '';
      if (!isPlainNumber(cut, 0, cut.length)) {
        this.plain = false;
        return;
      }
    }
    // Kept in a local while the piece is read, for speed; written back at its end.
    let inString = this.inString;
    this.string.backslash = -2;
    while (i < n) {
      if (inString) {
        const end = skipString(piece, i, this.string);
        if (end === -1) break;
        inString = false;
        i = end;
        continue;
      }
      const c = piece.charCodeAt(i);
      if (c === 34 /* " */) {
        inString = true;
        i++;
      } else if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
        const end = numberEnd(piece, i + 1);
        if (end === n) {
          this.cut = piece.slice(i);
          break;
        }
        if (!isPlainNumber(piece, i, end)) {
          this.plain = false;
          return;
        }
        i = end;
      } else {
        i++;
      }
    }
    this.inString = inString;
  }

  /** Whether every number was plain; undefined when no piece was given. */
  verdict(): boolean | undefined {
    if (!this.seen) return undefined;
    if (this.cut !== '') {
      if (!isPlainNumber(this.cut, 0, this.cut.length)) this.plain = false;
      this.cut = '';
    }
    return this.plain;
  }
}

/** Where the characters a number can hold stop, from `from`. */
function numberEnd(s: string, from: number): number {
  let i = from;
  for (;;) {
    const c = s.charCodeAt(i); // NaN past the end
    if ((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45) i++;
    else return i;
  }
}

/**
 * Whether `s` from `from` up to `to` is a number written as `String` writes its value (anything
 * that is not a number at all is not).
 */
function isPlainNumber(s: string, from: number, to: number): boolean {
  // Most are integers of up to 15 digits without a leading zero, which always are: told without
  // building their text.
  const first = s.charCodeAt(from);
  if (to - from <= 15 && first >= 48 && first <= 57 && (first !== 48 || to === from + 1)) {
    let i = from + 1;
    while (i < to && s.charCodeAt(i) >= 48 && s.charCodeAt(i) <= 57) i++;
    if (i === to) return true;
  }
  const token = s.slice(from, to);
  return String(Number(token)) === token;
}

/** The hand-written lossless parser. */
export function _parseJsonByHand(text: string): JsonValue {
  return new Parser(text).document();
}

const PLAIN_STRING = /[^"\\\u0000-\u001f]*/y;
const SPECIAL = /[\\\u0000-\u001f]/;

class Parser {
  private i = 0;

  constructor(private readonly s: string) {}

  document(): JsonValue {
    const value = this.value();
    this.space();
    if (this.i < this.s.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.i}`);
  }

  private space(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.i = i;
  }

  private value(): JsonValue {
    this.space();
    const c = this.s.charCodeAt(this.i);
    switch (c) {
      case 123 /* { */:
        return this.object();
      case 91 /* [ */:
        return this.array();
      case 34 /* " */:
        return this.string();
      case 116 /* t */:
        return this.word('true', true);
      case 102 /* f */:
        return this.word('false', false);
      case 110 /* n */:
        return this.word('null', null);
      default:
        return this.number();
    }
  }

  private word<T extends JsonValue>(w: string, value: T): T {
    if (this.s.startsWith(w, this.i)) {
      this.i += w.length;
      return value;
    }
    return this.fail('Unexpected token');
  }

  private number(): JsonNumeric {
    const s = this.s;
    const start = this.i;
    let i = start;
    const negative = s.charCodeAt(i) === 45; /* - */
    if (negative) i++;
    const first = s.charCodeAt(i);
    let whole = 0;
    if (first === 48 /* 0 */) i++;
    else if (first >= 49 && first <= 57) {
      for (;;) {
        const c = s.charCodeAt(i); // NaN past the end
        if (!(c >= 48 && c <= 57)) break;
        whole = whole * 10 + (c - 48);
        i++;
      }
    } else this.fail(i >= s.length ? 'Unexpected end of JSON' : 'Unexpected token');
    const next = s.charCodeAt(i);
    // Up to 15 digits an integer is exact, and String writes it back unchanged (all but -0).
    if (next !== 46 && next !== 101 && next !== 69 && i - start <= 15 && !(negative && whole === 0)) {
      this.i = i;
      return negative ? -whole : whole;
    }
    if (next === 46 /* . */) {
      const after = this.digits(i + 1);
      if (after === i + 1) this.fail('Expected a digit');
      i = after;
    }
    const e = s.charCodeAt(i);
    if (e === 101 || e === 69 /* e E */) {
      i++;
      const sign = s.charCodeAt(i);
      if (sign === 43 || sign === 45) i++;
      const after = this.digits(i);
      if (after === i) this.fail('Expected a digit');
      i = after;
    }
    this.i = i;
    const text = s.slice(start, i);
    const n = Number(text);
    return String(n) === text ? n : new JsonNumber(text);
  }

  private digits(from: number): number {
    const s = this.s;
    let i = from;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c >= 48 && c <= 57) i++;
      else return i;
    }
  }

  private string(): string {
    const s = this.s;
    this.i++; // the opening quote
    // Most texts have no escapes: take them in one slice.
    const end = s.indexOf('"', this.i);
    if (end !== -1) {
      const plain = s.slice(this.i, end);
      if (!SPECIAL.test(plain)) {
        this.i = end + 1;
        return plain;
      }
    }
    let out = '';
    for (;;) {
      PLAIN_STRING.lastIndex = this.i;
      const run = PLAIN_STRING.exec(s)![0];
      out += run;
      this.i += run.length;
      const c = s.charCodeAt(this.i);
      if (c === 34) {
        this.i++;
        return out;
      }
      if (c !== 92) this.fail(this.i >= s.length ? 'Unterminated string' : 'Bad control character in string');
      const e = s[this.i + 1];
      this.i += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = s.slice(this.i, this.i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad Unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.i += 4;
          break;
        }
        default:
          this.i -= 2;
          this.fail('Bad escaped character');
      }
    }
  }

  private array(): JsonValue[] {
    this.i++;
    const out: JsonValue[] = [];
    this.space();
    if (this.s.charCodeAt(this.i) === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.space();
      const c = this.s.charCodeAt(this.i++);
      if (c === 93) return out;
      if (c !== 44) {
        this.i--;
        this.fail("Expected ',' or ']'");
      }
    }
  }

  private object(): JsonObject {
    this.i++;
    const out: JsonObject = {};
    this.space();
    if (this.s.charCodeAt(this.i) === 125) {
      this.i++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.s.charCodeAt(this.i) !== 34) this.fail('Expected a property name');
      const key = this.string();
      this.space();
      if (this.s.charCodeAt(this.i) !== 58) this.fail("Expected ':'");
      this.i++;
      const value = this.value();
      // A key named "__proto__" stays an ordinary key, as with JSON.parse.
      if (key === '__proto__') {
        Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        out[key] = value;
      }
      this.space();
      const c = this.s.charCodeAt(this.i++);
      if (c === 125) return out;
      if (c !== 44) {
        this.i--;
        this.fail("Expected ',' or '}'");
      }
    }
  }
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
