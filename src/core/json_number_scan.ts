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
