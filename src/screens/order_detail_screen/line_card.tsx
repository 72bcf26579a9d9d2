import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { OrderLine } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import { deliveredText, onTheWayText, type OrderFieldSwitches } from './order_rules';
import { useT } from '../../core/i18n/i18n';
import { useAppScope } from '../../app_scope';
import { localized } from '../../core/preferences';

/** One ordered line: quantity, and as the supplier shows them its rate, bonus, discount and delivery. */
export function LineCard({ line, config }: { line: OrderLine; config: OrderFieldSwitches }) {
  const theme = useAppTheme();
  const t = useT();
  const { prefs } = useAppScope();
  const muted = theme.colors.onSurfaceVariant;
  const showRate = config.showOrder('lineRate');
  const arrival = [deliveredText(line), onTheWayText(line)].filter((t) => t !== undefined);
  return (
    <FlatCard>
      <View style={styles.cardInner}>
        <Text style={styles.productName}>{localized(prefs, line.productName, line.productNameBn)}</Text>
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
              {t('{qty} free', { qty: Fmt.qty(line.bonusQuantity) })}
            </Text>
          </View>
        )}
        {config.showOrder('lineDiscount') && line.discountAmount > 0 && (
          <Text style={[styles.small, { color: theme.colors.primary }]}>
            {t('Discount {amount}', { amount: Fmt.money(line.discountAmount) })}
          </Text>
        )}
        {arrival.map((text) => (
          <View key={text} style={styles.row}>
            <Icon source="truck-delivery-outline" size={14} color={theme.colors.primary} />
            <Text style={[styles.small, styles.grow, { color: theme.colors.primary }]}>{text}</Text>
          </View>
        ))}
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  cardInner: { padding: space[3.5], gap: space[1.5] },
  productName: { fontSize: 14.5, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  small: { fontSize: 12.5 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
});
