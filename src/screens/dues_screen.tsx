import { useCallback } from 'react';

import { useAppScope } from '../app_scope';
import type { RetailApi } from '../core/retail_api';
import { useListenable } from '../core/listenable';
import type { OpenInvoice } from '../core/models';
import { useAppNavigation } from '../navigation/navigation';
import { useMounted, useToast } from '../widgets/common';
import { useReloadable } from '../widgets/async_view';
import { ListPage } from '../widgets/list_page';
import { paymentThanks } from '../widgets/payment_thanks';
import { DueTile } from './dues_screen/due_tile';
import { DuesSummary } from './dues_screen/dues_summary';
import { useT } from '../core/i18n/i18n';

export function DuesScreen() {
  const t = useT();
  const { api, session } = useAppScope();
  useListenable(session);
  const allowPayment = session.config.allowPayment;
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const { showToast } = useToast();
  const { request, reload } = useReloadable(
    useCallback((from: RetailApi) => from.openInvoices(), []),
    api,
  );

  const record = async (invoice?: OpenInvoice) => {
    const thanks = paymentThanks(
      await navigation.push('RecordPayment', invoice ? { bill: invoice.saleId } : undefined),
    );
    if (!isMounted()) return;
    reload();
    if (thanks !== undefined) showToast(thanks);
  };

  return (
    <ListPage
      request={request}
      reload={reload}
      keyExtractor={(i) => String(i.saleId)}
      emptyText={t('Nothing outstanding. Your account is clear.')}
      emptyIcon="check-decagram-outline"
      header={(list) => <DuesSummary invoices={list} />}
      renderItem={({ item }) => (
        <DueTile invoice={item} allowPayment={allowPayment} onPay={() => void record(item)} />
      )}
      action={
        allowPayment
          ? { icon: 'cash-multiple', label: t('Record a payment'), onPress: () => void record() }
          : undefined
      }
    />
  );
}
