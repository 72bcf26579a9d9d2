import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { LiveRegion } from './live_region';

/**
 * What a send is doing while it looks for a lost answer ("Checking that your order reached your
 * supplier…"), shown by its button and read out; nothing while there is nothing to say.
 */
export function CheckingLine({ text }: { text: string | undefined }) {
  const theme = useAppTheme();
  if (text === undefined) return null;
  return (
    <LiveRegion message={text}>
      <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14 },
});
