import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { OpenInvoice } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import { MoneyText } from '../../widgets/money_text';
import { dueTotals } from './age_bucket';
import { useT } from '../../core/i18n/i18n';
import { plural } from '../../core/i18n/plural_text';

/** The card above the bills: what is owed in all, and how much of it is over 30 days old. */
export function DuesSummary({ invoices }: { invoices: readonly OpenInvoice[] }) {
  const t = useT();
  const theme = useAppTheme();
  const { total, overdue } = dueTotals(invoices);
  const count = invoices.length;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <FlatCard style={styles.summary}>
      <View style={styles.inner}>
        <View style={styles.grow}>
          <Text variant="bodySmall" style={{ color: muted }}>
            {t('Total outstanding')}
          </Text>
          <MoneyText value={total} style={styles.total} />
          <Text variant="bodySmall" style={{ color: muted }}>
            {plural('{count} bills', count)}
          </Text>
        </View>
        {overdue > 0 && (
          <View style={styles.overdue}>
            <Text variant="bodySmall" style={{ color: muted }}>
              {t('Over 30 days')}
            </Text>
            <Text style={[styles.overdueAmount, { color: theme.colors.error }]}>{Fmt.money(overdue)}</Text>
          </View>
        )}
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  summary: { marginBottom: space[4] },
  // The overdue figure goes under the total when the two do not fit side by side.
  inner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: space[4],
    alignItems: 'flex-start',
    gap: space[3],
  },
  grow: { flexGrow: 1, flexBasis: 140 },
  total: { fontSize: 26, fontWeight: '700', marginVertical: space[0.5] },
  overdue: { flexGrow: 1, alignItems: 'flex-end' },
  overdueAmount: { fontSize: 16, fontWeight: '700', marginTop: space[0.5] },
});
