import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Statement } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/common';
import { MoneyText } from '../../widgets/money_text';
import { useT } from '../../core/i18n/i18n';

/** The card above the rows: what is owed at the end, and the period's opening, billed and paid. */
export function StatementSummary({ statement }: { statement: Statement }) {
  const t = useT();
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const cells: [string, number][] = [
    [t('Opening'), statement.opening],
    [t('Billed'), statement.totalDebit],
    [t('Paid'), statement.totalCredit],
  ];
  return (
    <FlatCard style={styles.summary}>
      <View style={styles.inner}>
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
  closing: { fontSize: 28, fontWeight: '700', marginTop: space[0.5], marginBottom: space[3] },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, minWidth: 0, alignItems: 'center', gap: space[0.5] },
  cellValue: { fontWeight: '600' },
});
