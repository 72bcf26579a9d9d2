import { _parseJsonByHand } from './json_hand_parser';
import type { JsonValue } from './json_value';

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

/**
 * Parses JSON text for a reader that takes nothing from a number but its value, except under
 * `integerKeys`, where `3` and `3.0` differ: the engine's parser alone, with no check of the other
 * numbers, once every number under those keys is seen to be written as a plain integer. Gives
 * undefined when that cannot be told, or the text is not JSON; `parseJson` then reads it.
 *
 * `readBefore` says the reader has read this very text already (a copy the device kept once it
 * was read), so its integers were told apart then and are not looked for again.
 */
export function parseJsonForKeys(
  text: string,
  integerKeys: readonly string[],
  readBefore = false,
): JsonValue | undefined {
  if (!readBefore && !integersWrittenPlain(text, integerKeys)) return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/**
 * Whether every number that follows one of `keys` is written with digits alone. Each key is found
 * by the engine's own search, wherever it stands (in a nested object, or even in a text: that
 * can only refuse too much). A key could also be written with `\u` escapes, which this search
 * would miss, so any `\u` in the text refuses.
 */
export function integersWrittenPlain(text: string, keys: readonly string[]): boolean {
  if (text.indexOf('\\u') !== -1) return false;
  for (const key of keys) {
    // Looked for without its opening quote: the engine's search then stops at fewer places that
    // start alike (every text opens with a quote). Nor is that quote looked at: a longer key that
    // ends alike ("paid") only has its number checked too, which can only refuse too much, and
    // each look costs a call on the phones' engine. Kept in one loop with no calls of our own: it
    // runs once for each product and unit.
    const closed = `${key}"`;
    const after = closed.length;
    for (let at = text.indexOf(closed); at !== -1; at = text.indexOf(closed, at + after)) {
      let i = at + after;
      let c = text.charCodeAt(i);
      if (c === 58 /* : */) {
        c = text.charCodeAt(++i);
      } else {
        // Blanks around the colon, or not a key at all.
        while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
        if (c !== 58 /* : */) continue;
        c = text.charCodeAt(++i);
      }
      // Blanks are all at 32 and below: a digit is told from them at the first test.
      while (c <= 32 && (c === 32 || c === 10 || c === 13 || c === 9)) c = text.charCodeAt(++i);
      if (c === 45 /* - */) c = text.charCodeAt(++i);
      while (c <= 57 && c >= 48) c = text.charCodeAt(++i);
      // A fraction or an exponent after the digits.
      if (c === 46 || c === 101 || c === 69) return false;
    }
  }
  return true;
}
