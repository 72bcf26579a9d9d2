import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, the Android back button runs `close` and goes no further, so it closes the menu
 * or dialog rather than leaving the screen. (Paper's menu hears the button but lets it through.)
 */
export function useBackToClose(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);
}
