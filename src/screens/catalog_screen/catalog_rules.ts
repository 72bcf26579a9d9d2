import { useEffect, useState } from 'react';

import type { TextKey } from '../../core/i18n/i18n';
import { plural } from '../../core/i18n/plural_text';

import type { Catalog, CatalogRows, CatalogSort } from '../../core/catalog';
import { afterPaint } from '../../widgets/use_after_paint';

export type { CatalogSort } from '../../core/catalog';

export const SORTS: { key: CatalogSort; label: TextKey; menu: TextKey }[] = [
  { key: 'name', label: 'Name', menu: 'Name A–Z' },
  { key: 'cheapest', label: 'Cheapest', menu: 'Price: low to high' },
  { key: 'dearest', label: 'Dearest', menu: 'Price: high to low' },
];

/**
 * Once the first cards are drawn, works out the catalogue's orders, one a frame, so that a later
 * sort only picks from one and a tap between them is answered at once. Gives whether the first
 * of them, by name, is worked out, so a list shown from its first products can follow.
 */
export function usePreparedOrders(catalog: Catalog): boolean {
  const [ordered, setOrdered] = useState<Catalog | null>(null);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const next = () => {
      const more = catalog.prepareNext();
      // Only a list shown from its first products has to be drawn again.
      if (catalog.length > FIRST_ROWS) setOrdered(catalog);
      cancel = more ? afterPaint(next) : undefined;
    };
    cancel = afterPaint(next);
    return () => cancel?.();
  }, [catalog]);
  return ordered === catalog;
}

/**
 * The products shown: at first, while the catalogue's order by name is not worked out, only the
 * first screen's worth of it (found without ordering the rest), so the first cards wait for
 * nothing else.
 */
export function shownRows(
  catalog: Catalog,
  category: string | null,
  sort: CatalogSort,
  ordered: boolean,
): CatalogRows {
  const short = catalog.length <= FIRST_ROWS;
  if (!short && !ordered && category === null && sort === 'name' && !catalog.hasOrder('name')) {
    return catalog.firstByName(FIRST_ROWS);
  }
  return catalog.rows(category, sort);
}

// More than a tall phone shows, with the rows a list draws below the view.
const FIRST_ROWS = 24;

/** "1 product", "3 products". */
export function productCount(n: number): string {
  return plural('{count} products', n);
}
