import { isJsonObject, type JsonObject } from '../../core/json';
import { optInt } from '../../core/models/json_rules';

/**
 * The id of the order the back office made of the basket: the answer is the new order's
 * document, its id in "header" (or at the top). Undefined when it cannot be read, and the
 * thanks then offers no way to open it; the order itself was placed all the same.
 */
export function placedOrderId(answer: JsonObject): number | undefined {
  try {
    const header = answer.header;
    return (isJsonObject(header) ? optInt(header, 'id') : undefined) ?? optInt(answer, 'id');
  } catch {
    return undefined;
  }
}
