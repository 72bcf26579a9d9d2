import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { Fmt } from '../core/format';
import type { OrderRow } from '../core/models';
import { useAppNavigation } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import {
  AsyncView,
  FlatCard,
  orderStatusLabel,
  StatusChip,
  useMounted,
  useRequestState,
  useReloadable,
} from '../widgets/common';
import { ChoiceChip } from '../widgets/choice_chip';
import { RefreshableList } from '../widgets/refreshable';

/** Filter keys, their chip labels, and the statuses each keeps; "all" keeps everything. */
const FILTERS: readonly { key: string; label: string; statuses?: readonly string[] }[] = [
  { key: 'all', label: 'All' },
  { key: 'waiting', label: 'Waiting', statuses: ['SUBMITTED'] },
  { key: 'approved', label: 'Approved', statuses: ['APPROVED', 'CONVERTED'] },
  { key: 'rejected', label: 'Rejected', statuses: ['REJECTED', 'CANCELLED'] },
];

/** The orders under the selected filter, in the server's order. Drafts and unknown states only under "All". */
function applyFilter(filter: string, list: OrderRow[]): OrderRow[] {
  const statuses = FILTERS.find((f) => f.key === filter)?.statuses;
  return statuses ? list.filter((o) => statuses.includes(o.status)) : list;
}

/** The "My orders" tab: every order, narrowed by a filter chip over the list already loaded. */
export function OrdersScreen() {
  const { api } = useAppScope();
  const [filter, setFilter] = useState('all');

  const { request: future, reload: load } = useReloadable(useCallback(() => api.orders(), [api]));

  const loaded = useRequestState(future);
  const shown = loaded.state === 'done' ? applyFilter(filter, loaded.value) : [];

  return (
    <View style={styles.screen}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipBar}
        contentContainerStyle={styles.chips}
      >
        {FILTERS.map((f) => (
          <ChoiceChip
            key={f.key}
            label={f.label}
            selected={filter === f.key}
            onPress={() => setFilter(f.key)}
          />
        ))}
      </ScrollView>
      <RefreshableList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shown}
        keyExtractor={(o) => String(o.id)}
        onRefresh={async () => load()}
        // The loader view above the cards shows the spinner, the error or the empty state; the
        // cards themselves are list items so that a long history scrolls smoothly.
        ListHeaderComponent={
          <AsyncView
            request={future}
            onRetry={load}
            builder={() => null}
            isEmpty={(list) => applyFilter(filter, list).length === 0}
            emptyText={
              filter === 'all' ? 'You have not placed an order yet.' : 'Nothing here under this filter.'
            }
            emptyIcon="receipt-text-outline"
          />
        }
        renderItem={({ item }) => <OrderCard order={item} onChanged={load} />}
      />
    </View>
  );
}

/** One order of the list; coming back from its page reloads the list, as the order may have moved on. */
function OrderCard({ order, onChanged }: { order: OrderRow; onChanged: () => void }) {
  const theme = useAppTheme();
  const nav = useAppNavigation();
  const isMounted = useMounted();
  const muted = theme.colors.onSurfaceVariant;
  const open = async () => {
    await nav.push('OrderDetail', { orderId: order.id });
    if (isMounted()) onChanged();
  };
  const reason = order.decisionReason;
  const rejected = order.status === 'REJECTED';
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
            <Text style={styles.docNo}>{order.docNo}</Text>
            <StatusChip {...orderStatusLabel(order.status)} />
          </View>
          <View style={styles.row}>
            <Icon source="calendar-outline" size={14} color={muted} />
            <Text style={[styles.small, { color: muted }]}>{Fmt.date(order.orderDate)}</Text>
            <Icon source="package-variant-closed" size={14} color={muted} />
            <Text style={[styles.small, styles.grow, { color: muted }]}>
              {order.lineCount + ' item' + (order.lineCount === 1 ? '' : 's')}
            </Text>
            <Text style={styles.total}>{Fmt.money(order.netTotal)}</Text>
          </View>
          {reason !== undefined && reason !== '' && (
            <View
              style={[
                styles.note,
                {
                  backgroundColor: rejected ? theme.colors.errorContainer : theme.colors.surfaceContainerHigh,
                },
              ]}
            >
              <Icon
                source={rejected ? 'information-outline' : 'comment-text-outline'}
                size={16}
                color={rejected ? theme.colors.onErrorContainer : muted}
              />
              <Text
                style={[
                  styles.small,
                  styles.grow,
                  { color: rejected ? theme.colors.onErrorContainer : theme.colors.onSurface },
                ]}
              >
                {reason}
              </Text>
            </View>
          )}
        </View>
      </TouchableRipple>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  ripple: { borderRadius: 14 },
  screen: { flex: 1 },
  // Only as tall as the chips: a horizontal scroller would otherwise share the height with the list.
  chipBar: { flexGrow: 0, flexShrink: 0 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  card: { marginBottom: 10 },
  cardInner: { padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  docNo: { flex: 1, fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12.5 },
  grow: { flex: 1 },
  total: { fontSize: 14, fontWeight: '700' },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 10, padding: 10 },
});
