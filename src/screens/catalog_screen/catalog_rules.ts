import { useEffect } from 'react';

import type { Catalog, CatalogSort } from '../../core/catalog';
import { afterPaint } from '../../widgets/use_after_paint';

export type { CatalogSort } from '../../core/catalog';

export const SORTS: { key: CatalogSort; label: string; menu: string }[] = [
  { key: 'name', label: 'Name', menu: 'Name A–Z' },
  { key: 'cheapest', label: 'Cheapest', menu: 'Price: low to high' },
  { key: 'dearest', label: 'Dearest', menu: 'Price: high to low' },
];

/**
 * Once the first cards are drawn, works out the catalogue's other orders, one a frame, so that a
 * later sort only picks from one and a tap between them is answered at once.
 */
export function usePreparedOrders(catalog: Catalog): void {
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const next = () => {
      cancel = catalog.prepareNext() ? afterPaint(next) : undefined;
    };
    cancel = afterPaint(next);
    return () => cancel?.();
  }, [catalog]);
}

/** "1 product", "3 products". */
export function productCount(n: number): string {
  return `${n} product${n === 1 ? '' : 's'}`;
}
