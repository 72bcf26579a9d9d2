import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { sectionHeading } from '../../widgets/a11y';

/** The heading over one group of the form's fields. */
export function SectionTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.section, { color: theme.colors.primary }]} {...sectionHeading}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: { fontWeight: '700', fontSize: 15, marginTop: space[4], marginBottom: space[2] },
});
