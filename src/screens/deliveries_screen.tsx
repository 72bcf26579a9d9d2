import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { Fmt } from '../core/format';
import type { DeliveryRow } from '../core/models';
import { useAppNavigation } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import {
  AsyncView,
  FlatCard,
  receiptStatusLabel,
  StatusChip,
  useMounted,
  useRequestState,
  useReloadable,
} from '../widgets/common';
import { sectionHeading } from '../widgets/a11y';
import { RefreshableList } from '../widgets/refreshable';

type Item =
  | { kind: 'header'; key: string; title: string; count: number }
  | { kind: 'card'; key: string; delivery: DeliveryRow }
  | { kind: 'gap'; key: string };

/** Waiting deliveries first, then the answered ones, each part in the server's order. */
function itemsOf(list: DeliveryRow[]): Item[] {
  const waiting = list.filter((d) => !d.answered);
  const answered = list.filter((d) => d.answered);
  const items: Item[] = [];
  if (waiting.length > 0) {
    items.push({
      kind: 'header',
      key: 'h-waiting',
      title: 'Waiting for your confirmation',
      count: waiting.length,
    });
    for (const d of waiting) items.push({ kind: 'card', key: `w-${d.id}`, delivery: d });
    items.push({ kind: 'gap', key: 'gap' });
  }
  if (answered.length > 0) {
    items.push({ kind: 'header', key: 'h-earlier', title: 'Earlier deliveries', count: answered.length });
    for (const d of answered) items.push({ kind: 'card', key: `a-${d.id}`, delivery: d });
  }
  return items;
}

/** The deliveries tab: what the supplier sent, split into waiting for an answer and answered. */
export function DeliveriesScreen() {
  const { api } = useAppScope();

  const { request: future, reload: load } = useReloadable(useCallback(() => api.deliveries(), [api]));

  const loaded = useRequestState(future);
  const items = loaded.state === 'done' ? itemsOf(loaded.value) : [];

  return (
    <RefreshableList
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={(item) => item.key}
      onRefresh={async () => load()}
      // The loader view shows the spinner, the error or the empty state above the (then empty) list.
      ListHeaderComponent={
        <AsyncView
          request={future}
          onRetry={load}
          builder={() => null}
          isEmpty={(list) => list.length === 0}
          emptyText="Nothing has been sent to you yet."
          emptyIcon="truck-delivery-outline"
        />
      }
      renderItem={({ item }) => {
        if (item.kind === 'header') return <SectionHeader title={item.title} count={item.count} />;
        if (item.kind === 'gap') return <View style={styles.gap} />;
        return <DeliveryCard delivery={item.delivery} onChanged={load} />;
      }}
    />
  );
}

/** A section's title and how many deliveries it holds. */
function SectionHeader({ title, count }: { title: string; count: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} {...sectionHeading}>
        {title}
      </Text>
      <Text style={[styles.headerCount, { color: theme.colors.onSurfaceVariant }]}>{String(count)}</Text>
    </View>
  );
}

function DeliveryCard({ delivery, onChanged }: { delivery: DeliveryRow; onChanged: () => void }) {
  const theme = useAppTheme();
  const nav = useAppNavigation();
  const isMounted = useMounted();
  const muted = theme.colors.onSurfaceVariant;
  const open = async () => {
    await nav.push('DeliveryDetail', { deliveryId: delivery.id });
    if (isMounted()) onChanged();
  };
  const remarks = delivery.receiptRemarks;
  return (
    <FlatCard style={styles.card}>
      <TouchableRipple
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        onPress={() => void open()}
      >
        <View style={styles.cardInner}>
          <View style={styles.row}>
            <Text style={styles.docNo}>{delivery.docNo}</Text>
            <StatusChip {...receiptStatusLabel(delivery.receiptStatus)} />
          </View>
          <View style={styles.row}>
            <Icon source="calendar-outline" size={14} color={muted} />
            <Text style={[styles.small, { color: muted }]}>{Fmt.date(delivery.saleDate)}</Text>
            {delivery.orderDocNo !== undefined && (
              <>
                <Icon source="link-variant" size={14} color={muted} />
                <Text style={[styles.small, styles.shrink, { color: muted }]}>{delivery.orderDocNo}</Text>
              </>
            )}
            <View style={styles.grow} />
            <Text style={styles.total}>{Fmt.money(delivery.netTotal)}</Text>
          </View>
          {remarks !== undefined && remarks !== '' && (
            <Text style={[styles.small, { color: muted }]}>{'Your note: ' + remarks}</Text>
          )}
        </View>
      </TouchableRipple>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  ripple: { borderRadius: 14 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'baseline', gap: 8, paddingVertical: 8 },
  headerTitle: { fontSize: 15, fontWeight: '700' },
  headerCount: { fontSize: 14 },
  gap: { height: 12 },
  card: { marginBottom: 10 },
  cardInner: { padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  docNo: { flex: 1, fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12.5 },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  total: { fontSize: 14, fontWeight: '700' },
});
