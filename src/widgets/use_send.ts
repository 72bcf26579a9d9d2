import { useCallback, useRef, useState } from 'react';

import { sendUntilKnown } from '../core/repeat_send';
import { useMounted } from './use_mounted';

/** For a keyed send: what to say while its lost answer is looked for, and if it stays unknown. */
export interface RepeatTexts {
  checking: string;
  unknown: string;
}

export interface Send {
  /** True while an action runs; views disable their button and show it waiting. */
  busy: boolean;
  /** While a keyed send is repeated after a lost answer, what the app is doing; else undefined. */
  checking: string | undefined;
  /**
   * Runs `action` unless one is already under way, in which case the call is dropped and gives
   * undefined. A second tap can arrive before the re-render that disables the button, so the
   * guard is a ref, not the busy state. Failures reach the caller as they are. With `repeat`, an
   * action whose answer was lost is run again (it must send the same keyed request) until the
   * answer is known, the button busy all along.
   */
  run: <T>(action: () => Promise<T>, repeat?: RepeatTexts) => Promise<T | undefined>;
}

/** One send at a time, for a screen's button that talks to the server. */
export function useSend(): Send {
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState<string | undefined>(undefined);
  const running = useRef(false);
  const run = useCallback(
    async <T>(action: () => Promise<T>, repeat?: RepeatTexts): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        if (repeat === undefined) return await action();
        return await sendUntilKnown(action, {
          unknown: repeat.unknown,
          onRepeat: () => {
            if (isMounted()) setChecking(repeat.checking);
          },
        });
      } finally {
        running.current = false;
        if (isMounted()) {
          setBusy(false);
          setChecking(undefined);
        }
      }
    },
    [isMounted],
  );
  return { busy, checking, run };
}
