import * as SystemUI from 'expo-system-ui';

/**
 * Paints the native root view behind the app (seen during rotation, behind the keyboard and when a
 * screen slides) in the theme's background, so the in-app dark mode reaches the native surfaces.
 */
export function setSystemBackground(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}
