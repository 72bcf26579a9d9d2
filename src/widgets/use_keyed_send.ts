import { useCallback, useState } from 'react';

import { t, type TextKey } from '../core/i18n/i18n';
import { sendUntilKnown } from '../core/repeat_send';
import { useMounted } from './use_mounted';
import { useSend } from './use_send';

/** What to say while a lost answer is looked for, and if it stays unknown: texts of the catalogue. */
export interface RepeatTexts {
  checking: TextKey;
  unknown: TextKey;
}

export interface KeyedSend {
  busy: boolean;
  /** While a lost answer is looked for, what the app is doing; else undefined. */
  checking: string | undefined;
  /**
   * `useSend`'s run for an action that sends a keyed request: when its answer is lost, the action
   * is run again (it must send the same request, so with the same key) until the answer is known,
   * the button busy all along. Still unknown after the tries, it fails with `texts.unknown`.
   */
  run: <T>(action: () => Promise<T>, texts: RepeatTexts) => Promise<T | undefined>;
}

/** One send at a time, for a button whose request must never be done twice. */
export function useKeyedSend(): KeyedSend {
  const isMounted = useMounted();
  const { busy, run: runOnce } = useSend();
  const [checking, setChecking] = useState<string | undefined>(undefined);
  const run = useCallback(
    <T>(action: () => Promise<T>, texts: RepeatTexts) =>
      runOnce(() =>
        sendUntilKnown(action, {
          unknown: t(texts.unknown),
          onRepeat: () => {
            if (isMounted()) setChecking(t(texts.checking));
          },
        }).finally(() => {
          if (isMounted()) setChecking(undefined);
        }),
      ),
    [runOnce, isMounted],
  );
  return { busy, checking, run };
}
