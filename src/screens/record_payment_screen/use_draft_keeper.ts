import { useCallback, useEffect, useRef } from 'react';

import { PaymentDraft, paymentDrafts } from '../../core/payment_draft';
import type { SendKey } from '../../core/send_key';
import { onAppBackground } from '../../platform/app_state';

/**
 * Keeps the form on the device whenever the app goes to the background (Android may end it
 * there, most often behind the camera), and forgets it when the screen closes: sent, or left.
 * Gives `saveDraft(change)`, which writes the form as it stands with `change` on top, and the
 * payment's `key` as it is at that moment.
 */
export function useDraftKeeper(draftNow: PaymentDraft, owner: string | undefined, key?: SendKey) {
  const latest = useRef<PaymentDraft | null>(null);
  useEffect(() => {
    latest.current = draftNow;
  });
  const saveDraft = useCallback(
    (change: Partial<PaymentDraft> = {}) => {
      if (owner === undefined || latest.current === null) return Promise.resolve();
      return paymentDrafts.save(owner, { ...latest.current, sendKey: key?.state ?? null, ...change });
    },
    [owner, key],
  );
  useEffect(() => {
    // A key made for a send is written at once: the app may be ended before the answer comes.
    return key?.listen(() => void saveDraft());
  }, [key, saveDraft]);
  useEffect(() => {
    const stop = onAppBackground(() => void saveDraft());
    return () => {
      stop();
      void paymentDrafts.forget();
    };
  }, [saveDraft]);
  return saveDraft;
}
