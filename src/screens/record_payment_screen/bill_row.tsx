import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { OpenInvoice } from '../../core/models';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { useT } from '../../core/i18n/i18n';
import { plural } from '../../core/i18n/plural_text';

/** An open bill as a checkbox; a bill over a month old shows its age in red. */
export function BillRow({
  invoice,
  ticked,
  onToggle,
}: {
  invoice: OpenInvoice;
  ticked: boolean;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  useT(); // its date and count follow the language
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={invoice.docNo}
      aria-checked={ticked}
      style={[
        styles.row,
        { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surfaceContainerLow },
      ]}
    >
      <Icon
        source={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={ticked ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
      <View style={styles.grow}>
        <Text style={styles.semibold}>{invoice.docNo}</Text>
        <Text
          variant="bodySmall"
          style={{ color: invoice.daysOld > 30 ? theme.colors.error : theme.colors.onSurfaceVariant }}
        >
          {plural('{date} · {count} days', invoice.daysOld, { date: Fmt.date(invoice.saleDate) })}
        </Text>
      </View>
      <Text style={styles.bold}>{Fmt.money(invoice.outstanding)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    borderRadius: radius.card,
    borderWidth: 1,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
});
