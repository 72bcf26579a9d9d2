import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { radius, space } from '../theme_tokens';

/**
 * The supplier's words on an order: a reason when rejected, else a comment. `compact` is the
 * size inside a list card.
 */
export function DecisionNote({
  text,
  rejected,
  compact = false,
}: {
  text: string;
  rejected: boolean;
  compact?: boolean;
}) {
  const theme = useAppTheme();
  const colour = rejected ? theme.colors.onErrorContainer : theme.colors.onSurface;
  return (
    <View
      style={[
        styles.note,
        compact ? styles.compact : styles.full,
        { backgroundColor: rejected ? theme.colors.errorContainer : theme.colors.surfaceContainerHigh },
      ]}
    >
      <Icon
        source={rejected ? 'information-outline' : 'comment-text-outline'}
        size={compact ? 16 : 18}
        color={rejected ? colour : theme.colors.onSurfaceVariant}
      />
      <Text style={[styles.grow, compact && styles.small, { color: colour }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: radius.medium },
  full: { gap: space[2.5], padding: space[3] },
  compact: { gap: space[2], padding: space[2.5] },
  grow: { flex: 1 },
  small: { fontSize: 12.5 },
});
