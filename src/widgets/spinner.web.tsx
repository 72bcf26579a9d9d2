import { ActivityIndicator } from 'react-native';

import { useAppTheme } from '../theme';
import type { SpinnerProps } from './spinner';

export type { SpinnerProps } from './spinner';

/**
 * The busy circle, turned by a CSS animation. The browser has no native animation driver, so
 * Material's circle would be turned by script, a frame at a time: on a slow phone that takes
 * tens of milliseconds of every frame while the app waits for the network, and delays the
 * answers it is waiting for.
 */
export function Spinner({ size = 24, color, accessibilityLabel, style }: SpinnerProps) {
  const theme = useAppTheme();
  return (
    <ActivityIndicator
      size={size}
      color={color ?? theme.colors.primary}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
