import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import type { ProfileRow } from './profile_rows';

/** One detail: its icon, its caption and the value on file. */
export function ProfileRowView({ row }: { row: ProfileRow }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Icon source={row.icon} size={22} color={theme.colors.primary} />
      <View style={styles.text}>
        <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{row.caption}</Text>
        <Text style={styles.value}>{row.value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    paddingVertical: space[2.5],
    paddingHorizontal: space[1],
  },
  text: { flex: 1 },
  caption: { fontSize: 12 },
  value: { fontSize: 15 },
});
