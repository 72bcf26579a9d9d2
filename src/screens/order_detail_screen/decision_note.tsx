import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';

/** The supplier's words on the order: a reason when rejected, else a comment. */
export function DecisionNote({ text, rejected }: { text: string; rejected: boolean }) {
  const theme = useAppTheme();
  const colour = rejected ? theme.colors.onErrorContainer : theme.colors.onSurface;
  return (
    <View
      style={[
        styles.note,
        { backgroundColor: rejected ? theme.colors.errorContainer : theme.colors.surfaceContainerHigh },
      ]}
    >
      <Icon
        source={rejected ? 'information-outline' : 'comment-text-outline'}
        size={18}
        color={rejected ? colour : theme.colors.onSurfaceVariant}
      />
      <Text style={[styles.grow, { color: colour }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[2.5],
    borderRadius: radius.medium,
    padding: space[3],
  },
  grow: { flex: 1 },
});
