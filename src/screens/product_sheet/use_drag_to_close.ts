import { useMemo, useState } from 'react';
import { Animated, PanResponder, PanResponderInstance, Platform } from 'react-native';

/**
 * Dragging the handle down far enough closes the sheet, as on the platforms' own sheets; a shorter
 * drag springs back. `drag` is the sheet's offset, `pan` goes on the handle.
 */
export function useDragToClose(onClose: () => void): { drag: Animated.Value; pan: PanResponderInstance } {
  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 80 || g.vy > 1) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
        },
      }),
    [drag, onClose],
  );
  return { drag, pan };
}
