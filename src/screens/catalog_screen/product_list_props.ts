import type { ReactElement } from 'react';

import type { CatalogItem } from '../../core/models';

export interface ProductListProps {
  items: readonly CatalogItem[];
  renderCard: (item: CatalogItem) => ReactElement;
  /** Changes whenever every card must be drawn again (the basket may have changed). */
  extraData: unknown;
}
