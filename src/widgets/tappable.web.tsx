import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TappableProps } from './tappable';
import { useTapEvents } from './tap_events.web';

export type { TappableProps } from './tappable';

/**
 * The browser's tappable area: the element, its roles and labels as React Native Web's
 * `Pressable` draws them, and the same presses (a click, or Enter or the space bar on a focused
 * button), without what makes that one heavy for rows drawn by the dozen. `Pressable` keeps a
 * hover, a focus and a press state, each drawing it again when it changes (a tap with the mouse
 * draws a chip for its hover and its focus, and the chip it leaves for the blur), and sets up its
 * hover listeners and a responder on every element it draws. This one draws again only to show
 * itself pressed, and only when its look depends on it.
 */
export function Tappable({
  onPress,
  onPressIn,
  onPressOut,
  disabled = false,
  style,
  children,
  // The browser's `Pressable` does nothing with it either.
  hitSlop: _slop,
  ...rest
}: TappableProps) {
  // Only a look or content that follows the press needs to hear of it.
  const showsPress = typeof style === 'function' || typeof children === 'function';
  const { pressed, events } = useTapEvents(onPress, disabled, showsPress, { onPressIn, onPressOut });

  return (
    <View
      {...rest}
      {...(events as unknown as ViewProps)}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      style={[
        disabled ? tapStyles.disabled : tapStyles.active,
        typeof style === 'function' ? style({ pressed }) : style,
      ]}
    >
      {typeof children === 'function' ? children({ pressed }) : children}
    </View>
  );
}

/** A tappable element's own look: a pointer over it, or clicks passed through while disabled. */
export const tapStyles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
