import { StyleSheet } from 'react-native';

import { useAppTheme } from '../theme';
import { radius } from '../theme_tokens';
import { Button } from './button';

/** A wide outlined button in the error colour, for an answer that cannot be taken back. */
export function DangerButton({
  icon,
  label,
  disabled,
  loading,
  onPress,
}: {
  icon: string;
  label: string;
  disabled: boolean;
  loading?: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Button
      mode="outlined"
      icon={icon}
      accessibilityLabel={label}
      loading={loading}
      disabled={disabled}
      onPress={onPress}
      textColor={theme.colors.error}
      style={[styles.button, { borderColor: disabled ? theme.colors.surfaceDisabled : theme.colors.error }]}
      contentStyle={styles.content}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: radius.medium },
  content: { minHeight: 46 },
});
