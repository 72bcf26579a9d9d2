import { isJsonObject, type JsonObject, parseJsonForKeys } from './json';
import { FormatException } from './models/json_rules';

/**
 * Reads a list answer whose records take nothing from a number but its value, except under
 * `integerKeys`. Where nothing watched the answer's `text` arrive (phones), the engine's parser
 * reads it alone once those keys' numbers are seen to be plain integers (`parseJsonForKeys`),
 * and `fromEnvelope` reads the list from it; a record that cannot be read from that value is
 * read again by `exact`, from the text read exactly, for the very error it has always given.
 * Without keys, or where the text was watched or cannot be read so, `exact` reads it.
 * `readBefore`: the text is a copy the device kept once this reader had read it.
 */
export function readListForKeys<T>(
  text: string | undefined,
  integerKeys: readonly string[] | undefined,
  fromEnvelope: (envelope: JsonObject) => T,
  exact: () => T,
  readBefore = false,
): T {
  const loose =
    text === undefined || integerKeys === undefined
      ? undefined
      : parseJsonForKeys(text, integerKeys, readBefore);
  if (!isJsonObject(loose)) return exact();
  try {
    return fromEnvelope(loose);
  } catch (e) {
    if (e instanceof FormatException) return exact();
    throw e;
  }
}
