import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import type { PayToOption } from '../../core/models';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { checkedRadio } from '../../widgets/a11y';
import { accountDetails } from './payment_rules';
import { useT } from '../../core/i18n/i18n';
import { Tooltip } from '../../widgets/tooltip';

/** A receiving account to choose, with its number to copy. */
export function AccountRow({
  option,
  chosen,
  onChoose,
  onCopy,
}: {
  option: PayToOption;
  chosen: boolean;
  onChoose: () => void;
  onCopy: (number: string) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const subtitle = accountDetails(option);
  const number = option.accountNumber;
  const fg = chosen ? theme.colors.onPrimaryContainer : theme.colors.onSurface;
  return (
    // The copy button sits beside the radio rather than inside it: a control within a control
    // cannot be reached by a screen reader.
    <View
      style={[
        styles.account,
        {
          backgroundColor: chosen ? theme.colors.primaryContainer : theme.colors.surfaceContainerLow,
          borderColor: chosen ? theme.colors.primaryContainer : theme.colors.outlineVariant,
        },
      ]}
    >
      <Pressable
        onPress={onChoose}
        accessibilityRole="radio"
        accessibilityLabel={option.name}
        {...checkedRadio(chosen)}
        style={styles.choice}
      >
        <Icon
          source={option.isWallet ? 'cellphone' : 'bank-outline'}
          size={22}
          color={chosen ? fg : theme.colors.primary}
        />
        <View style={styles.grow}>
          <Text style={[styles.semibold, { color: fg }]}>{option.name}</Text>
          {subtitle !== '' && (
            <Text variant="bodySmall" style={{ color: chosen ? fg : theme.colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          )}
        </View>
      </Pressable>
      {number !== undefined && number !== '' && (
        <Tooltip title={t('Copy number')}>
          <IconButton
            icon="content-copy"
            size={20}
            iconColor={fg}
            accessibilityLabel={t('Copy number')}
            onPress={() => onCopy(number)}
          />
        </Tooltip>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    borderRadius: radius.card,
    borderWidth: 1,
    paddingLeft: space[3.5],
    paddingVertical: space[2],
    paddingRight: space[1],
    minHeight: 56,
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: 48 },
  grow: { flex: 1 },
  semibold: { fontWeight: '600' },
});
