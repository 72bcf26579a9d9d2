import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { OpenInvoice } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { sum } from './amount_rules';
import { BillRow } from './bill_row';
import { overShared, sharedText } from './payment_rules';
import { SectionLabel } from './section_label';
import { useT } from '../../core/i18n/i18n';

/** The open bills to set the payment against, and how much of it they take. */
export function BillsList({
  invoices,
  picks,
  amount,
  onToggle,
}: {
  invoices: readonly OpenInvoice[];
  picks: ReadonlyMap<number, number>;
  amount: number;
  onToggle: (invoice: OpenInvoice) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const pickedTotal = sum(picks.values());
  return (
    <>
      <SectionLabel text={t('Which bills is it for?')} />
      <Text variant="bodySmall" style={[styles.hint, { color: muted }]}>
        {t('Optional. Leave it blank and we will clear your oldest bills first.')}
      </Text>
      {invoices.map((inv) => (
        <BillRow
          key={inv.saleId}
          invoice={inv}
          ticked={picks.has(inv.saleId)}
          onToggle={() => onToggle(inv)}
        />
      ))}
      {picks.size > 0 && (
        <Text
          variant="bodySmall"
          style={[styles.shared, { color: overShared(pickedTotal, amount) ? theme.colors.error : muted }]}
        >
          {sharedText(picks.size, pickedTotal)}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: -space[0.5] },
  shared: { fontWeight: '600', marginTop: space[0.5] },
});
