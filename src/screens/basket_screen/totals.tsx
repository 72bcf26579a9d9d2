import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { Quote } from '../../core/models';
import type { AppFieldConfig } from '../../core/session';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { BusyLine } from '../../widgets/busy_line';
import { FlatCard } from '../../widgets/cards';
import { Spinner } from '../../widgets/spinner';
import { blockStyles } from './block_styles';
import { useT } from '../../core/i18n/i18n';

function row(label: string, value: string, bold = false, colour?: string) {
  const text = [bold ? styles.rowBold : styles.rowText, colour ? { color: colour } : null];
  return (
    <View key={label} style={styles.row}>
      <Text style={text}>{label}</Text>
      <Text style={text}>{value}</Text>
    </View>
  );
}

/** The quote's sums, as far as the supplier shows them; a spinner until the first quote. */
export const Totals = memo(function Totals({
  quote,
  quoting,
  config,
}: {
  quote?: Quote;
  quoting: boolean;
  config: AppFieldConfig;
}) {
  const t = useT();
  const theme = useAppTheme();
  if (!quote) {
    return (
      <FlatCard style={blockStyles.block}>
        <View style={[blockStyles.inner, styles.centre]}>
          <Spinner accessibilityLabel={t('Pricing your basket')} />
        </View>
      </FlatCard>
    );
  }
  const showTaxes = config.showOrder('lineVatTax');
  return (
    <FlatCard style={blockStyles.block}>
      {quoting && <BusyLine style={styles.progress} />}
      <View style={blockStyles.inner}>
        {row(t('Goods'), Fmt.money(quote.grossTotal))}
        {config.showOrder('lineDiscount') &&
          quote.discountAmount > 0 &&
          row(t('Offer discount'), `− ${Fmt.money(quote.discountAmount)}`, false, theme.colors.primary)}
        {showTaxes && quote.vatAmount > 0 && row(t('VAT'), Fmt.money(quote.vatAmount))}
        {showTaxes && quote.taxAmount > 0 && row(t('Tax'), Fmt.money(quote.taxAmount))}
        <Divider style={styles.divider} />
        {row(t('Total'), Fmt.money(quote.netTotal), true)}
        {config.vatTaxMethod === 'INCLUSIVE' && (
          <Text style={[styles.inclusive, { color: theme.colors.onSurfaceVariant }]}>
            {t('Prices include VAT and tax')}
          </Text>
        )}
      </View>
    </FlatCard>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowText: { fontSize: 14 },
  rowBold: { fontSize: 17, fontWeight: '700' },
  divider: { marginVertical: space[0.5] },
  inclusive: { fontSize: 11, textAlign: 'right' },
  // Kept to the straight part of the card's top edge, clear of its rounded corners.
  progress: { height: 2, marginHorizontal: radius.card },
});
