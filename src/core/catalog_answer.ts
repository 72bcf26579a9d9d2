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
 * The catalogue from the whole text of a products answer kept on the device, read as the device's
 * copies are (`RetailApi.fromStore`): once read, its integers need not be told apart again, and it
 * gives the very products the network's answer gave (`RetailApi.products`).
 */
export function readCatalogAnswer(text: string): Catalog {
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
      true,
    ),
  );
}
