import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { Fmt } from '../core/format';
import { initialOf } from '../core/graphemes';
import { useListenable } from '../core/listenable';
import type { Dashboard, DeliveryRow, Offer, OrderRow } from '../core/models';
import { localized } from '../core/preferences';
import { useAppNavigation } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import {
  AsyncView,
  FlatCard,
  orderStatusLabel,
  receiptStatusLabel,
  StatTile,
  StatusChip,
  useMounted,
  useReloadable,
} from '../widgets/common';
import { sectionHeading } from '../widgets/a11y';
import { RefreshableList } from '../widgets/refreshable';
import { QuickActions } from './quick_actions';

/** The Home tab: who the retailer is, what they owe, quick actions, figures and short lists. */
export function DashboardScreen({ onOrder }: { onOrder: () => void }) {
  const { api, session, prefs } = useAppScope();
  useListenable(session, prefs);
  const nav = useAppNavigation();
  const isMounted = useMounted();
  const { request: future, reload } = useReloadable(useCallback(() => api.dashboard(), [api]));

  const refresh = useCallback(async () => {
    const request = reload();
    if (!request) return;
    try {
      await request;
    } catch {
      // The error view shows the failure; the unread count stays as it was.
      return;
    }
    if (isMounted()) void session.refreshUnread();
  }, [reload, isMounted, session]);

  const config = session.config;
  return (
    <RefreshableList
      data={[]}
      renderItem={null}
      onRefresh={refresh}
      contentContainerStyle={styles.scroll}
      ListHeaderComponent={
        <AsyncView
          request={future}
          onRetry={reload}
          builder={(d) => (
            <View style={styles.blocks}>
              <Greeting dashboard={d} />
              {config.showPanel('due') && (
                <BalanceHero
                  dashboard={d}
                  onBills={() => void nav.push('Dues')}
                  onStatement={
                    config.showPanel('transactions') ? () => void nav.push('Statement') : undefined
                  }
                />
              )}
              <QuickActions allowPayment={config.allowPayment} onChanged={reload} onOrder={onOrder} />
              <Figures dashboard={d} />
              {config.showPanel('offers') && d.offers.length > 0 && (
                <View style={styles.section}>
                  <SectionHeader
                    title="Running offers"
                    actionLabel="See all"
                    onAction={() => void nav.push('Offers')}
                  />
                  {d.offers.slice(0, 3).map((o) => (
                    <OfferTile key={o.id} offer={o} />
                  ))}
                </View>
              )}
              {d.recentOrders.length > 0 && (
                <View style={styles.section}>
                  <SectionHeader title="Recent orders" />
                  {d.recentOrders.map((o) => (
                    <OrderTile key={o.id} order={o} onChanged={reload} />
                  ))}
                </View>
              )}
              {config.showPanel('deliveries') && d.recentDeliveries.length > 0 && (
                <View style={styles.section}>
                  <SectionHeader title="Recent deliveries" />
                  {d.recentDeliveries.map((r) => (
                    <DeliveryTile key={r.id} delivery={r} onChanged={reload} />
                  ))}
                </View>
              )}
            </View>
          )}
        />
      }
    />
  );
}

/** The shop's initial, name and account code. */
function Greeting({ dashboard }: { dashboard: Dashboard }) {
  const theme = useAppTheme();
  return (
    <View style={styles.greeting}>
      <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}>
        <Text style={[styles.avatarText, { color: theme.colors.onPrimaryContainer }]}>
          {initialOf(dashboard.shopName)}
        </Text>
      </View>
      <View style={styles.greetingText}>
        <Text style={styles.shopName}>{dashboard.shopName}</Text>
        <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
          {'Account ' + dashboard.code}
        </Text>
      </View>
    </View>
  );
}

function BalanceHero({
  dashboard,
  onBills,
  onStatement,
}: {
  dashboard: Dashboard;
  onBills: () => void;
  onStatement?: () => void;
}) {
  const theme = useAppTheme();
  const { outstanding, creditLimit } = dashboard;
  // Money held in the retailer's favour is "All clear" too.
  const owes = outstanding > 0;
  const usage = creditLimit !== undefined && creditLimit > 0 ? clamp01(outstanding / creditLimit) : undefined;
  const foreground = owes ? theme.colors.onPrimaryContainer : theme.colors.onSurface;
  return (
    <FlatCard
      style={{ backgroundColor: owes ? theme.colors.primaryContainer : theme.colors.surfaceContainerHigh }}
    >
      <View style={styles.heroInner}>
        <Text style={[styles.small, { color: foreground }]}>{owes ? 'Your balance' : 'Your account'}</Text>
        <Text style={[styles.heroAmount, { color: foreground }]}>
          {owes ? Fmt.money(outstanding) : 'All clear'}
        </Text>
        {usage !== undefined && creditLimit !== undefined && (
          <>
            <View
              style={[styles.track, { backgroundColor: withAlpha(foreground, 0.15) }]}
              accessibilityRole="progressbar"
              accessibilityLabel="Credit used"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(usage * 100) }}
            >
              <View
                testID="credit-fill"
                style={[
                  styles.fill,
                  {
                    width: `${usage * 100}%`,
                    backgroundColor: usage > 0.9 ? theme.colors.error : foreground,
                  },
                ]}
              />
            </View>
            {/* Not clamped: above the limit the retailer sees how far over they are. */}
            <Text style={[styles.small, { color: foreground }]}>
              {Fmt.money(creditLimit - outstanding) +
                ' of your ' +
                Fmt.money(creditLimit) +
                ' limit still available'}
            </Text>
          </>
        )}
        <View style={styles.heroButtons}>
          <Button
            compact
            icon="invoice-text-outline"
            textColor={foreground}
            onPress={onBills}
            accessibilityLabel="Bills"
          >
            Bills
          </Button>
          {onStatement && (
            <Button
              compact
              icon="receipt-text-outline"
              textColor={foreground}
              onPress={onStatement}
              accessibilityLabel="Statement"
            >
              Statement
            </Button>
          )}
        </View>
      </View>
    </FlatCard>
  );
}

function Figures({ dashboard: d }: { dashboard: Dashboard }) {
  const { session } = useAppScope();
  const config = session.config;
  const tiles: { label: string; value: string; icon: string }[] = [];
  if (config.showPanel('creditLimit') && d.creditLimit !== undefined) {
    tiles.push({ label: 'Credit limit', value: Fmt.money(d.creditLimit), icon: 'speedometer' });
  }
  tiles.push({ label: 'Waiting for approval', value: String(d.awaitingDecision), icon: 'timer-sand' });
  if (config.showPanel('deliveries')) {
    tiles.push({ label: 'To confirm', value: String(d.toReceive), icon: 'truck-delivery-outline' });
  }
  if (config.showPanel('purchases')) {
    tiles.push({
      label: 'Bought this month',
      value: Fmt.money(d.purchasedThisMonth),
      icon: 'shopping-outline',
    });
  }
  if (config.showPanel('payments')) {
    tiles.push({ label: 'Paid this month', value: Fmt.money(d.paidThisMonth), icon: 'cash-multiple' });
  }
  return (
    <View style={styles.grid}>
      {tiles.map((t) => (
        <View key={t.label} style={styles.cell}>
          <StatTile label={t.label} value={t.value} icon={t.icon} />
        </View>
      ))}
    </View>
  );
}

function SectionHeader({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} {...sectionHeading}>
        {title}
      </Text>
      {actionLabel && onAction && (
        <Button compact onPress={onAction}>
          {actionLabel}
        </Button>
      )}
    </View>
  );
}

function OrderTile({ order, onChanged }: { order: OrderRow; onChanged: () => void }) {
  const theme = useAppTheme();
  const nav = useAppNavigation();
  const isMounted = useMounted();
  const open = async () => {
    await nav.push('OrderDetail', { orderId: order.id });
    if (isMounted()) onChanged();
  };
  return (
    <FlatCard>
      <TouchableRipple
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        onPress={() => void open()}
      >
        <View style={styles.row}>
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{order.docNo}</Text>
            <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
              {Fmt.date(order.orderDate) + ' · ' + itemCount(order.lineCount)}
            </Text>
          </View>
          <View style={styles.rowEnd}>
            <Text style={styles.bold}>{Fmt.money(order.netTotal)}</Text>
            <StatusChip {...orderStatusLabel(order.status)} />
          </View>
        </View>
      </TouchableRipple>
    </FlatCard>
  );
}

function DeliveryTile({ delivery, onChanged }: { delivery: DeliveryRow; onChanged: () => void }) {
  const theme = useAppTheme();
  const nav = useAppNavigation();
  const isMounted = useMounted();
  const open = async () => {
    await nav.push('DeliveryDetail', { deliveryId: delivery.id });
    if (isMounted()) onChanged();
  };
  return (
    <FlatCard>
      <TouchableRipple
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        onPress={() => void open()}
      >
        <View style={styles.row}>
          <Icon source="truck-delivery-outline" size={22} color={theme.colors.primary} />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{delivery.docNo}</Text>
            <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
              {Fmt.date(delivery.saleDate)}
            </Text>
          </View>
          <StatusChip {...receiptStatusLabel(delivery.receiptStatus)} />
        </View>
      </TouchableRipple>
    </FlatCard>
  );
}

function OfferTile({ offer }: { offer: Offer }) {
  const theme = useAppTheme();
  const { prefs } = useAppScope();
  const nav = useAppNavigation();
  return (
    <FlatCard>
      <TouchableRipple
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        onPress={() => void nav.push('OfferDetail', { offerId: offer.id })}
      >
        <View style={styles.row}>
          <View style={[styles.badge, { backgroundColor: theme.colors.tertiaryContainer }]}>
            <Icon source="tag-outline" size={20} color={theme.colors.onTertiaryContainer} />
          </View>
          <View style={styles.rowText}>
            <Text numberOfLines={2} style={styles.rowTitle}>
              {localized(prefs, offer.title, offer.titleBn)}
            </Text>
            {offer.validTo && (
              <Text style={[styles.offerUntil, { color: theme.colors.onSurfaceVariant }]}>
                {'Until ' + Fmt.date(offer.validTo)}
              </Text>
            )}
          </View>
          <Icon source="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
    </FlatCard>
  );
}

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

function itemCount(n: number): string {
  return n + ' item' + (n === 1 ? '' : 's');
}

/** A #rrggbb colour at the given opacity; other forms are returned unchanged. */
function withAlpha(colour: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!m) return colour;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

const styles = StyleSheet.create({
  ripple: { borderRadius: 14 },
  scroll: { padding: 16, paddingTop: 8 },
  blocks: { gap: 16 },
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 19, fontWeight: '700' },
  greetingText: { flex: 1 },
  shopName: { fontSize: 17, fontWeight: '700' },
  small: { fontSize: 12.5 },
  heroInner: { padding: 16, gap: 8 },
  heroAmount: { fontSize: 28, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  heroButtons: { flexDirection: 'row', gap: 4, marginLeft: -8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  cell: { width: '48.5%' },
  section: { gap: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  rowEnd: { alignItems: 'flex-end', gap: 4 },
  bold: { fontWeight: '700' },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  offerUntil: { fontSize: 12 },
});
