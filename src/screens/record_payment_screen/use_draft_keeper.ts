import { useCallback, useEffect, useRef } from 'react';

import { PaymentDraft, paymentDrafts } from '../../core/payment_draft';
import { onAppBackground } from '../../platform/app_state';

/**
 * Keeps the form on the device whenever the app goes to the background (Android may end it
 * there, most often behind the camera), and forgets it when the screen closes: sent, or left.
 * Gives `saveDraft(change)`, which writes the form as it stands with `change` on top.
 */
export function useDraftKeeper(draftNow: PaymentDraft, owner: string | undefined) {
  const latest = useRef<PaymentDraft | null>(null);
  useEffect(() => {
    latest.current = draftNow;
  });
  const saveDraft = useCallback(
    (change: Partial<PaymentDraft> = {}) => {
      if (owner === undefined || latest.current === null) return Promise.resolve();
      return paymentDrafts.save(owner, { ...latest.current, ...change });
    },
    [owner],
  );
  useEffect(() => {
    const stop = onAppBackground(() => void saveDraft());
    return () => {
      stop();
      void paymentDrafts.forget();
    };
  }, [saveDraft]);
  return saveDraft;
}
