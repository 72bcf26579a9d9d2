import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { DeliveryRow } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { receiptStatusLabel, StatusChip } from '../../widgets/cards';

/** The delivery's number, date, the order it fills, and its answer so far. */
export function DeliveryHead({ header }: { header: DeliveryRow }) {
  const theme = useAppTheme();
  return (
    <View style={styles.headerRow}>
      <View style={styles.grow}>
        <Text style={styles.docNo}>{header.docNo}</Text>
        <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
          {Fmt.date(header.saleDate) +
            (header.orderDocNo !== undefined ? ' · against ' + header.orderDocNo : '')}
        </Text>
      </View>
      <StatusChip {...receiptStatusLabel(header.receiptStatus)} />
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the status goes under the number rather than squeezing it to a column.
  headerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: space[3] },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  docNo: { fontSize: 20, fontWeight: '700' },
  small: { fontSize: 12.5 },
});
