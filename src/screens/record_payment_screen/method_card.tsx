import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';

/** One way of paying, as a radio; without `onPress` it is shown but cannot be chosen. */
export function MethodCard({
  icon,
  title,
  subtitle,
  selected,
  onPress,
}: {
  icon: string;
  title: string;
  subtitle: string;
  selected: boolean;
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  const fg = selected ? theme.colors.onPrimaryContainer : theme.colors.onSurface;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={selected}
      aria-disabled={!onPress}
      style={[
        styles.card,
        {
          backgroundColor: selected ? theme.colors.primaryContainer : theme.colors.surfaceContainerLow,
          borderColor: selected ? theme.colors.primaryContainer : theme.colors.outlineVariant,
          opacity: onPress ? 1 : 0.5,
        },
      ]}
    >
      <Icon source={icon} size={24} color={selected ? fg : theme.colors.primary} />
      <Text style={[styles.bold, { color: fg }]}>{title}</Text>
      <Text
        variant="bodySmall"
        style={{ color: selected ? fg : theme.colors.onSurfaceVariant, opacity: selected ? 0.8 : 1 }}
      >
        {subtitle}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: radius.card, borderWidth: 1, padding: space[3.5], gap: space[1] },
  bold: { fontWeight: '700' },
});
