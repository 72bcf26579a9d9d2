import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme';

/**
 * A thin bar that runs while something is being worked out, moved by a CSS animation: the
 * browser has no native animation driver, and Material's bar would be moved by script in every
 * frame, taking the main thread from the taps and answers the page is waiting for.
 */
export function BusyLine({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="progressbar"
      style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }, style]}
    >
      <View style={[styles.bar, { backgroundColor: theme.colors.primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  // React Native Web turns these into a CSS animation; React Native's types do not know them.
  bar: {
    height: '100%',
    width: '40%',
    animationDuration: '1.6s',
    animationKeyframes: [
      { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } },
    ],
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
