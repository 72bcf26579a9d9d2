import { ReactNode, useEffect } from 'react';
import { Platform, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { announce } from './a11y';

/**
 * Has a screen reader say `message` when it changes (and again when `serial` changes, for the
 * same words twice). On the web it is a polite live region that stays mounted, since a region
 * added together with its text is not read out; on Android and iOS it is the platform's
 * announcement. Without `children` it shows nothing; with them (a toast) it holds what they
 * draw, so that the web reads the shown words rather than a hidden copy.
 */
export function LiveRegion({
  message,
  serial = 0,
  children,
  style,
}: {
  message: string;
  serial?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  useEffect(() => {
    announce(message);
  }, [message, serial]);
  const web = Platform.OS === 'web';
  if (children !== undefined) {
    return (
      <View aria-live={web ? 'polite' : undefined} pointerEvents="box-none" style={style}>
        {children}
      </View>
    );
  }
  if (!web) return null;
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
