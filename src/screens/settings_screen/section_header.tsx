import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { sectionHeading } from '../../widgets/a11y';

/** The small heading over one group of settings. */
export function SectionHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.header, { color: theme.colors.primary }]} {...sectionHeading}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.4,
    paddingHorizontal: space[4],
    paddingTop: space[4],
    paddingBottom: space[2],
  },
});
