import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { radius } from '../theme_tokens';
import { FlatCard } from './common';
import { useMounted } from './use_mounted';

/**
 * A tappable order or delivery: `open` pushes its page and resolves once that page has closed;
 * `onClosed` then runs (while the card is still on screen), as the document may have moved on.
 */
export function DocumentCard({
  open,
  onClosed,
  style,
  children,
}: {
  open: () => Promise<unknown>;
  onClosed: () => void;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const isMounted = useMounted();
  const press = async () => {
    await open();
    if (isMounted()) onClosed();
  };
  return (
    <FlatCard style={style}>
      <TouchableRipple
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        onPress={() => void press()}
      >
        {children}
      </TouchableRipple>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  ripple: { borderRadius: radius.card },
});
