import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { sectionHeading } from '../../widgets/a11y';
import { Fmt } from '../../core/format';
import { useT } from '../../core/i18n/i18n';

/** A section's title and how many deliveries it holds. */
export function SectionHeader({ title, count }: { title: string; count: number }) {
  const theme = useAppTheme();
  useT(); // the count's digits follow the language
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} {...sectionHeading}>
        {title}
      </Text>
      <Text style={[styles.headerCount, { color: theme.colors.onSurfaceVariant }]}>{Fmt.qty(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'baseline', gap: space[2], paddingVertical: space[2] },
  headerTitle: { fontSize: 15, fontWeight: '700' },
  headerCount: { fontSize: 14 },
});
