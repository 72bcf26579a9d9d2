import { AccessibilityInfo, Platform } from 'react-native';
import { TextInput } from 'react-native-paper';

/**
 * Small accessibility helpers shared by the screens. React Native's `accessibilityState` does
 * not reach the web, so each helper also gives the ARIA attribute a browser's screen reader
 * reads there.
 */

/** A section heading below the page's own title (the title bar holds the level-1 heading). */
export const sectionHeading = { accessibilityRole: 'header', 'aria-level': 2 } as const;

/**
 * The selected state of a button that stands for one choice among several (a filter chip, a
 * segmented button): "selected" on Android and iOS, a pressed toggle button on the web.
 */
export function selectedChoice(selected: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } };
}

/** The checked state of a radio row; React Native passes `aria-checked` on to every platform. */
export function checkedRadio(checked: boolean): { 'aria-checked': boolean } {
  return { 'aria-checked': checked };
}

/**
 * An icon at the start of a text field that only decorates: not a button, not announced. The web's
 * Pressable makes itself a tab stop unless told its `tabIndex`; `focusable` alone does not reach it.
 */
export function fieldIcon(icon: string) {
  return (
    <TextInput.Icon
      icon={icon}
      aria-hidden
      focusable={false}
      tabIndex={-1}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Says `message` to a screen reader on Android and iOS; the web uses a live region instead. */
export function announce(message: string): void {
  if (Platform.OS !== 'web' && message !== '') AccessibilityInfo.announceForAccessibility(message);
}

/** What a form says to a screen reader when it is sent with mistakes: "Label: problem" each. */
export function errorSummary(fields: readonly (readonly [string, string | undefined])[]): string {
  return fields
    .filter((f): f is readonly [string, string] => f[1] !== undefined)
    .map(([label, problem]) => `${label}: ${problem}`)
    .join('\n');
}
