import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { space } from '../../theme_tokens';

/** A section's title on the offer page. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text variant="titleMedium" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', marginTop: space[1.5] },
});
