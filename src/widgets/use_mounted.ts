import { useCallback, useEffect, useRef } from 'react';

/**
 * `isMounted()` tells whether the calling view is still shown. Screens ask it after every
 * await, before they touch state, toast or navigate.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
