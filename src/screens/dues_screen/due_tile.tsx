import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { OpenInvoice } from '../../core/models';
import { type AppTheme, useAppTheme } from '../../theme';
import { radius, space, warningColors } from '../../theme_tokens';
import { Button } from '../../widgets/button';
import { FlatCard } from '../../widgets/cards';
import { tint } from '../../widgets/tint';
import { type AgeTone, ageBucket } from './age_bucket';
import { useT } from '../../core/i18n/i18n';

function _toneColour(tone: AgeTone, theme: AppTheme): string {
  switch (tone) {
    case 'current':
      return theme.colors.primary;
    case 'late':
      return warningColors(theme).late;
    case 'overdue':
      return warningColors(theme).overdue;
    case 'old':
      return theme.colors.error;
  }
}

/** One open bill: its number, what is left to pay, its age and, where allowed, "Pay this". */
export function DueTile({
  invoice,
  allowPayment,
  onPay,
}: {
  invoice: OpenInvoice;
  allowPayment: boolean;
  onPay: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const bucket = ageBucket(invoice.daysOld);
  const colour = _toneColour(bucket.tone, theme);
  const date = invoice.partPaid
    ? t('{date} · part paid of {amount}', {
        date: Fmt.date(invoice.saleDate),
        amount: Fmt.money(invoice.invoiceTotal),
      })
    : Fmt.date(invoice.saleDate);
  return (
    <FlatCard style={styles.tile}>
      <View style={styles.inner}>
        <View style={styles.line}>
          <Text style={[styles.bold, styles.grow]}>{invoice.docNo}</Text>
          <Text style={styles.bold}>{Fmt.money(invoice.outstanding)}</Text>
        </View>
        <View style={[styles.line, styles.wrap]}>
          <View style={[styles.pill, { backgroundColor: tint(colour, 0.14) }]}>
            <Text style={[styles.pillText, { color: colour }]}>{bucket.label}</Text>
          </View>
          <Text variant="bodySmall" style={[styles.flow, { color: theme.colors.onSurfaceVariant }]}>
            {date}
          </Text>
          {allowPayment && (
            <Button compact mode="text" onPress={onPay} style={styles.pay}>
              {t('Pay this')}
            </Button>
          )}
        </View>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  // Takes the room left beside the age; with large text it moves under it instead of squeezing "Pay this".
  flow: { flexGrow: 1, flexShrink: 1 },
  wrap: { flexWrap: 'wrap' },
  bold: { fontWeight: '700' },
  tile: { marginBottom: space[2.5] },
  inner: { paddingHorizontal: space[3.5], paddingVertical: space[2.5], gap: space[1.5] },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[2], minHeight: 28 },
  pill: { borderRadius: radius.pill, paddingHorizontal: space[2], paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: '600' },
  // The text button's own padding would make the row taller than its neighbours.
  pay: { marginVertical: -space[1.5] },
});
