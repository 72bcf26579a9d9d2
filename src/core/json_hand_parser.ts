/*
 * Reads JSON text by recursive descent, keeping each number whose spelling a plain JavaScript
 * number would lose as a `JsonNumber`. One cursor, `i`, is shared by all the reading methods: each
 * starts at its first character and leaves the cursor just past what it took. `value` picks a
 * reader by the first character, and arrays and objects call it again for their contents, so
 * nesting uses the call stack. Any error is thrown as a `SyntaxError` with the cursor's position.
 */
import { JsonNumber, type JsonNumeric, type JsonObject, type JsonValue } from './json_value';

/** The hand-written lossless parser. */
export function _parseJsonByHand(text: string): JsonValue {
  return new Parser(text).document();
}

/**
 * Sticky, so it matches only at `lastIndex`, which must be set before each use. It can match
 * nothing, so `exec` here never gives null.
 */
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
    // Reports the cursor as it stands, so callers that have already moved on step back first.
    throw new SyntaxError(`${message} at position ${this.i}`);
  }

  private space(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      // `charCodeAt` gives NaN past the end, which equals none of these, so the loop stops there.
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
        // Anything else lands here, including the end of the text, and `number` rejects what is
        // not a digit or a minus.
        return this.number();
    }
  }

  private word<T extends JsonValue>(w: string, value: T): T {
    // What follows the word is not checked here: in "truex" the caller fails at the x.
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
    // A leading zero stands alone, so "01" reads as 0 and the caller then fails at the 1.
    if (first === 48 /* 0 */) i++;
    else if (first >= 49 && first <= 57) {
      for (;;) {
        const c = s.charCodeAt(i); // NaN past the end
        if (!(c >= 48 && c <= 57)) break;
        // May lose exactness on long runs, but it is returned only within the 15-character limit
        // below; longer numbers are read again from their text.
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
    // "2.5" comes back as a number; "1.50", "1e3" and "-0" would be written as 1.5, 1000 and 0, so
    // their text is kept.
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
          // Cut short at the end of the text, the slice fails the four-digit test.
          const hex = s.slice(this.i, this.i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad Unicode escape');
          // Adds one UTF-16 unit; a character escaped as a surrogate pair comes together from two
          // escapes in a row.
          out += String.fromCharCode(parseInt(hex, 16));
          this.i += 4;
          break;
        }
        default:
          // Back to the backslash, so the error points at the start of the escape.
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
      // After a comma a value must follow, so "[1,]" fails at the bracket.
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
      // Checked after each comma too, so a trailing comma before the closing brace is an error.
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
        // A repeated key overwrites the earlier value, so the last one counts.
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
