import { useCallback } from 'react';

import { useAppScope } from '../app_scope';
import type { RetailApi } from '../core/retail_api';
import { useListenable } from '../core/listenable';
import { useAppNavigation } from '../navigation/navigation';
import { useMounted, useToast } from '../widgets/common';
import { useReloadable } from '../widgets/async_view';
import { ListPage } from '../widgets/list_page';
import { paymentThanks } from '../widgets/payment_thanks';
import { PaymentTile } from './payments_screen/payment_tile';
import { useT } from '../core/i18n/i18n';

export function PaymentsScreen() {
  const t = useT();
  const { api, session } = useAppScope();
  useListenable(session);
  const allowPayment = session.config.allowPayment;
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const { showToast } = useToast();
  const { request, reload } = useReloadable(
    useCallback((from: RetailApi) => from.payments(), []),
    api,
  );

  const _record = async () => {
    const result = await navigation.push('RecordPayment');
    // Backing out hands nothing back: no thanks and no reload then.
    const thanks = paymentThanks(result);
    if (!isMounted() || thanks === undefined) return;
    reload();
    showToast(thanks);
  };

  return (
    <ListPage
      request={request}
      reload={reload}
      keyExtractor={(p) => String(p.id)}
      emptyText={t('No payments recorded yet.\nTell us when you pay and we will confirm it here.')}
      emptyIcon="receipt-text-outline"
      renderItem={({ item }) => <PaymentTile payment={item} onReload={() => void reload()} />}
      action={
        allowPayment
          ? { icon: 'plus', label: t('Record a payment'), onPress: () => void _record() }
          : undefined
      }
    />
  );
}
