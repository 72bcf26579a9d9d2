import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TappableProps } from './tappable';

export type { TappableProps } from './tappable';

interface WebKeyEvent {
  key: string;
  target: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

// As with `Pressable`, a pointer shows the press only once it has stayed down this long: a quick
// tap or click is not drawn pressed at all, and the tap's own frame draws nothing for it.
const PRESS_DELAY_MS = 50;

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

function roleOf(target: unknown): string | null {
  return typeof (target as Element | null)?.getAttribute === 'function'
    ? (target as Element).getAttribute('role')
    : null;
}

/** Enter presses anything; the space bar presses what is a button. */
function isPressKey(e: WebKeyEvent): boolean {
  return e.key === 'Enter' || (isSpace(e.key) && roleOf(e.target) === 'button');
}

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
  disabled = false,
  style,
  children,
  // The browser's `Pressable` does nothing with it either.
  hitSlop: _slop,
  ...rest
}: TappableProps) {
  const [pressed, setPressed] = useState(false);
  const keyDown = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  // Only a look or content that follows the press needs to hear of it.
  const showsPress = typeof style === 'function' || typeof children === 'function';
  const press = () => {
    if (showsPress) setPressed(true);
  };
  const pressSoon = () => {
    clearTimeout(pending.current);
    if (showsPress) pending.current = setTimeout(press, PRESS_DELAY_MS);
  };
  const release = () => {
    clearTimeout(pending.current);
    if (pressed) setPressed(false);
  };

  // The browser's own events, which React Native's types do not list.
  const events = {
    onClick: (e: { altKey?: boolean; stopPropagation(): void }) => {
      // Claimed here, so a control inside another presses only itself, as with `Pressable`.
      e.stopPropagation();
      if (!disabled && !e.altKey) onPress?.();
    },
    onPointerDown: (e: { button: number }) => {
      if (!disabled && e.button === 0) pressSoon();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onKeyDown: (e: WebKeyEvent) => {
      if (disabled || !isPressKey(e)) return;
      // A space bar on a button that is not the browser's own would scroll the page.
      if (isSpace(e.key)) e.preventDefault();
      e.stopPropagation();
      keyDown.current = true;
      press();
    },
    onKeyUp: (e: WebKeyEvent) => {
      if (!keyDown.current || !isPressKey(e)) return;
      keyDown.current = false;
      release();
      if (!disabled) onPress?.();
    },
    onBlur: () => {
      keyDown.current = false;
      release();
    },
  } as unknown as ViewProps;

  return (
    <View
      {...rest}
      {...events}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      style={[
        disabled ? styles.disabled : styles.active,
        typeof style === 'function' ? style({ pressed }) : style,
      ]}
    >
      {typeof children === 'function' ? children({ pressed }) : children}
    </View>
  );
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
