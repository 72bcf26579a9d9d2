import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export interface SpinnerProps {
  /** The diameter; 24 when left out. */
  size?: number;
  /** The theme's primary colour when left out. */
  color?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The busy circle: Material's, turned by the platform's animation driver. */
export function Spinner(props: SpinnerProps) {
  return <ActivityIndicator {...props} />;
}
