import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { StatementRow } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard, type StatusTone } from '../../widgets/cards';
import { IconBadge } from '../../widgets/icon_badge';
import { entryLabel } from './entry_label';
import { useT } from '../../core/i18n/i18n';
import { type Movement, movementOf } from './movement';

const LOOKS: Record<Movement['kind'], { icon: string; tone: StatusTone }> = {
  charge: { icon: 'receipt-text-outline', tone: 'bad' },
  payment: { icon: 'cash', tone: 'good' },
  setOff: { icon: 'swap-horizontal', tone: 'neutral' },
};

/** One movement on the account: billed, paid or set off, with the balance after. */
export function StatementRowCard({ row }: { row: StatementRow }) {
  const theme = useAppTheme();
  const t = useT();
  const movement = movementOf(row);
  const muted = theme.colors.onSurfaceVariant;
  const look = LOOKS[movement.kind];
  const amount =
    movement.kind === 'payment' ? `\u2212 ${Fmt.money(movement.amount)}` : Fmt.money(movement.amount);
  const colour = { charge: theme.colors.error, payment: theme.colors.primary, setOff: muted }[movement.kind];
  return (
    <FlatCard style={styles.row}>
      <View style={styles.inner}>
        <IconBadge icon={look.icon} tone={look.tone} />
        <View style={styles.middle}>
          <Text style={styles.semibold}>{entryLabel(row.type)}</Text>
          <Text variant="bodySmall" style={{ color: muted }}>
            {`${Fmt.date(row.date)} · ${row.reference}`}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.bold, { color: colour }]}>{amount}</Text>
          <Text variant="bodySmall" style={{ color: muted }}>
            {t('Bal {amount}', { amount: Fmt.amount(row.balance) })}
          </Text>
        </View>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
  row: { marginBottom: space[2] },
  inner: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[3], padding: space[3] },
  // Keeps a readable width: with large text the amounts move under it instead.
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  right: { alignItems: 'flex-end', marginLeft: 'auto' },
});
