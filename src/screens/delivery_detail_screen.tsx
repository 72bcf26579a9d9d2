import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { Fmt } from '../core/format';
import { knownErrorText } from '../core/known_error_text';
import { useListenable } from '../core/listenable';
import type { DeliveryDetail } from '../core/models';
import { useAppNavigation, useRouteParams } from '../navigation/navigation';
import { space } from '../theme_tokens';
import { Button } from '../widgets/button';
import { AsyncView, FlatCard, useMounted, useReloadable, useToast } from '../widgets/common';
import { sectionHeading } from '../widgets/a11y';
import { useSend } from '../widgets/use_send';
import { AnswerBox } from './delivery_detail_screen/answer_box';
import { DeliveryHead } from './delivery_detail_screen/delivery_head';
import { LineCard } from './delivery_detail_screen/line_card';
import {
  confirmStatus,
  type Counts,
  countedOf,
  needsRemarks,
  receiptEntries,
  type ReceiptStatus,
} from './delivery_detail_screen/receipt_rules';
import { type TextKey, useT } from '../core/i18n/i18n';

const NEEDS_REMARKS: TextKey =
  'Tell your supplier what was wrong — they can only act on a problem they can read.';

/** One delivery, where the retailer confirms what arrived or reports a problem. */
export function DeliveryDetailScreen() {
  const t = useT();
  const { deliveryId } = useRouteParams<'DeliveryDetail'>();
  const { api, session } = useAppScope();
  useListenable(session);
  const nav = useAppNavigation();
  const { showToast } = useToast();
  const isMounted = useMounted();
  const { busy, run } = useSend();

  const [remarks, setRemarks] = useState('');
  const [received, setReceived] = useState<Counts>(new Map());
  const [counting, setCounting] = useState(false);

  const { request: future, reload: load } = useReloadable(
    useCallback(
      () =>
        api.delivery(deliveryId).then((detail) => {
          // Every load starts the count again from what the server last recorded.
          if (isMounted()) {
            setReceived(new Map(detail.lines.map((l) => [l.saleLineId, l.receivedQty])));
            const saved = detail.header.receiptRemarks;
            if (saved !== undefined) setRemarks(saved);
          }
          return detail;
        }),
      [api, deliveryId, isMounted],
    ),
  );

  const submit = async (detail: DeliveryDetail, status: ReceiptStatus) => {
    if (busy) return;
    if (needsRemarks(status, remarks)) {
      showToast(t(NEEDS_REMARKS), { error: true });
      return;
    }
    const trimmed = remarks.trim();
    const lines = receiptEntries(counting, detail.lines, received);
    await run(async () => {
      try {
        await api.confirmDelivery(deliveryId, lines, trimmed === '' ? null : trimmed, status);
        if (isMounted()) {
          showToast(t('Thank you — your supplier has been told.'));
          nav.pop();
        }
      } catch (e) {
        showToast(knownErrorText(e, t('Could not send that.')), { error: true });
      }
    });
  };

  const config = session.config;
  const answering = config.showPanel('deliveries');
  const canCount = answering && config.showPanel('receiveLineDetail');
  const canDispute = answering && config.showPanel('receiveDispute');

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <AsyncView
        request={future}
        onRetry={load}
        builder={(detail) => {
          const confirmAs = confirmStatus(counting, detail.lines, received);
          return (
            <View style={styles.blocks}>
              <DeliveryHead header={detail.header} />
              <View style={styles.row}>
                <Text style={[styles.heading, styles.grow]} {...sectionHeading}>
                  {t('What was sent')}
                </Text>
                {canCount && (
                  <Button
                    compact
                    icon={counting ? 'close' : 'format-list-checks'}
                    onPress={() => setCounting((c) => !c)}
                    accessibilityLabel={counting ? t('Cancel count') : t('Count items')}
                  >
                    {counting ? t('Cancel count') : t('Count items')}
                  </Button>
                )}
              </View>
              {detail.lines.map((line) => (
                <LineCard
                  key={line.saleLineId}
                  line={line}
                  counting={counting}
                  counted={countedOf(received, line)}
                  onChanged={(qty) => setReceived((m) => new Map(m).set(line.saleLineId, qty))}
                />
              ))}
              <FlatCard>
                <View style={[styles.row, styles.cardInner]}>
                  <Text style={styles.grow}>{t('Invoice total')}</Text>
                  <Text style={styles.bold}>{Fmt.money(detail.header.netTotal)}</Text>
                </View>
              </FlatCard>
              {answering && (
                <AnswerBox
                  remarks={remarks}
                  onRemarks={setRemarks}
                  short={confirmAs === 'PARTIAL'}
                  canDispute={canDispute}
                  busy={busy}
                  onConfirm={() => void submit(detail, confirmAs)}
                  onDispute={() => void submit(detail, 'DISPUTED')}
                />
              )}
            </View>
          );
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: space[4], paddingBottom: space[8] },
  blocks: { gap: space[3] },
  grow: { flex: 1 },
  heading: { fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  cardInner: { padding: space[3.5], gap: space[1.5] },
  bold: { fontWeight: '700' },
});
