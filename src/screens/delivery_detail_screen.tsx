import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import type { RetailApi } from '../core/retail_api';
import { Fmt } from '../core/format';
import { knownErrorText } from '../core/known_error_text';
import { useListenable } from '../core/listenable';
import { SendKey } from '../core/send_key';
import type { DeliveryDetail } from '../core/models';
import { useAppNavigation, useRouteParams } from '../navigation/navigation';
import { space } from '../theme_tokens';
import { Button } from '../widgets/button';
import { CheckingLine } from '../widgets/checking_line';
import { useMounted, useToast } from '../widgets/common';
import { FlatCard, receiptStatusLabel } from '../widgets/cards';
import { AsyncView, useReloadable } from '../widgets/async_view';
import { sectionHeading } from '../widgets/a11y';
import { type RepeatTexts, useKeyedSend } from '../widgets/use_keyed_send';
import { AnswerBox } from './delivery_detail_screen/answer_box';
import { DeliveryHead } from './delivery_detail_screen/delivery_head';
import { LineCard } from './delivery_detail_screen/line_card';
import { ReplaceDialog } from './delivery_detail_screen/replace_dialog';
import {
  allLinesMatch,
  confirmStatus,
  type Counts,
  countedOf,
  needsRemarks,
  receiptEntries,
  type ReceiptStatus,
  replacesAnswer,
  replaceText,
} from './delivery_detail_screen/receipt_rules';
import { type TextKey, useT } from '../core/i18n/i18n';

const ANSWER_REPEAT: RepeatTexts = {
  checking: 'Checking that your answer reached your supplier…',
  unknown: 'Your answer may have gone through. Send it again to check: it will not be sent twice.',
};

const noop = () => {};
const countsOf = (detail: DeliveryDetail): Counts =>
  new Map(detail.lines.map((l) => [l.saleLineId, l.receivedQty]));

/** Whether the supplier lets the shop answer line by line. */
const canCountFor = (config: { showPanel(key: string): boolean }) =>
  config.showPanel('deliveries') && config.showPanel('receiveLineDetail');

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
  const { busy, checking, run } = useKeyedSend();
  const [answerKey] = useState(() => new SendKey());

  const [remarks, setRemarks] = useState('');
  const [received, setReceived] = useState<Counts>(new Map());
  const [counting, setCounting] = useState(false);
  // Counting opens by itself once at most: the kept copy may come first and predate the answer.
  const openedCounting = useRef(false);
  const [asking, setAsking] = useState<string | null>(null);
  const answer = useRef<(yes: boolean) => void>(noop);

  const { request: future, reload: load } = useReloadable<DeliveryDetail>(
    useCallback(
      (from: RetailApi) =>
        from.delivery(deliveryId).then((detail) => {
          // Every load starts the count again from what the server last recorded.
          if (isMounted()) {
            const counts = countsOf(detail);
            setReceived(counts);
            const saved = detail.header.receiptRemarks;
            if (saved !== undefined) setRemarks(saved);
            // An answer with shortfalls opens on its counts, so they are seen before anything replaces them.
            const shortfall = detail.header.answered && !allLinesMatch(detail.lines, counts);
            if (!openedCounting.current && shortfall && canCountFor(session.config)) {
              openedCounting.current = true;
              setCounting(true);
            }
          }
          return detail;
        }),
      [deliveryId, isMounted, session],
    ),
    api,
  );

  const ask = (text: string) =>
    new Promise<boolean>((resolve) => {
      answer.current = (yes) => {
        answer.current = noop;
        setAsking(null);
        resolve(yes);
      };
      setAsking(text);
    });

  const submit = async (detail: DeliveryDetail, status: ReceiptStatus) => {
    if (busy) return;
    if (needsRemarks(status, remarks)) {
      showToast(t(NEEDS_REMARKS), { error: true });
      return;
    }
    const { header } = detail;
    if (replacesAnswer(header.receiptStatus)) {
      const earlier = {
        label: receiptStatusLabel(header.receiptStatus).label,
        remarks: header.receiptRemarks,
      };
      const yes = await ask(
        replaceText({ ...earlier, lines: detail.lines }, receiptStatusLabel(status).label),
      );
      if (!yes || !isMounted()) return;
    }
    const trimmed = remarks.trim();
    const lines = receiptEntries(counting, detail.lines, received);
    const note = trimmed === '' ? null : trimmed;
    try {
      const sent = await run(
        () => api.confirmDelivery(deliveryId, lines, note, status, answerKey).then(() => true),
        ANSWER_REPEAT,
      );
      if (sent && isMounted()) {
        showToast(t('Thank you — your supplier has been told.'));
        nav.pop();
      }
    } catch (e) {
      showToast(knownErrorText(e, t('Could not send that.')), { error: true });
    }
  };

  const config = session.config;
  const answering = config.showPanel('deliveries');
  const canCount = canCountFor(config);
  const canDispute = answering && config.showPanel('receiveDispute');

  return (
    <>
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
                <CheckingLine text={checking} />
              </View>
            );
          }}
        />
      </ScrollView>
      <ReplaceDialog text={asking} onAnswer={(yes) => answer.current(yes)} />
    </>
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
