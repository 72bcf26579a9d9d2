import { isJsonObject, type JsonObject, type JsonValue, skipString, type StringReading } from './json';

// Stands for the list in the rest of the answer, which is read on its own at the end: a text
// the reader never takes for the list, as it never looks inside strings.
const PLACEHOLDER_TEXT = '"\\u0000list"';
const PLACEHOLDER = '\u0000list';

/** Where the reader is in the answer. */
type Phase = 'seek' | 'list' | 'done' | 'off';

// A key being read that cannot be "data".
const BAD = '\u0001';

// What may come next between the list's elements.
const FIRST = 0;
const ELEMENT = 1;
const NEXT = 2;

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/**
 * Reads the records of an answer's list while the answer arrives: told the text piece by piece,
 * it finds the top-level `"data"` array and turns each run of its elements that has come in
 * whole into records (`fromJson`), so that on a slow network a long list (the catalogue) is read
 * by the time its last byte arrives rather than after it.
 *
 * Anything it is not sure of (another shape, a key written with escapes, an element that is not
 * an object, a record that cannot be read) turns it off, and the answer is read whole as before,
 * which then gives the same records or the same error. `finish` also gives nothing unless every
 * number in the text was written as `String` writes its value, as the engine's parser (which
 * reads the elements) then reads the text exactly as the app's own parser would.
 */
export class StreamedList<T> {
  private phase: Phase = 'seek';
  /** How much text has been seen. */
  private seen = 0;
  private depth = 0;
  private inString = false;
  private readonly string: StringReading = { escaped: false, backslash: -2 };
  // While seeking: the key being read at the top level, the last key read, and whether a colon
  // has followed "data".
  private key: string | null = null;
  private lastKey: string | null = null;
  private afterDataColon = false;
  // While in the list: what may come next at its own level, and where it starts and ends.
  private want = FIRST;
  private listStart = -1;
  private listEnd = -1;
  // The text from `carryFrom` on that is not read yet, and where its last whole element ends.
  private carry = '';
  private carryFrom = 0;
  private wholeTo = -1;
  // The answer around the list, kept as it goes by: the whole text is then never looked at
  // again, and a browser need not make it into one string before the first cards are drawn.
  private head = '';
  private tail = '';
  private readonly items: T[] = [];

  constructor(private readonly fromJson: (json: JsonObject) => T) {}

  push(piece: string): void {
    if (!this.reading()) {
      if (this.phase === 'done') this.tail += piece;
      this.seen += piece.length;
      return;
    }
    const base = this.seen;
    this.string.backslash = -2;
    this.seen += piece.length;
    if (this.phase === 'list') this.carry += piece;
    const n = piece.length;
    let i = 0;
    // The envelope's head, up to the list: a few keys, read a character at a time.
    const seeking = this.phase === 'seek';
    for (; i < n && this.phase === 'seek'; i++) {
      if (this.inString) i = this.inStringFrom(piece, i);
      else this.seekAt(piece.charCodeAt(i), base + i, piece, i);
    }
    if (seeking) this.head += this.phase === 'seek' ? piece : piece.slice(0, this.listStart - base);
    if (this.phase === 'list') this.listFrom(piece, i, base);
    if (this.phase === 'done' && this.listEnd >= base) this.tail = piece.slice(this.listEnd - base + 1);
    this.readWhole();
  }

  /**
   * The answer's envelope, its list standing apart, and the list's records; or nothing. `text` is
   * the whole answer, of which only the length is read.
   */
  finish(text: string, plainNumbers: boolean | undefined): { envelope: JsonObject; items: T[] } | undefined {
    if (this.phase !== 'done' || plainNumbers !== true || text.length !== this.seen) return undefined;
    this.readWhole();
    if (this.phase !== 'done') return undefined;
    let envelope: JsonValue;
    try {
      envelope = JSON.parse(this.head + PLACEHOLDER_TEXT + this.tail);
    } catch {
      return undefined;
    }
    // A second "data" later in the text would be the one that counts.
    if (!isJsonObject(envelope) || envelope.data !== PLACEHOLDER) return undefined;
    return { envelope, items: this.items };
  }

  private reading(): boolean {
    return this.phase === 'seek' || this.phase === 'list';
  }

  /** Reads on in a string from `i`; gives where it stopped (its closing quote, or the end). */
  private inStringFrom(piece: string, i: number): number {
    const string = this.string;
    if (this.key === null || this.key === BAD) {
      // Skipped whole: only a key's own text matters, and only at the top level.
      const end = skipString(piece, i, string);
      if (end === -1) return piece.length;
      this.closeString();
      return end - 1;
    }
    if (string.escaped) {
      string.escaped = false;
      this.key = BAD;
      return i;
    }
    const c = piece.charCodeAt(i);
    if (c === 92 /* \ */) string.escaped = true;
    else if (c === 34 /* " */) this.closeString();
    // Only "data" matters: a longer key, or one with an escape, never names the list.
    else this.key = this.key.length < 4 ? this.key + piece[i] : BAD;
    return i;
  }

  private closeString(): void {
    this.inString = false;
    if (this.key !== null) {
      this.lastKey = this.key;
      this.key = null;
    }
  }

  private seekAt(c: number, at: number, piece: string, i: number): void {
    if (isSpace(c)) return;
    if (this.depth === 0 && c !== 123 /* { */) {
      this.phase = 'off';
      return;
    }
    if (this.afterDataColon) {
      this.afterDataColon = false;
      if (c !== 91 /* [ */) {
        this.phase = 'off';
        return;
      }
      this.phase = 'list';
      this.listStart = at;
      this.depth++;
      this.carry = piece.slice(i + 1);
      this.carryFrom = at + 1;
      return;
    }
    if (c === 34 /* " */) {
      this.inString = true;
      // Only a key at the top level can name the list.
      this.key = this.depth === 1 ? '' : null;
      return;
    }
    if (c === 58 /* : */) {
      if (this.depth === 1 && this.lastKey === 'data') this.afterDataColon = true;
      this.lastKey = null;
      return;
    }
    this.lastKey = null;
    if (c === 123 /* { */ || c === 91 /* [ */) this.depth++;
    else if (c === 125 /* } */ || c === 93 /* ] */) this.depth--;
  }

  /** Reads the list from `i` of a piece that starts at `base` in the text. */
  private listFrom(piece: string, i: number, base: number): void {
    // Kept in locals while the piece is read, for speed; written back at its end.
    let { depth, inString, want, wholeTo } = this;
    const n = piece.length;
    while (i < n) {
      if (inString) {
        const end = skipString(piece, i, this.string);
        if (end === -1) break;
        inString = false;
        i = end;
        continue;
      }
      const c = piece.charCodeAt(i);
      if (depth > 2) {
        // Within an element.
        if (c === 34 /* " */) inString = true;
        else if (c === 123 /* { */ || c === 91 /* [ */) depth++;
        else if ((c === 125 /* } */ || c === 93) /* ] */ && --depth === 2) {
          wholeTo = base + i + 1;
          want = NEXT;
        }
      } else if (!isSpace(c)) {
        // Between elements: only what JSON allows there.
        if (c === 123 /* { */ && want !== NEXT) {
          depth++;
        } else if (c === 44 /* , */ && want === NEXT) {
          want = ELEMENT;
        } else if (c === 93 /* ] */ && want !== ELEMENT) {
          this.listEnd = base + i;
          this.phase = 'done';
          break;
        } else {
          this.phase = 'off';
          break;
        }
      }
      i++;
    }
    Object.assign(this, { depth, inString, want, wholeTo });
  }

  /** Turns the elements that have come in whole since the last time into records. */
  private readWhole(): void {
    if (this.wholeTo < 0 || (this.phase !== 'list' && this.phase !== 'done')) return;
    const upTo = this.wholeTo - this.carryFrom;
    const run = this.carry.slice(0, upTo);
    this.carry = this.carry.slice(upTo);
    this.carryFrom = this.wholeTo;
    this.wholeTo = -1;
    // The comma after the last run's final element leads this one.
    const first = run.indexOf('{');
    try {
      const elements = JSON.parse(`[${run.slice(first)}]`) as JsonObject[];
      for (const element of elements) this.items.push(this.fromJson(element));
    } catch {
      this.phase = 'off';
    }
  }
}
