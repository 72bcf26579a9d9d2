import type { CatalogItem } from '../../core/models';
import type { TextKey } from '../../core/i18n/i18n';
import { plural } from '../../core/i18n/plural_text';

export type CatalogSort = 'name' | 'cheapest' | 'dearest';

export const SORTS: { key: CatalogSort; label: TextKey; menu: TextKey }[] = [
  { key: 'name', label: 'Name', menu: 'Name A–Z' },
  { key: 'cheapest', label: 'Cheapest', menu: 'Price: low to high' },
  { key: 'dearest', label: 'Dearest', menu: 'Price: high to low' },
];

/** The category chips of an answer: trimmed, without blanks and repeats, by character code. */
export function categoriesOf(items: readonly CatalogItem[]): string[] {
  const seen = new Set<string>();
  for (const item of items) {
    const c = item.category?.trim();
    if (c) seen.add(c);
  }
  // The default sort compares UTF-16 code units: case-sensitive, upper case first.
  return [...seen].sort();
}

/** The items of `category` (all when null) in `sort` order; a new array, the answer untouched. */
export function sortedList(
  items: readonly CatalogItem[],
  category: string | null,
  sort: CatalogSort,
): CatalogItem[] {
  const kept = category === null ? [...items] : items.filter((i) => (i.category?.trim() ?? '') === category);
  if (sort === 'name') {
    const keyed = kept.map((item) => ({ item, key: item.name.toLowerCase() }));
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    return keyed.map((k) => k.item);
  }
  const sign = sort === 'cheapest' ? 1 : -1;
  return kept.sort((a, b) => sign * (a.price - b.price));
}

/** "1 product", "3 products". */
export function productCount(n: number): string {
  return plural('{count} products', n);
}
