import { useCallback } from 'react';
import { FlatList, ListRenderItem, useWindowDimensions } from 'react-native';

import type { CatalogItem } from '../../core/models';
import { noteListScrolled } from '../../widgets/list_rest';
import { listStyles, ROW_HEIGHT } from './look';
import type { ProductListProps } from './product_list_props';

const getItemLayout = (_data: ArrayLike<CatalogItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const keyOf = (item: CatalogItem) => String(item.id);

/** The catalogue's cards, drawn as they come into view. */
export function ProductList({ items, renderCard, extraData }: ProductListProps) {
  // With the system's text enlarged the cards grow past their usual height, so the list measures
  // them instead of placing them by count.
  const { fontScale } = useWindowDimensions();
  const renderItem = useCallback<ListRenderItem<CatalogItem>>(({ item }) => renderCard(item), [renderCard]);
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={fontScale > 1 ? undefined : getItemLayout}
      extraData={extraData}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={5}
      onScroll={noteListScrolled}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={listStyles.list}
    />
  );
}
