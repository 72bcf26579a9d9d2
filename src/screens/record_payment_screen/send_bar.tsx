import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { CheckingLine } from '../../widgets/checking_line';
import { WideButton } from '../../widgets/fields';
import { useKeyboardCovers } from '../../widgets/keyboard_form';
import { sendLabel } from './payment_rules';
import { useT } from '../../core/i18n/i18n';

/** The bar under the form: what happens next, and the send button. */
export function SendBar({
  amount,
  busy,
  checking,
  enabled,
  onSend,
}: {
  amount: number;
  busy: boolean;
  /** What the send is doing while it looks for a lost answer. */
  checking?: string;
  enabled: boolean;
  onSend: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboardUp = useKeyboardCovers();
  const label = sendLabel(amount);
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: space[3] + (keyboardUp ? 0 : insets.bottom),
          backgroundColor: theme.colors.surfaceContainerLow,
          borderTopColor: theme.colors.outlineVariant,
        },
      ]}
    >
      <Text variant="bodySmall" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {t('We will confirm once our accounts team has checked it. Your balance does not change until then.')}
      </Text>
      <CheckingLine text={checking} />
      <WideButton icon="send" accessibilityLabel={label} loading={busy} disabled={!enabled} onPress={onSend}>
        {label}
      </WideButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: space[4],
    paddingTop: space[2.5],
    gap: space[2],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  text: { textAlign: 'center' },
});
