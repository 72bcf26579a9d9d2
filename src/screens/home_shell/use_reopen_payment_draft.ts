import { useEffect } from 'react';

import { AppConfig } from '../../app_config';
import { deviceOwner, paymentDrafts } from '../../core/payment_draft';
import type { Session } from '../../core/session';
import { useAppNavigation } from '../../navigation/navigation';
import { paymentThanks } from '../../widgets/payment_thanks';
import { useToast } from '../../widgets/toast';
import { useMounted } from '../../widgets/use_mounted';

/**
 * A payment form the app was ended with (most often while the camera was open) opens again,
 * unless the stack the app was ended with already brought it back.
 */
export function useReopenPaymentDraft(session: Session): void {
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const { showToast } = useToast();
  useEffect(() => {
    const me = session.me;
    if (!me) return;
    void paymentDrafts.load(deviceOwner(AppConfig.tenantCode, me.username)).then((draft) => {
      if (!draft || !isMounted() || navigation.isOpen('RecordPayment')) return;
      void navigation.push('RecordPayment', { resume: true }).then((result) => {
        const thanks = paymentThanks(result);
        if (thanks !== undefined) showToast(thanks);
      });
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
}
