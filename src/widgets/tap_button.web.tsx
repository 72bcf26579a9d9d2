import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { type DomStyle, viewStyle } from './dom_styles.web';
import { useTapEvents } from './tap_events.web';
import { tapStyles } from './tappable.web';

/** The classes of a `TapButton` with these styles, worked out once. */
export function tapButtonStyle(disabled: boolean, ...styles: StyleProp<ViewStyle>[]): DomStyle {
  return viewStyle(disabled ? tapStyles.disabled : tapStyles.active, ...styles);
}

/**
 * `Tappable` as a plain button element, for rows drawn by the hundred: the same element, roles,
 * presses and look, from classes worked out beforehand (`tapButtonStyle`). `look` is given
 * whether the button is pressed when its look follows the press.
 */
export function TapButton({
  label,
  disabled = false,
  onPress,
  onPressIn,
  onPressOut,
  look,
  children,
}: {
  label?: string;
  disabled?: boolean;
  onPress: () => void;
  /** The press going down and coming up, for a press that repeats while held. */
  onPressIn?: () => void;
  onPressOut?: () => void;
  look: DomStyle | ((pressed: boolean) => DomStyle);
  children: ReactNode;
}) {
  const showsPress = typeof look === 'function';
  const { pressed, events } = useTapEvents(onPress, disabled, showsPress, { onPressIn, onPressOut });
  const { className, style } = typeof look === 'function' ? look(pressed) : look;
  return (
    <button
      {...events}
      type="button"
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      className={className}
      style={style}
    >
      {children}
    </button>
  );
}
