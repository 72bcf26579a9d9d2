import { memo, type ReactElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { CatalogItem } from '../../core/models';
import { space } from '../../theme_tokens';
import { slotsFor, windowOf } from './list_window';
import { ROW_HEIGHT } from './look';
import type { ProductListProps } from './product_list_props';

// Rows drawn beyond the view, so that a fling shows cards drawn in the frames before it reached
// them. More below, where a list is scrolled first.
const BEFORE = 2;
const AFTER = 8;
// The window moves once the view is this many rows from its edge: the cards of the new rows are
// drawn in one go while the rows still drawn ahead cover the scroll.
const MARGIN = 2;

/**
 * The catalogue's cards in the browser. Only the rows in view and a few either side are drawn.
 * The window moves several rows at a time, so that most frames of a fling draw nothing, and a
 * row leaving it hands its card to a row coming in: the card is drawn again with the new product,
 * not built anew. Rows are placed by count, one pitch apart.
 */
export function ProductList({ items, renderCard }: ProductListProps) {
  const scroller = useRef<ScrollView>(null);
  const [viewHeight, setViewHeight] = useState(0);
  // Taken from the first card drawn, so that with text enlarged the rows are as tall as the cards.
  // A card taller than the first (a name over two lines) just grows: taking it as the pitch would
  // move every row below the view, and the product under the reader's finger with them.
  const [pitch, setPitch] = useState(ROW_HEIGHT);
  const pitchTaken = useRef(false);
  // The row the drawn window is built around. It moves only when the view nears the window's
  // edge, and then by several rows at once: most frames of a fling draw nothing.
  const [first, setFirst] = useState(0);
  const offset = useRef(0);
  // The rows beyond the view come one a frame after the first paint, so the cards in view show
  // first and no frame draws many cards at once.
  const [extra, setExtra] = useState(0);
  // The tallest the view has been: a view that shrinks keeps the slots it has, rather than
  // building every card again.
  const [reach, setReach] = useState(0);
  const measured = useCallback((h: number) => {
    setViewHeight(h);
    setReach((r) => Math.max(r, h));
  }, []);

  // The view's height before the first paint, so the first frame draws just the cards it shows.
  useLayoutEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    // The rows above the view are placed by this list: the browser must not shift the scroll to
    // keep a row still while the rows around it are swapped.
    node.style.overflowAnchor = 'none';
    measured(node.clientHeight);
  }, [measured]);

  useEffect(() => {
    if (extra >= BEFORE + AFTER) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setExtra((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [extra]);

  useEffect(() => setFirst(Math.floor(offset.current / pitch)), [pitch]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      const top = Math.floor(offset.current / pitch);
      setFirst((at) => (top > at + AFTER - MARGIN || top < at - BEFORE + MARGIN ? top : at));
    },
    [pitch],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => measured(e.nativeEvent.layout.height), [measured]);
  const onRowLayout = useCallback((e: LayoutChangeEvent) => {
    if (pitchTaken.current) return;
    pitchTaken.current = true;
    setPitch(Math.max(ROW_HEIGHT, Math.ceil(e.nativeEvent.layout.height)));
  }, []);

  const after = Math.min(AFTER, extra);
  const before = extra - after;
  // Drawn as if the view were a row taller: the first row in view may be scrolled part way out.
  const { start, end } = windowOf(first * pitch, viewHeight + pitch, pitch, items.length, before, after);
  const slots = slotsFor(reach, pitch, BEFORE, AFTER);
  const rowStyle = { minHeight: pitch };
  const rows = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <Row key={i % slots} item={items[i]} renderCard={renderCard} style={rowStyle} onLayout={onRowLayout} />,
    );
  }

  return (
    <ScrollView
      ref={scroller}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.list}
    >
      <View style={{ height: start * pitch }} />
      {rows}
      <View style={{ height: (items.length - end) * pitch }} />
    </ScrollView>
  );
}

interface RowProps {
  item: CatalogItem;
  renderCard: (item: CatalogItem) => ReactElement;
  style: { minHeight: number };
  onLayout: (e: LayoutChangeEvent) => void;
}

// Drawn again only when its product, the card's look or the pitch change.
const Row = memo(
  function Row({ item, renderCard, style, onLayout }: RowProps) {
    return (
      <View style={style} onLayout={onLayout}>
        {renderCard(item)}
      </View>
    );
  },
  (a, b) =>
    a.item === b.item &&
    a.renderCard === b.renderCard &&
    a.style.minHeight === b.style.minHeight &&
    a.onLayout === b.onLayout,
);

const styles = StyleSheet.create({
  list: { paddingHorizontal: space[3], paddingBottom: space[4] },
});
