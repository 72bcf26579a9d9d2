import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import { itemCount } from '../../core/item_count';
import type { OrderRow } from '../../core/models';
import { useAppNavigation } from '../../navigation/navigation';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { orderStatusLabel, StatusChip } from '../../widgets/common';
import { DocumentCard } from '../../widgets/document_card';

/** One order of the list; coming back from its page reloads the list, as the order may have moved on. */
export function OrderCard({ order, onChanged }: { order: OrderRow; onChanged: () => void }) {
  const theme = useAppTheme();
  const nav = useAppNavigation();
  const muted = theme.colors.onSurfaceVariant;
  const reason = order.decisionReason;
  const rejected = order.status === 'REJECTED';
  return (
    <DocumentCard
      style={styles.card}
      open={() => nav.push('OrderDetail', { orderId: order.id })}
      onClosed={onChanged}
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
          <Text style={[styles.small, styles.grow, { color: muted }]}>{itemCount(order.lineCount)}</Text>
          <Text style={styles.total}>{Fmt.money(order.netTotal)}</Text>
        </View>
        {reason !== undefined && reason !== '' && (
          <View
            style={[
              styles.note,
              { backgroundColor: rejected ? theme.colors.errorContainer : theme.colors.surfaceContainerHigh },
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
    </DocumentCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: space[2.5] },
  cardInner: { padding: space[3.5], gap: space[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  docNo: { flex: 1, fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12.5 },
  grow: { flex: 1 },
  total: { fontSize: 14, fontWeight: '700' },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[2],
    borderRadius: radius.medium,
    padding: space[2.5],
  },
});
