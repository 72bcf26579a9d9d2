import { Catalog } from './catalog';
import { isJsonObject, type JsonObject, parseJson } from './json';
import { readListForKeys } from './list_for_keys';
import { CATALOG_INTEGER_KEYS, catalogEntry, FormatException } from './models';
import { readList } from './models/json_rules';

function productsOf(envelope: JsonObject) {
  if (envelope.success !== true) throw new FormatException('"success": expected true'); // not a text: a programmer's error
  return readList(envelope.data ?? null, catalogEntry);
}

/**
 * The catalogue from the whole text of a products answer, read as the network's answer is
 * (`RetailApi.products`): the same products, or the same error for a product that cannot be read.
 * `readBefore`: a copy the device kept once the catalogue's reader had read it, read as the
 * device's copies are (`RetailApi.fromStore`), its integers not looked for again.
 */
export function readCatalogAnswer(text: string, readBefore = false): Catalog {
  return new Catalog(
    readListForKeys(
      text,
      CATALOG_INTEGER_KEYS,
      productsOf,
      () => {
        const envelope = parseJson(text);
        if (!isJsonObject(envelope)) throw new FormatException('expected an answer envelope'); // not a text: a programmer's error
        return productsOf(envelope);
      },
      readBefore,
    ),
  );
}
