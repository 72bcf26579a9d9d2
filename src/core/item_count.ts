import { plural } from './i18n/plural_text';

/** "1 item", "3 items": how many lines an order holds or a basket gained. */
export function itemCount(n: number): string {
  return plural('{count} items', n);
}
