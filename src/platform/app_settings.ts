import { Linking, Platform } from 'react-native';

/** Whether this device has settings of the app's own to open (not so in a browser). */
export const canOpenAppSettings = Platform.OS !== 'web';

/** Opens the system settings page of this app, where a refused permission can be allowed. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
