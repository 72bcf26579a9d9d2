import type { StyleProp, ViewStyle } from 'react-native';
import { ProgressBar } from 'react-native-paper';

/** A thin bar that runs while something is being worked out: Material's, on the native driver. */
export function BusyLine({ style }: { style?: StyleProp<ViewStyle> }) {
  return <ProgressBar indeterminate style={style} />;
}
