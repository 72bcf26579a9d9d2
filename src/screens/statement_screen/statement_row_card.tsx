import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { StatementRow } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/common';
import { IconBadge } from '../../widgets/icon_badge';
import { entryLabel } from './entry_label';
import { useT } from '../../core/i18n/i18n';

/** One movement on the account: a debit reads as billed, anything else as paid, with the balance after. */
export function StatementRowCard({ row }: { row: StatementRow }) {
  const theme = useAppTheme();
  const t = useT();
  const debit = row.debit > 0;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <FlatCard style={styles.row}>
      <View style={styles.inner}>
        <IconBadge icon={debit ? 'receipt-text-outline' : 'cash'} tone={debit ? 'bad' : 'good'} />
        <View style={styles.middle}>
          <Text style={styles.semibold}>{entryLabel(row.type)}</Text>
          <Text variant="bodySmall" style={{ color: muted }}>
            {`${Fmt.date(row.date)} · ${row.reference}`}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.bold, { color: debit ? theme.colors.error : theme.colors.primary }]}>
            {debit ? Fmt.money(row.debit) : `\u2212 ${Fmt.money(row.credit)}`}
          </Text>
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
