import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { Statement } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import { MoneyText } from '../../widgets/money_text';
import { useT } from '../../core/i18n/i18n';
import type { Period } from './statement_period';

/**
 * The card above the rows: the period it covers, what is owed at its end, and its opening, billed and
 * paid. The period is the statement's own, else the one asked for.
 */
export function StatementSummary({ statement, asked }: { statement: Statement; asked: Period }) {
  const t = useT();
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const period = `${Fmt.date(statement.from ?? asked.from)} \u2013 ${Fmt.date(statement.to ?? asked.to)}`;
  const cells: [string, number][] = [
    [t('Opening'), statement.opening],
    [t('Billed'), statement.totalDebit],
    [t('Paid'), statement.totalCredit],
  ];
  return (
    <FlatCard style={styles.summary}>
      <View style={styles.inner}>
        <Text variant="labelLarge" style={styles.period}>
          {period}
        </Text>
        <Text variant="bodySmall" style={{ color: muted }}>
          {t('You owe')}
        </Text>
        <MoneyText
          value={statement.closing}
          style={[
            styles.closing,
            { color: statement.closing > 0 ? theme.colors.error : theme.colors.primary },
          ]}
        />
        <View style={styles.cells}>
          {cells.map(([caption, value]) => (
            <View key={caption} style={styles.cell}>
              <Text variant="bodySmall" style={{ color: muted }}>
                {caption}
              </Text>
              <MoneyText value={value} align="center" style={styles.cellValue} />
            </View>
          ))}
        </View>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  summary: { marginBottom: space[4] },
  inner: { padding: space[4] },
  period: { marginBottom: space[2] },
  closing: { fontSize: 28, fontWeight: '700', marginTop: space[0.5], marginBottom: space[3] },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, minWidth: 0, alignItems: 'center', gap: space[0.5] },
  cellValue: { fontWeight: '600' },
});
