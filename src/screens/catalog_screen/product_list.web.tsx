import {
  memo,
  type ReactElement,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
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

import type { CatalogRows } from '../../core/catalog';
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
const FIRST_VIEW = 2 * ROW_HEIGHT;

/**
 * The catalogue's cards in the browser. Only the rows in view and a few either side are drawn.
 * The window follows the view row by row, so that a frame of a fling draws at most the one or
 * two cards coming in, and a row leaving it hands its card to a row coming in: the card is drawn
 * again with the new product, not built anew. Rows are placed by count, one pitch apart.
 */
export function ProductList({ rows, renderCard }: ProductListProps) {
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
  const offset = useRef(0);
  // Told of every scroll by the rows, which alone draw again when the window moves: the scroll
  // view around them is not drawn again on a scroll.
  const follow = useRef<(() => void) | null>(null);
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

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    noteListScrolled();
    follow.current?.();
  }, []);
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

  const after = Math.min(AFTER, extra);
  return (
    <ScrollView
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={[listStyles.list, styles.rows]}
    >
      <Rows
        rows={rows}
        renderCard={renderCard}
        pitch={pitch}
        viewHeight={viewHeight}
        slots={slotsFor(reach, pitch, BEFORE, AFTER)}
        before={extra - after}
        after={after}
        offsetRef={offset}
        followRef={follow}
        onRowLayout={taken === null ? onRowLayout : undefined}
      />
    </ScrollView>
  );
}

interface RowsProps {
  rows: CatalogRows;
  renderCard: (item: CatalogItem) => ReactElement;
  pitch: number;
  viewHeight: number;
  slots: number;
  before: number;
  after: number;
  offsetRef: RefObject<number>;
  followRef: RefObject<(() => void) | null>;
  onRowLayout: ((e: LayoutChangeEvent) => void) | undefined;
}

/** The drawn window of rows between the two spacers that stand for the rows not drawn. */
const Rows = memo(function Rows(p: RowsProps) {
  const { rows: list, renderCard, pitch, offsetRef, followRef } = p;
  // The row in view at the top, which the window is built around.
  const [first, setFirst] = useState(0);
  useLayoutEffect(() => {
    const move = () => setFirst(Math.floor(offsetRef.current / pitch));
    followRef.current = move;
    // A new pitch places the rows anew.
    move();
    return () => {
      followRef.current = null;
    };
  }, [offsetRef, followRef, pitch]);

  // Drawn as if the view were a row taller: the first row in view may be scrolled part way out.
  const { start, end } = windowOf(first * pitch, p.viewHeight + pitch, pitch, list.length, p.before, p.after);
  const rows = [];
  for (let i = start; i < end; i++) {
    rows.push(<Row key={i % p.slots} item={list.item(i)} renderCard={renderCard} onLayout={p.onRowLayout} />);
  }
  return (
    <>
      <View style={{ height: start * pitch }} />
      {rows}
      <View style={{ height: (list.length - end) * pitch }} />
    </>
  );
});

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
