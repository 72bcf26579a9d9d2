import { createContext, ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long a closing sheet, menu or dialog keeps the page under it from taps: its exit takes
 * about 300 ms, and a second tap meant for it (a double tap on "Add") must not land on the tab
 * bar or a card it is sliding away from.
 */
export const CLOSING_MS = 400;

const ShieldContext = createContext<(() => void) | null>(null);

/**
 * Holds the page in `children` and, for a moment after something above it closes, a clear
 * layer over it that takes every tap and does nothing with it. What is drawn above the page
 * (sheets, menus and dialogs in their own layers) is not covered.
 */
export function TapShieldHost({ children }: { children: ReactNode }) {
  const [until, setUntil] = useState(0);
  const shield = useCallback(() => setUntil(Date.now() + CLOSING_MS), []);
  useEffect(() => {
    if (until === 0) return;
    const t = setTimeout(() => setUntil(0), Math.max(0, until - Date.now()));
    return () => clearTimeout(t);
  }, [until]);
  return (
    <ShieldContext.Provider value={shield}>
      {children}
      {until !== 0 && (
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="closing-shield"
        />
      )}
    </ShieldContext.Provider>
  );
}

/** Shields the page for a moment when `open` turns false, or when the caller goes while open. */
export function useShieldOnClose(open: boolean): void {
  const shield = useContext(ShieldContext);
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) shield?.();
    wasOpen.current = open;
  }, [open, shield]);
  useEffect(
    () => () => {
      if (wasOpen.current) shield?.();
    },
    [shield],
  );
}
