import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { space } from '../../theme_tokens';

export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: { fontWeight: '700', marginTop: space[2.5] },
});
