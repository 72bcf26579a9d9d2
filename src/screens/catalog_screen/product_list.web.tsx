import { memo, type ReactElement, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { CatalogItem } from '../../core/models';
import { noteListScrolled } from '../../widgets/list_rest';
import { afterPaint } from '../../widgets/use_after_paint';
import { slotsFor, windowOf } from './list_window';
import { listStyles, ROW_HEIGHT } from './look';
import type { ProductListProps } from './product_list_props';

// Rows drawn beyond the view, so that a fling shows cards drawn in the frames before it reached
// them. More below, where a list is scrolled first.
const BEFORE = 2;
const AFTER = 8;
// The window moves once the view is this many rows from its edge: the cards of the new rows are
// drawn in one go while the rows still drawn ahead cover the scroll.
const MARGIN = 2;
const FIRST_VIEW = 2 * ROW_HEIGHT;

/**
 * The catalogue's cards in the browser. Only the rows in view and a few either side are drawn.
 * The window moves several rows at a time, so that most frames of a fling draw nothing, and a
 * row leaving it hands its card to a row coming in: the card is drawn again with the new product,
 * not built anew. Rows are placed by count, one pitch apart.
 */
export function ProductList({ items, renderCard }: ProductListProps) {
  const { height: windowHeight } = useWindowDimensions();
  // Until the view has been measured, room for the three cards a phone shows under the search
  // box and chips: measuring it before the first paint would lay the whole page out twice.
  const [viewHeight, setViewHeight] = useState(FIRST_VIEW);
  // Taken from the first card drawn, so that with text enlarged the rows are counted as tall as
  // the cards. Each row is as tall as its card; where cards differ (text enlarged, a name over
  // two lines), the browser's scroll anchoring keeps the card under the reader's finger still
  // as rows above it are swapped.
  const [taken, setPitch] = useState<number | null>(null);
  const pitch = taken ?? ROW_HEIGHT;
  // The row the drawn window is built around. It moves only when the view nears the window's
  // edge, and then by several rows at once: most frames of a fling draw nothing.
  const [first, setFirst] = useState(0);
  const offset = useRef(0);
  // The rows beyond the view come one a frame after the first paint, so the cards in view show
  // first and no frame draws many cards at once. Each is drawn as a transition, which React
  // breaks off for a tap: a chip or tab tapped while the rows come is handled at once, not
  // after the card being drawn.
  const [extra, setExtra] = useState(0);
  // The tallest the view has been, and at first the window's height, which no view exceeds: a
  // view measured or shrunk keeps the slots it has, rather than building every card again.
  const [reach, setReach] = useState(windowHeight);

  useEffect(
    () =>
      extra < BEFORE + AFTER ? afterPaint(() => startTransition(() => setExtra((n) => n + 1))) : undefined,
    [extra],
  );

  useEffect(() => setFirst(Math.floor(offset.current / pitch)), [pitch]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      noteListScrolled();
      const top = Math.floor(offset.current / pitch);
      setFirst((at) => (top > at + AFTER - MARGIN || top < at - BEFORE + MARGIN ? top : at));
    },
    [pitch],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setViewHeight(h);
    setReach((r) => Math.max(r, h));
  }, []);
  // Rows listen for their size only until the pitch is taken: a row that listens is measured
  // again each time it is moved, which lays the page out in the middle of the frame.
  const onRowLayout = useCallback((e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setPitch((p) => p ?? Math.max(ROW_HEIGHT, Math.ceil(h)));
  }, []);
  const rowLayout = taken === null ? onRowLayout : undefined;

  const after = Math.min(AFTER, extra);
  const before = extra - after;
  // Drawn as if the view were a row taller: the first row in view may be scrolled part way out.
  const { start, end } = windowOf(first * pitch, viewHeight + pitch, pitch, items.length, before, after);
  const slots = slotsFor(reach, pitch, BEFORE, AFTER);
  const rows = [];
  for (let i = start; i < end; i++) {
    rows.push(<Row key={i % slots} item={items[i]} renderCard={renderCard} onLayout={rowLayout} />);
  }

  return (
    <ScrollView
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={[listStyles.list, styles.rows]}
    >
      <View style={{ height: start * pitch }} />
      {rows}
      <View style={{ height: (items.length - end) * pitch }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Stacked as blocks rather than flex items: a row drawn or moved then costs the browser that
  // row's layout rather than the whole column's.
  rows: { display: 'block' } as unknown as ViewStyle,
});

interface RowProps {
  item: CatalogItem;
  renderCard: (item: CatalogItem) => ReactElement;
  onLayout: ((e: LayoutChangeEvent) => void) | undefined;
}

// Drawn again only when its product changes or every card must be drawn again.
const Row = memo(function Row({ item, renderCard, onLayout }: RowProps) {
  return <View onLayout={onLayout}>{renderCard(item)}</View>;
});
