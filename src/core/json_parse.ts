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

