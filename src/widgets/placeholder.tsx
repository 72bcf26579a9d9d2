/*
 * Fills its space with the given title centred over a translated "Coming soon"; the title is drawn
 * exactly as passed, since only the second line goes through `t`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useT } from '../core/i18n/i18n';

/** Stands in for a page that is still being built. */
export function Placeholder({ title }: { title: string }) {
  const t = useT();
  return (
    <View style={styles.box}>
      <Text variant="titleMedium">{title}</Text>
      <Text variant="bodyMedium">{t('Coming soon')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
});
