import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppScope } from '../app_scope';
import { ApiException } from '../core/api_client';
import type { RetailApi } from '../core/retail_api';
import { knownErrorText } from '../core/known_error_text';
import { useListenable } from '../core/listenable';
import { SendKey } from '../core/send_key';
import type { OrderDetail } from '../core/models';
import { useRouteParams } from '../navigation/navigation';
import { space } from '../theme_tokens';
import { CheckingLine } from '../widgets/checking_line';
import { useMounted, useToast } from '../widgets/common';
import { AsyncView, useReloadable } from '../widgets/async_view';
import { type RepeatTexts, useKeyedSend } from '../widgets/use_keyed_send';
import { OrderContent } from './order_detail_screen/order_content';
import { reorderedText, reorderEntries } from './order_detail_screen/order_rules';
import { WithdrawDialog } from './order_detail_screen/withdraw_dialog';
import { useT } from '../core/i18n/i18n';

const noop = () => {};
const WITHDRAW_REPEAT: RepeatTexts = {
  checking: 'Checking that your supplier has your withdrawal…',
  unknown:
    'The order may have been withdrawn. Press "Withdraw this order" again to check: it will not be sent twice.',
};

/** One order in full, with "Order these again" and, while the server allows it, withdrawal. */
export function OrderDetailScreen() {
  const t = useT();
  const { orderId } = useRouteParams<'OrderDetail'>();
  const { api, basket, session } = useAppScope();
  useListenable(session);
  const { showToast } = useToast();
  const isMounted = useMounted();
  const { request: future, reload: load } = useReloadable(
    useCallback((from: RetailApi) => from.order(orderId), [orderId]),
    api,
  );
  const { busy, checking, run } = useKeyedSend();
  const [withdrawKey] = useState(() => new SendKey());
  const [asking, setAsking] = useState(false);
  const answer = useRef<(yes: boolean) => void>(noop);

  const confirmWithdraw = () =>
    new Promise<boolean>((resolve) => {
      answer.current = (yes) => {
        answer.current = noop;
        setAsking(false);
        resolve(yes);
      };
      setAsking(true);
    });

  const withdraw = async () => {
    if (busy) return;
    const yes = await confirmWithdraw();
    if (!yes || !isMounted()) return;
    try {
      const done = await run(() => api.withdrawOrder(orderId, withdrawKey), WITHDRAW_REPEAT);
      if (done !== undefined && isMounted()) {
        showToast(t('Order withdrawn.'));
        load();
      }
    } catch (e) {
      showToast(knownErrorText(e, t('Could not withdraw it.')), { error: true });
      // A refusal means the order moved on meanwhile (approved, packed): show it as it is now.
      if (e instanceof ApiException && isMounted()) load();
    }
  };

  const buyAgain = (detail: OrderDetail) => {
    const entries = reorderEntries(detail.lines);
    for (const entry of entries) basket.add(entry);
    showToast(reorderedText(entries.length));
  };

  const config = session.config;
  return (
    <>
      <ScrollView contentContainerStyle={styles.scroll}>
        <AsyncView
          request={future}
          onRetry={load}
          builder={(detail) => (
            <OrderContent
              detail={detail}
              config={config}
              busy={busy}
              onBuyAgain={() => buyAgain(detail)}
              onWithdraw={() => void withdraw()}
            />
          )}
        />
        <CheckingLine text={checking} />
      </ScrollView>
      <WithdrawDialog visible={asking} onAnswer={(yes) => answer.current(yes)} />
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: space[4], paddingBottom: space[8] },
});
