import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { radius } from '../theme_tokens';

/**
 * A small count on an icon, drawn like Paper's badge. Paper's has a fixed height, so with the
 * largest font its figures are cut off; this one grows around its text.
 */
export function CountBadge({
  children,
  size = 16,
  style,
}: {
  children: string | number;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <View
      pointerEvents="none"
      style={[styles.badge, { minWidth: size, minHeight: size, backgroundColor: theme.colors.error }, style]}
    >
      <Text style={[styles.text, { fontSize: size * 0.5, color: theme.colors.onError }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: radius.pill,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: '500', textAlign: 'center' },
});
