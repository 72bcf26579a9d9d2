import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { ApiException, NetworkException } from '../core/api_client';
import { Fmt } from '../core/format';
import { useListenable } from '../core/listenable';
import { type DeliveryDetail, type DeliveryLine, ReceiptEntry } from '../core/models';
import { useAppNavigation, useRouteParams } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import {
  AsyncView,
  FlatCard,
  receiptStatusLabel,
  StatusChip,
  useMounted,
  useReloadable,
  useToast,
} from '../widgets/common';
import { fieldIcon, sectionHeading } from '../widgets/a11y';
import { Field, WideButton } from '../widgets/fields';

const NEEDS_REMARKS = 'Tell your supplier what was wrong — they can only act on a problem they can read.';

type ReceiptStatus = 'CONFIRMED' | 'PARTIAL' | 'DISPUTED';

/** One delivery, where the retailer confirms what arrived or reports a problem. */
export function DeliveryDetailScreen() {
  const { deliveryId } = useRouteParams<'DeliveryDetail'>();
  const { api, session } = useAppScope();
  useListenable(session);
  const nav = useAppNavigation();
  const { showToast } = useToast();
  const isMounted = useMounted();
  const theme = useAppTheme();

  const [remarks, setRemarks] = useState('');
  const [received, setReceived] = useState<ReadonlyMap<number, number>>(new Map());
  const [counting, setCounting] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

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

  const countedOf = (line: DeliveryLine) => received.get(line.saleLineId) ?? line.quantity;
  const allMatch = (detail: DeliveryDetail) => detail.lines.every((l) => l.quantity <= countedOf(l));

  const submit = async (detail: DeliveryDetail, status: ReceiptStatus) => {
    if (busyRef.current) return;
    const trimmed = remarks.trim();
    if (status !== 'CONFIRMED' && trimmed === '') {
      showToast(NEEDS_REMARKS, { error: true });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    const lines = counting
      ? detail.lines.map((l) => new ReceiptEntry(l.saleLineId, countedOf(l), l.bonusQuantity))
      : [];
    try {
      await api.confirmDelivery(deliveryId, lines, trimmed === '' ? null : trimmed, status);
      if (isMounted()) {
        showToast('Thank you — your supplier has been told.');
        nav.pop();
      }
    } catch (e) {
      const known = e instanceof ApiException || e instanceof NetworkException;
      showToast(known ? e.message : 'Could not send that.', { error: true });
    } finally {
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const config = session.config;
  const answering = config.showPanel('deliveries');
  const canCount = answering && config.showPanel('receiveLineDetail');
  const canDispute = answering && config.showPanel('receiveDispute');
  const muted = theme.colors.onSurfaceVariant;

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
          const { header } = detail;
          const short = counting && !allMatch(detail);
          return (
            <View style={styles.blocks}>
              <View style={styles.headerRow}>
                <View style={styles.grow}>
                  <Text style={styles.docNo}>{header.docNo}</Text>
                  <Text style={[styles.small, { color: muted }]}>
                    {Fmt.date(header.saleDate) +
                      (header.orderDocNo !== undefined ? ' · against ' + header.orderDocNo : '')}
                  </Text>
                </View>
                <StatusChip {...receiptStatusLabel(header.receiptStatus)} />
              </View>
              <View style={styles.row}>
                <Text style={[styles.heading, styles.grow]} {...sectionHeading}>
                  What was sent
                </Text>
                {canCount && (
                  <Button
                    compact
                    icon={counting ? 'close' : 'format-list-checks'}
                    onPress={() => setCounting((c) => !c)}
                    accessibilityLabel={counting ? 'Cancel count' : 'Count items'}
                  >
                    {counting ? 'Cancel count' : 'Count items'}
                  </Button>
                )}
              </View>
              {detail.lines.map((line) => (
                <LineCard
                  key={line.saleLineId}
                  line={line}
                  counting={counting}
                  counted={countedOf(line)}
                  onChanged={(qty) => setReceived((m) => new Map(m).set(line.saleLineId, qty))}
                />
              ))}
              <FlatCard>
                <View style={[styles.row, styles.cardInner]}>
                  <Text style={styles.grow}>Invoice total</Text>
                  <Text style={styles.bold}>{Fmt.money(header.netTotal)}</Text>
                </View>
              </FlatCard>
              {answering && (
                <View style={styles.answer}>
                  <Field
                    label="Anything to tell your supplier?"
                    placeholder="Only needed if something is wrong"
                    value={remarks}
                    onChangeText={setRemarks}
                    multiline
                    numberOfLines={3}
                    left={fieldIcon('note-text-outline')}
                  />
                  <WideButton
                    icon="check-circle-outline"
                    accessibilityLabel={short ? 'Confirm what arrived' : 'Everything arrived'}
                    loading={busy}
                    disabled={busy}
                    onPress={() => void submit(detail, short ? 'PARTIAL' : 'CONFIRMED')}
                  >
                    {short ? 'Confirm what arrived' : 'Everything arrived'}
                  </WideButton>
                  {canDispute && (
                    <Button
                      mode="outlined"
                      icon="alert-outline"
                      accessibilityLabel="Report a problem"
                      disabled={busy}
                      onPress={() => void submit(detail, 'DISPUTED')}
                      textColor={theme.colors.error}
                      style={[
                        styles.dispute,
                        { borderColor: busy ? theme.colors.surfaceDisabled : theme.colors.error },
                      ]}
                      contentStyle={styles.disputeContent}
                    >
                      Report a problem
                    </Button>
                  )}
                  <Text style={[styles.footnote, { color: muted }]}>
                    Confirming does not change your bill. If something is short or damaged, your supplier will
                    raise a credit note once they have looked into it.
                  </Text>
                </View>
              )}
            </View>
          );
        }}
      />
    </ScrollView>
  );
}

/** One delivered line: what was sent and, while counting, the count of what arrived. */
function LineCard({
  line,
  counting,
  counted,
  onChanged,
}: {
  line: DeliveryLine;
  counting: boolean;
  counted: number;
  onChanged: (qty: number) => void;
}) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const short = counted < line.quantity;
  return (
    <FlatCard>
      <View style={styles.cardInner}>
        <Text style={styles.productName}>{line.productName}</Text>
        <Text style={styles.small}>
          <Text style={{ color: muted }}>{'Sent: ' + Fmt.qty(line.quantity) + ' ' + line.uomCode}</Text>
          {line.bonusQuantity > 0 && (
            <Text style={{ color: theme.colors.tertiary }}>
              {'  + ' + Fmt.qty(line.bonusQuantity) + ' free'}
            </Text>
          )}
        </Text>
        {counting && (
          <>
            <View style={styles.row}>
              <Text style={styles.grow}>Received</Text>
              {/* Counts stay between none and what was sent, also for fractional quantities. */}
              <Tooltip title="One less">
                <IconButton
                  icon="minus"
                  mode="outlined"
                  size={18}
                  accessibilityLabel="One less"
                  disabled={!(counted > 0)}
                  onPress={() => onChanged(Math.max(0, counted - 1))}
                />
              </Tooltip>
              <Text style={[styles.count, short && { color: theme.colors.error }]}>{Fmt.qty(counted)}</Text>
              <Tooltip title="One more">
                <IconButton
                  icon="plus"
                  mode="outlined"
                  size={18}
                  accessibilityLabel="One more"
                  disabled={!(counted < line.quantity)}
                  onPress={() => onChanged(Math.min(line.quantity, counted + 1))}
                />
              </Tooltip>
            </View>
            {short && (
              <Text style={[styles.small, { color: theme.colors.error }]}>
                {Fmt.qty(line.quantity - counted) + ' short'}
              </Text>
            )}
          </>
        )}
        {!counting && line.remarks !== undefined && line.remarks !== '' && (
          <Text style={[styles.small, { color: muted }]}>{line.remarks}</Text>
        )}
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 32 },
  blocks: { gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  docNo: { fontSize: 20, fontWeight: '700' },
  small: { fontSize: 12.5 },
  grow: { flex: 1 },
  heading: { fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardInner: { padding: 14, gap: 6 },
  productName: { fontSize: 14.5, fontWeight: '600' },
  bold: { fontWeight: '700' },
  count: { width: 52, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  answer: { gap: 12, marginTop: 4 },
  dispute: { borderRadius: 12 },
  disputeContent: { minHeight: 46 },
  footnote: { fontSize: 12, textAlign: 'center' },
});
