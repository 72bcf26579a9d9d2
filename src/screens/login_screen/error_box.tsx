import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';

/** Why the last sign-in failed; the web reads it as it appears. */
export function ErrorBox({ message }: { message: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.errorContainer }]}
      accessibilityRole="alert"
      accessibilityLabel={message}
      accessibilityLiveRegion="polite"
    >
      <Icon source="alert-circle-outline" size={18} color={theme.colors.onErrorContainer} />
      <Text style={[styles.text, { color: theme.colors.onErrorContainer }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
    borderRadius: radius.medium,
    padding: space[3],
  },
  text: { fontSize: 13, flex: 1 },
});
