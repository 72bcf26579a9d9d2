import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { sectionHeading } from '../../widgets/a11y';

/** A section's title and how many deliveries it holds. */
export function SectionHeader({ title, count }: { title: string; count: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} {...sectionHeading}>
        {title}
      </Text>
      <Text style={[styles.headerCount, { color: theme.colors.onSurfaceVariant }]}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'baseline', gap: space[2], paddingVertical: space[2] },
  headerTitle: { fontSize: 15, fontWeight: '700' },
  headerCount: { fontSize: 14 },
});
