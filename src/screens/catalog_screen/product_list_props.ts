import type { ReactElement } from 'react';

import type { CatalogRows } from '../../core/catalog';
import type { CatalogItem } from '../../core/models';

export interface ProductListProps {
  /** The products shown, each made into its record only when its row is drawn. */
  rows: CatalogRows;
  renderCard: (item: CatalogItem) => ReactElement;
  /** Changes whenever every card must be drawn again (the basket may have changed). */
  extraData: unknown;
}
