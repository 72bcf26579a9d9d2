import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { OrderDetail } from '../../core/models';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import { type OrderFieldSwitches, totalsRows } from './order_rules';
import { useT } from '../../core/i18n/i18n';

/** The money breakdown the supplier shows, then the order's total. */
export function TotalsCard({ detail, config }: { detail: OrderDetail; config: OrderFieldSwitches }) {
  const t = useT();
  return (
    <FlatCard>
      <View style={styles.cardInner}>
        {totalsRows(detail, config).map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[styles.totalsText, styles.grow]}>{label}</Text>
            <Text style={[styles.totalsText, styles.semiBold]}>{value}</Text>
          </View>
        ))}
        <Divider style={styles.divider} />
        {/* The server's total: the rows above never add up to it on the device. */}
        <View style={styles.row}>
          <Text style={[styles.totalLabel, styles.grow]}>{t('Total')}</Text>
          <Text style={styles.totalValue}>{Fmt.money(detail.header.netTotal)}</Text>
        </View>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  cardInner: { padding: space[3.5], gap: space[1.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  grow: { flex: 1 },
  semiBold: { fontWeight: '600' },
  totalsText: { fontSize: 13 },
  divider: { marginVertical: space[1] },
  totalLabel: { fontSize: 15, fontWeight: '700' },
  totalValue: { fontSize: 17, fontWeight: '700' },
});
