import { ReactElement, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useAppTheme } from '../theme';

/** As long as Material waits before it shows a tooltip. */
const SHOW_AFTER_MS = 500;
const GAP = 8;
const EDGE = 8;

type PointerEvent = { nativeEvent: { pointerType?: string } };
type Spot = { x: number; y: number; width: number; height: number };

/**
 * The browser's tooltip: it shows while a mouse rests on its control, or while a finger holds
 * it down, and goes the moment the press ends or the pointer leaves. Material's own stays up
 * after a click in the browser, covering what lies next to it (a refresh button over the
 * balance), until the pointer moves away.
 */
export function Tooltip({ title, children }: { title: string; children: ReactElement }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [spot, setSpot] = useState<Spot | null>(null);
  const [width, setWidth] = useState(0);

  const hide = () => {
    clearTimeout(timer.current);
    setSpot(null);
    setWidth(0);
  };
  const showLater = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => anchor.current?.measureInWindow((x, y, w, h) => setSpot({ x, y, width: w, height: h })),
      SHOW_AFTER_MS,
    );
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  const [height, setHeight] = useState(32);
  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
    setHeight(e.nativeEvent.layout.height);
  };
  let place: { left: number; top: number } | undefined;
  if (spot && width > 0) {
    const left = Math.min(Math.max(EDGE, spot.x + spot.width / 2 - width / 2), window.width - width - EDGE);
    const below = spot.y + spot.height + GAP;
    place = { left, top: below + height > window.height ? spot.y - height - GAP : below };
  }

  return (
    <>
      <View
        ref={anchor}
        onPointerEnter={(e: PointerEvent) => {
          if (e.nativeEvent.pointerType === 'mouse') showLater();
        }}
        onPointerLeave={hide}
        onPointerDown={(e: PointerEvent) => {
          hide();
          // A finger or a pen has no hover: holding it down asks for the tooltip.
          if (e.nativeEvent.pointerType !== 'mouse') showLater();
        }}
        onPointerUp={hide}
        onPointerCancel={hide}
      >
        {children}
      </View>
      {spot && (
        <Portal>
          <View
            onLayout={onLayout}
            pointerEvents="none"
            aria-hidden
            style={[styles.tip, { backgroundColor: theme.colors.onSurface }, place ?? styles.measuring]}
          >
            <Text variant="labelLarge" style={{ color: theme.colors.surface }}>
              {title}
            </Text>
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    minHeight: 32,
    paddingHorizontal: 16,
    paddingVertical: 4,
    justifyContent: 'center',
    borderRadius: 4,
  },
  // Drawn once unseen to learn its width, then placed.
  measuring: { left: 0, top: 0, opacity: 0 },
});
