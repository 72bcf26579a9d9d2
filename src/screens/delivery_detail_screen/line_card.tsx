import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { DeliveryLine } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import { QtyValue } from '../../widgets/qty_entry';
import { QuickIconButton } from '../../widgets/quick_controls';
import { useQtySteps } from '../../widgets/use_hold_repeat';
import { counterLimits } from './receipt_rules';
import { useT } from '../../core/i18n/i18n';
import { useAppScope } from '../../app_scope';
import { localized } from '../../core/preferences';

/** One delivered line: what was sent and, while counting, the count of what arrived. */
export function LineCard({
  line,
  counting,
  counted,
  onChanged,
}: {
  line: DeliveryLine;
  counting: boolean;
  counted: number;
  onChanged: (qty: number) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const { prefs } = useAppScope();
  const muted = theme.colors.onSurfaceVariant;
  const short = counted < line.quantity;
  const can = counterLimits(counted, line.quantity);
  const limits = { min: 0, max: line.quantity };
  const { less, more } = useQtySteps(counted, limits, onChanged);
  return (
    <FlatCard>
      <View style={styles.cardInner}>
        <Text style={styles.productName}>{localized(prefs, line.productName, line.productNameBn)}</Text>
        <Text style={styles.small}>
          <Text style={{ color: muted }}>
            {t('Sent: {qty} {unit}', { qty: Fmt.qty(line.quantity), unit: line.uomCode })}
          </Text>
          {line.bonusQuantity > 0 && (
            <Text style={{ color: theme.colors.tertiary }}>
              {'  + ' + t('{qty} free', { qty: Fmt.qty(line.bonusQuantity) })}
            </Text>
          )}
        </Text>
        {counting && (
          <>
            <View style={styles.row}>
              <Text style={styles.grow}>{t('Received')}</Text>
              {/* No tooltips here: on phones a tooltip takes the long press that repeats a step. */}
              <QuickIconButton icon="minus" label={t('One less')} outlined disabled={!can.less} {...less} />
              <QtyValue
                value={counted}
                limits={limits}
                label={t('Received')}
                onChanged={onChanged}
                style={[
                  styles.count,
                  { fontFamily: theme.fonts.default.fontFamily },
                  { color: short ? theme.colors.error : theme.colors.onSurface },
                ]}
              />
              <QuickIconButton icon="plus" label={t('One more')} outlined disabled={!can.more} {...more} />
            </View>
            {short && (
              <Text style={[styles.small, { color: theme.colors.error }]}>
                {t('{qty} short', { qty: Fmt.qty(line.quantity - counted) })}
              </Text>
            )}
          </>
        )}
        {!counting && line.remarks !== undefined && line.remarks !== '' && (
          <Text style={[styles.small, { color: muted }]}>{line.remarks}</Text>
        )}
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  cardInner: { padding: space[3.5], gap: space[1.5] },
  productName: { fontSize: 14.5, fontWeight: '600' },
  small: { fontSize: 12.5 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  count: { width: 52, textAlign: 'center', fontSize: 16, fontWeight: '700' },
});
