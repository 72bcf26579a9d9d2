import { Fragment, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Icon, Text } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { ApiException, NetworkException } from '../core/api_client';
import { BasketEntry } from '../core/basket';
import { Fmt } from '../core/format';
import { useListenable } from '../core/listenable';
import type { OrderDetail, OrderLine } from '../core/models';
import type { AppFieldConfig } from '../core/session';
import { useRouteParams } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import {
  AsyncView,
  FlatCard,
  orderStatusLabel,
  StatusChip,
  useMounted,
  useReloadable,
  useToast,
} from '../widgets/common';
import { AppDialog } from '../widgets/app_dialog';
import { sectionHeading } from '../widgets/a11y';

const noop = () => {};

const STEPS = ['Placed', 'Approved', 'Dispatched', 'Received'];

/** How many of the four steps an order has reached. */
function stepsReached(status: string, deliveryStatus: string): number {
  switch (status) {
    case 'DRAFT':
      return 0;
    case 'SUBMITTED':
      return 1;
    case 'APPROVED':
      return 2;
    case 'CONVERTED':
      return deliveryStatus === 'CONFIRMED' ? 4 : 3;
    default:
      return 1;
  }
}

/** One order in full, with "Order these again" and, while the server allows it, withdrawal. */
export function OrderDetailScreen() {
  const { orderId } = useRouteParams<'OrderDetail'>();
  const { api, basket, session } = useAppScope();
  useListenable(session);
  const { showToast } = useToast();
  const isMounted = useMounted();
  const { request: future, reload: load } = useReloadable(
    useCallback(() => api.order(orderId), [api, orderId]),
  );
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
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
    if (busyRef.current) return;
    const yes = await confirmWithdraw();
    if (!yes || !isMounted() || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await api.withdrawOrder(orderId);
      if (isMounted()) {
        showToast('Order withdrawn.');
        load();
      }
    } catch (e) {
      const known = e instanceof ApiException || e instanceof NetworkException;
      showToast(known ? e.message : 'Could not withdraw it.', { error: true });
    } finally {
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const buyAgain = (detail: OrderDetail) => {
    let added = 0;
    for (const line of detail.lines) {
      if (!(line.quantity > 0) || line.productId === undefined || line.uomId === undefined) continue;
      basket.add(
        new BasketEntry({
          productId: line.productId,
          uomId: line.uomId,
          quantity: line.quantity,
          productName: line.productName,
          uomCode: line.uomCode,
          price: line.rate,
          hasPhoto: false,
        }),
      );
      added++;
    }
    showToast(
      added === 0
        ? 'Nothing on this order to add'
        : added + ' item' + (added === 1 ? '' : 's') + ' added to your basket',
    );
  };

  const config = session.config;
  return (
    <>
      <ScrollView contentContainerStyle={styles.scroll}>
        <AsyncView
          request={future}
          onRetry={load}
          builder={(detail) => (
            <Content
              detail={detail}
              config={config}
              busy={busy}
              onBuyAgain={() => buyAgain(detail)}
              onWithdraw={() => void withdraw()}
            />
          )}
        />
      </ScrollView>
      <AppDialog visible={asking} onDismiss={() => answer.current(false)}>
        <Dialog.Title {...sectionHeading}>Withdraw this order?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">It will not be filled. You can always place a new one.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => answer.current(false)}>Keep it</Button>
          <Button onPress={() => answer.current(true)}>Withdraw</Button>
        </Dialog.Actions>
      </AppDialog>
    </>
  );
}

/** The loaded order: its head, progress, lines, totals, details and what can be done with it. */
function Content({
  detail,
  config,
  busy,
  onBuyAgain,
  onWithdraw,
}: {
  detail: OrderDetail;
  config: AppFieldConfig;
  busy: boolean;
  onBuyAgain: () => void;
  onWithdraw: () => void;
}) {
  const theme = useAppTheme();
  const { header } = detail;
  const muted = theme.colors.onSurfaceVariant;
  const details: { icon: string; label: string; value: string }[] = [];
  if (header.requiredDate) {
    details.push({ icon: 'calendar-outline', label: 'Needed by', value: Fmt.date(header.requiredDate) });
  }
  if (detail.deliveryAddress !== undefined) {
    details.push({ icon: 'map-marker-outline', label: 'Deliver to', value: detail.deliveryAddress });
  }
  if (detail.narration !== undefined) {
    details.push({ icon: 'note-text-outline', label: 'Note', value: detail.narration });
  }
  return (
    <View style={styles.blocks}>
      <View style={styles.headerRow}>
        <View style={styles.grow}>
          <Text style={styles.docNo}>{header.docNo}</Text>
          <Text style={[styles.small, { color: muted }]}>{'Placed ' + Fmt.date(header.orderDate)}</Text>
        </View>
        <StatusChip {...orderStatusLabel(header.status)} />
      </View>
      {header.decisionReason !== undefined && header.decisionReason !== '' && (
        <Note text={header.decisionReason} rejected={header.status === 'REJECTED'} />
      )}
      <Timeline status={header.status} deliveryStatus={header.deliveryStatus} />
      <Text style={styles.heading} {...sectionHeading}>
        Items
      </Text>
      {detail.lines.map((line, i) => (
        <LineCard key={i} line={line} config={config} />
      ))}
      {config.showOrder('totals') && <Totals detail={detail} config={config} />}
      {details.length > 0 && (
        <>
          <Text style={styles.heading} {...sectionHeading}>
            Details
          </Text>
          <FlatCard>
            <View style={styles.cardInner}>
              {details.map((d) => (
                <DetailRow key={d.label} {...d} />
              ))}
            </View>
          </FlatCard>
        </>
      )}
      <Button
        mode="contained-tonal"
        icon="replay"
        onPress={onBuyAgain}
        accessibilityLabel="Order these again"
        style={styles.wide}
        contentStyle={styles.wideContent}
      >
        Order these again
      </Button>
      {header.withdrawable && (
        <Button
          mode="outlined"
          icon="undo"
          accessibilityLabel="Withdraw this order"
          loading={busy}
          disabled={busy}
          onPress={onWithdraw}
          textColor={theme.colors.error}
          style={[styles.wide, { borderColor: busy ? theme.colors.surfaceDisabled : theme.colors.error }]}
          contentStyle={styles.wideContent}
        >
          Withdraw this order
        </Button>
      )}
    </View>
  );
}

function Note({ text, rejected }: { text: string; rejected: boolean }) {
  const theme = useAppTheme();
  const colour = rejected ? theme.colors.onErrorContainer : theme.colors.onSurface;
  return (
    <View
      style={[
        styles.note,
        { backgroundColor: rejected ? theme.colors.errorContainer : theme.colors.surfaceContainerHigh },
      ]}
    >
      <Icon
        source={rejected ? 'information-outline' : 'comment-text-outline'}
        size={18}
        color={rejected ? colour : theme.colors.onSurfaceVariant}
      />
      <Text style={[styles.grow, { color: colour }]}>{text}</Text>
    </View>
  );
}

function Timeline({ status, deliveryStatus }: { status: string; deliveryStatus: string }) {
  const theme = useAppTheme();
  if (status === 'REJECTED' || status === 'CANCELLED') return null;
  const reached = stepsReached(status, deliveryStatus);
  return (
    <View style={styles.timeline} accessibilityLabel={`${reached} of 4 steps done`}>
      {STEPS.map((label, i) => {
        const done = i < reached;
        return (
          <Fragment key={label}>
            {i > 0 && (
              <View
                style={[
                  styles.joint,
                  { backgroundColor: done ? theme.colors.primary : theme.colors.surfaceContainerHighest },
                ]}
              />
            )}
            <View style={styles.step} testID={`step-${label}`} accessibilityState={{ checked: done }}>
              <View
                style={[
                  styles.dot,
                  { backgroundColor: done ? theme.colors.primary : theme.colors.surfaceContainerHighest },
                ]}
              >
                {done && <Icon source="check" size={14} color={theme.colors.onPrimary} />}
              </View>
              <Text
                style={[
                  styles.stepLabel,
                  done
                    ? { fontWeight: '600', color: theme.colors.onSurface }
                    : { color: theme.colors.onSurfaceVariant },
                ]}
              >
                {label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

function LineCard({ line, config }: { line: OrderLine; config: AppFieldConfig }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const showRate = config.showOrder('lineRate');
  return (
    <FlatCard>
      <View style={styles.cardInner}>
        <Text style={styles.productName}>{line.productName}</Text>
        <View style={styles.row}>
          <Text style={[styles.small, styles.grow, { color: muted }]}>
            {Fmt.qty(line.quantity) + ' ' + line.uomCode + (showRate ? ' × ' + Fmt.money(line.rate) : '')}
          </Text>
          {showRate && <Text style={styles.bold}>{Fmt.money(line.lineGross)}</Text>}
        </View>
        {config.showOrder('lineBonus') && line.bonusQuantity > 0 && (
          <View style={styles.row}>
            <Icon source="gift-outline" size={14} color={theme.colors.tertiary} />
            <Text style={[styles.small, { color: theme.colors.tertiary }]}>
              {Fmt.qty(line.bonusQuantity) + ' free'}
            </Text>
          </View>
        )}
        {config.showOrder('lineDiscount') && line.discountAmount > 0 && (
          <Text style={[styles.small, { color: theme.colors.primary }]}>
            {'Discount ' + Fmt.money(line.discountAmount)}
          </Text>
        )}
        {line.deliveredQty > 0 && (
          <View style={styles.row}>
            <Icon source="truck-delivery-outline" size={14} color={theme.colors.primary} />
            <Text style={[styles.small, { color: theme.colors.primary }]}>
              {line.deliveredQty >= line.quantity
                ? 'Fully delivered'
                : Fmt.qty(line.deliveredQty) + ' of ' + Fmt.qty(line.quantity) + ' delivered'}
            </Text>
          </View>
        )}
      </View>
    </FlatCard>
  );
}

function Totals({ detail, config }: { detail: OrderDetail; config: AppFieldConfig }) {
  const rows: [string, string][] = [['Goods', Fmt.money(detail.grossTotal)]];
  if (config.showOrder('lineDiscount') && detail.discountAmount > 0) {
    rows.push(['Discount', '\u2212 ' + Fmt.money(detail.discountAmount)]);
  }
  if (config.showOrder('lineVatTax')) {
    if (detail.vatAmount > 0) rows.push(['VAT', Fmt.money(detail.vatAmount)]);
    if (detail.taxAmount > 0) rows.push(['Tax', Fmt.money(detail.taxAmount)]);
  }
  if (config.showOrder('charges')) {
    if (detail.deliveryCharge > 0) rows.push(['Delivery', Fmt.money(detail.deliveryCharge)]);
    if (detail.otherCharge > 0) rows.push(['Other charges', Fmt.money(detail.otherCharge)]);
  }
  return (
    <FlatCard>
      <View style={styles.cardInner}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[styles.totalsText, styles.grow]}>{label}</Text>
            <Text style={[styles.totalsText, styles.semiBold]}>{value}</Text>
          </View>
        ))}
        <Divider style={styles.divider} />
        {/* The server's total: the rows above never add up to it on the device. */}
        <View style={styles.row}>
          <Text style={[styles.totalLabel, styles.grow]}>Total</Text>
          <Text style={styles.totalValue}>{Fmt.money(detail.header.netTotal)}</Text>
        </View>
      </View>
    </FlatCard>
  );
}

function DetailRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.detailRow}>
      <Icon source={icon} size={20} color={theme.colors.onSurfaceVariant} />
      <View style={styles.grow}>
        <Text style={[styles.detailLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
        <Text>{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 32 },
  blocks: { gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  docNo: { fontSize: 20, fontWeight: '700' },
  small: { fontSize: 12.5 },
  grow: { flex: 1 },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 4 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 12, padding: 12 },
  timeline: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  step: { alignItems: 'center', width: 64, gap: 4 },
  joint: { flex: 1, height: 2, marginTop: 10, marginHorizontal: -20 },
  dot: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  stepLabel: { fontSize: 10.5 },
  cardInner: { padding: 14, gap: 6 },
  productName: { fontSize: 14.5, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  totalsText: { fontSize: 13 },
  divider: { marginVertical: 4 },
  totalLabel: { fontSize: 15, fontWeight: '700' },
  totalValue: { fontSize: 17, fontWeight: '700' },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  detailLabel: { fontSize: 12 },
  wide: { borderRadius: 12 },
  wideContent: { minHeight: 46 },
});
