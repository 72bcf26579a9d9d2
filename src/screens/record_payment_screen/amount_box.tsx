import { StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppConfig } from '../../app_config';
import { Fmt } from '../../core/format';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { Button } from '../../widgets/button';
import { useT } from '../../core/i18n/i18n';

/** The amount paid, large, with a button that fills in everything owed. */
export function AmountBox({
  text,
  totalOwed,
  onChange,
  onAll,
}: {
  text: string;
  totalOwed: number;
  onChange: (text: string) => void;
  onAll?: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const fg = theme.colors.onPrimaryContainer;
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.primaryContainer }]}>
      <View style={styles.row}>
        <Text style={[styles.grow, { color: fg }]}>{t('How much did you pay?')}</Text>
        {onAll && (
          <Button
            compact
            mode="text"
            textColor={fg}
            accessibilityLabel={t('All {amount}', { amount: Fmt.money(totalOwed) })}
            onPress={onAll}
          >
            {t('All {amount}', { amount: Fmt.money(totalOwed) })}
          </Button>
        )}
      </View>
      <View style={styles.amountRow}>
        <Text style={[styles.amountText, { color: fg }]}>{`${AppConfig.currencySymbol} `}</Text>
        <NativeTextInput
          autoFocus
          value={text}
          onChangeText={onChange}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={theme.colors.onSurfaceVariant}
          accessibilityLabel={t('How much did you pay?')}
          style={[styles.amountText, styles.amountInput, { color: fg }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.card, padding: space[4], gap: space[1] },
  // With large text "All …" goes under the question rather than squeezing it to a column.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space[3],
    padding: space[0.5],
  },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountText: { fontSize: 34, fontWeight: '700' },
  amountInput: { flex: 1, minWidth: 0, paddingVertical: space[1] },
});
