import { useEffect, useRef, useState } from 'react';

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

/** The browser's own events of a tappable element, which React Native's types do not list. */
export interface TapEvents {
  onClick(e: { altKey?: boolean; stopPropagation(): void }): void;
  onPointerDown(e: { button: number }): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onKeyDown(e: WebKeyEvent): void;
  onKeyUp(e: WebKeyEvent): void;
  onBlur(): void;
}

/**
 * The presses of a tappable element in the browser, as `Pressable` takes them: a click, or Enter
 * or the space bar on a focused button. `pressed` changes only when `showsPress`, for a look or
 * content that follows the press.
 */
export function useTapEvents(
  onPress: (() => void) | undefined,
  disabled: boolean,
  showsPress: boolean,
  hold?: { onPressIn?: () => void; onPressOut?: () => void },
): { pressed: boolean; events: TapEvents } {
  const [pressed, setPressed] = useState(false);
  const keyDown = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  const press = () => {
    if (showsPress) setPressed(true);
  };
  const pressSoon = () => {
    clearTimeout(pending.current);
    if (showsPress) pending.current = setTimeout(press, PRESS_DELAY_MS);
  };
  const release = () => {
    clearTimeout(pending.current);
    hold?.onPressOut?.();
    if (pressed) setPressed(false);
  };

  const events: TapEvents = {
    onClick: (e) => {
      // Claimed here, so a control inside another presses only itself, as with `Pressable`.
      e.stopPropagation();
      if (!disabled && !e.altKey) onPress?.();
    },
    onPointerDown: (e) => {
      if (disabled || e.button !== 0) return;
      pressSoon();
      hold?.onPressIn?.();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onKeyDown: (e) => {
      if (disabled || !isPressKey(e)) return;
      // A space bar on a button that is not the browser's own would scroll the page.
      if (isSpace(e.key)) e.preventDefault();
      e.stopPropagation();
      keyDown.current = true;
      press();
    },
    onKeyUp: (e) => {
      if (!keyDown.current || !isPressKey(e)) return;
      keyDown.current = false;
      release();
      if (!disabled) onPress?.();
    },
    onBlur: () => {
      keyDown.current = false;
      release();
    },
  };
  return { pressed, events };
}
