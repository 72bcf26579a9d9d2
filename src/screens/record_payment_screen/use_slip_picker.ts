import { useCallback, useEffect, useState } from 'react';

import type { PaymentDraft } from '../../core/payment_draft';
import {
  CameraRefusedError,
  collectPendingSlip,
  pickSlipImage,
  SlipSource,
} from '../../platform/image_picker';
import { useMounted, useToast } from '../../widgets/common';
import { useBackToClose } from '../../widgets/use_back_to_close';
import { t } from '../../core/i18n/i18n';

/**
 * Takes or picks the slip's picture. The draft is written before the picker opens, since the
 * system may end the app while it is shown; a picture taken then is collected on the next start.
 * A camera refused for good raises `refused`, for the dialog that says where to allow it.
 */
export function useSlipPicker({
  draft,
  saveDraft,
  onSlip,
}: {
  draft: PaymentDraft | undefined;
  saveDraft: (change?: Partial<PaymentDraft>) => Promise<void>;
  onSlip: (slip: string) => void;
}) {
  const isMounted = useMounted();
  const { showToast } = useToast();
  const [refused, setRefused] = useState(false);
  const closeRefused = useCallback(() => setRefused(false), []);
  useBackToClose(refused, closeRefused);

  const arrived = useCallback(
    (picked: string) => {
      onSlip(picked);
      void saveDraft({ slip: picked });
    },
    [onSlip, saveDraft],
  );

  useEffect(() => {
    if (!draft?.picking) return;
    // The camera or gallery was open when the app was ended: its picture may be waiting.
    collectPendingSlip().then(
      (picked) => {
        if (picked !== null && isMounted()) arrived(picked);
      },
      () => {
        if (isMounted()) showToast(t('Could not read that picture'), { error: true });
      },
    );
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const pick = async (source: SlipSource) => {
    try {
      await saveDraft({ picking: source });
      const picked = await pickSlipImage(source);
      if (picked === null || !isMounted()) return;
      arrived(picked);
    } catch (e) {
      if (!isMounted()) return;
      if (e instanceof CameraRefusedError) setRefused(true);
      else showToast(t('Could not read that picture'), { error: true });
    }
  };

  return { pick, refused, closeRefused };
}
