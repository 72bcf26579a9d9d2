import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppScope } from '../app_scope';
import { knownErrorText } from '../core/known_error_text';
import { useListenable } from '../core/listenable';
import type { OrderDetail } from '../core/models';
import { useRouteParams } from '../navigation/navigation';
import { space } from '../theme_tokens';
import { AsyncView, useMounted, useReloadable, useToast } from '../widgets/common';
import { useSend } from '../widgets/use_send';
import { OrderContent } from './order_detail_screen/order_content';
import { reorderedText, reorderEntries } from './order_detail_screen/order_rules';
import { WithdrawDialog } from './order_detail_screen/withdraw_dialog';
import { useT } from '../core/i18n/i18n';

const noop = () => {};

/** One order in full, with "Order these again" and, while the server allows it, withdrawal. */
export function OrderDetailScreen() {
  const t = useT();
  const { orderId } = useRouteParams<'OrderDetail'>();
  const { api, basket, session } = useAppScope();
  useListenable(session);
  const { showToast } = useToast();
  const isMounted = useMounted();
  const { request: future, reload: load } = useReloadable(
    useCallback(() => api.order(orderId), [api, orderId]),
  );
  const { busy, run } = useSend();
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
    await run(async () => {
      try {
        await api.withdrawOrder(orderId);
        if (isMounted()) {
          showToast(t('Order withdrawn.'));
          load();
        }
      } catch (e) {
        showToast(knownErrorText(e, t('Could not withdraw it.')), { error: true });
      }
    });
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
      </ScrollView>
      <WithdrawDialog visible={asking} onAnswer={(yes) => answer.current(yes)} />
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: space[4], paddingBottom: space[8] },
});
