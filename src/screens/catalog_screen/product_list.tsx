import { useCallback } from 'react';
import { FlatList, ListRenderItem, useWindowDimensions } from 'react-native';

import { noteListScrolled } from '../../widgets/list_rest';
import { listStyles, ROW_HEIGHT } from './look';
import type { ProductListProps } from './product_list_props';

const getItemLayout = (_data: ArrayLike<number> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
/** The catalogue's cards, drawn as they come into view. */
export function ProductList({ rows, renderCard, extraData }: ProductListProps) {
  // With the system's text enlarged the cards grow past their usual height, so the list measures
  // them instead of placing them by count.
  const { fontScale } = useWindowDimensions();
  // The list holds the products' places; a record is made only for a row drawn.
  const { catalog } = rows;
  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item }) => renderCard(catalog.item(item)),
    [renderCard, catalog],
  );
  const keyOf = useCallback((place: number) => String(catalog.idOf(place)), [catalog]);
  return (
    <FlatList
      data={rows.places}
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
