import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { DeliveryRow } from '../../core/models';
import { useAppNavigation } from '../../navigation/navigation';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { receiptStatusLabel, StatusChip } from '../../widgets/common';
import { DocumentCard } from '../../widgets/document_card';

/** One delivery of the list; coming back from its page reloads the list, as it may have been answered. */
export function DeliveryCard({ delivery, onChanged }: { delivery: DeliveryRow; onChanged: () => void }) {
  const theme = useAppTheme();
  const nav = useAppNavigation();
  const muted = theme.colors.onSurfaceVariant;
  const remarks = delivery.receiptRemarks;
  return (
    <DocumentCard
      style={styles.card}
      open={() => nav.push('DeliveryDetail', { deliveryId: delivery.id })}
      onClosed={onChanged}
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
    </DocumentCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: space[2.5] },
  cardInner: { padding: space[3.5], gap: space[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  docNo: { flex: 1, fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12.5 },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  total: { fontSize: 14, fontWeight: '700' },
});
