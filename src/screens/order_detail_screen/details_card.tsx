import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import type { DetailItem } from './order_rules';

/** The order's date needed, address and note, one row each. */
export function DetailsCard({ items }: { items: readonly DetailItem[] }) {
  return (
    <FlatCard>
      <View style={styles.cardInner}>
        {items.map((d) => (
          <DetailRow key={d.label} {...d} />
        ))}
      </View>
    </FlatCard>
  );
}

function DetailRow({ icon, label, value }: DetailItem) {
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
  cardInner: { padding: space[3.5], gap: space[1.5] },
  grow: { flex: 1 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[1] },
  detailLabel: { fontSize: 12 },
});
