import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { announce } from './a11y';

/**
 * Has a screen reader say `message` when it changes (and again when `serial` changes, for the
 * same words twice). On the web it is a polite live region that stays mounted, since a region
 * added together with its text is not read out; on Android and iOS it is the platform's
 * announcement. It shows nothing.
 */
export function LiveRegion({ message, serial = 0 }: { message: string; serial?: number }) {
  useEffect(() => {
    announce(message);
  }, [message, serial]);
  if (Platform.OS !== 'web') return null;
  return (
    <View aria-live="polite" aria-atomic style={styles.hidden}>
      <Text>{message}</Text>
    </View>
  );
}

// Visually hidden but read: the usual off-screen clip.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
