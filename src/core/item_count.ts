import { t } from './i18n/i18n';

/** "1 item", "3 items": how many lines an order holds or a basket gained. */
export function itemCount(n: number): string {
  return t.plural('{count} items', n);
}
