import { useCallback, useRef, useState } from 'react';

import { useMounted } from './use_mounted';

export interface Send {
  /** True while an action runs; views disable their button and show it waiting. */
  busy: boolean;
  /**
   * Runs `action` unless one is already under way, in which case the call is dropped and gives
   * undefined. A second tap can arrive before the re-render that disables the button, so the
   * guard is a ref, not the busy state. Failures reach the caller as they are.
   */
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
}

/** One send at a time, for a screen's button that talks to the server. */
export function useSend(): Send {
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await action();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );
  return { busy, run };
}
