import { StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { Button } from './button';

/**
 * An extended floating action button at the bottom right of its page. Unlike the toolkit's, whose
 * label stays on one line and runs off the left edge with large text, it never grows wider than
 * the page less its margins: the label wraps instead.
 */
export function FloatingButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const fill = theme.colors.primaryContainer;
  return (
    <View pointerEvents="box-none" style={styles.band}>
      <Surface elevation={3} style={[styles.surface, { backgroundColor: fill }]}>
        <Button
          mode="contained"
          icon={icon}
          buttonColor={fill}
          textColor={theme.colors.onPrimaryContainer}
          onPress={onPress}
          style={styles.button}
          contentStyle={styles.content}
        >
          {label}
        </Button>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: space[4], right: space[4], bottom: space[4], alignItems: 'flex-end' },
  surface: { borderRadius: 16 },
  button: { borderRadius: 16 },
  content: { minHeight: 56 },
});
