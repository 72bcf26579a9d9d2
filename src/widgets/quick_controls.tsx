import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';

import { AppTheme, useAppTheme } from '../theme';
import { Tappable } from './tappable';

/**
 * Light-weight stand-ins for Paper's icon and icon button, for rows that lists draw by the
 * hundred. They look the same but use plain views and registered styles only: Paper's versions
 * animate and restyle on every draw, which a slow phone feels while scrolling.
 */

const GLYPHS = MaterialCommunityIcons.glyphMap as Record<string, number>;

// Registered styles by size and colour; inline styles would be compiled again on every draw.
const _glyphStyles = new Map<string, object>();

function glyphStyle(size: number, color: string): object {
  const key = `${size}|${color}`;
  let style = _glyphStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ s: { fontSize: size, lineHeight: size, color } }).s;
    _glyphStyles.set(key, style);
  }
  return style;
}

/** The character of an icon of the app's icon font. */
export function glyphText(name: string): string {
  return String.fromCodePoint(GLYPHS[name] ?? 0x3f);
}

/** The styles of an icon `size` high in `color`. */
export function glyphStyles(size: number, color: string) {
  return [styles.glyph, glyphStyle(size, color)];
}

/** One icon of the app's icon font, decorative (hidden from assistive technology). */
export function Glyph({ name, size, color }: { name: string; size: number; color: string }) {
  return (
    <Text aria-hidden style={glyphStyles(size, color)}>
      {glyphText(name)}
    </Text>
  );
}

const _looks = new WeakMap<AppTheme, ReturnType<typeof makeLook>>();

function makeLook(theme: AppTheme) {
  return StyleSheet.create({
    outlined: { borderWidth: 1, borderColor: theme.colors.outline },
    pressed: { backgroundColor: theme.colors.surfaceContainerHighest },
  });
}

function lookOf(theme: AppTheme) {
  let look = _looks.get(theme);
  if (!look) _looks.set(theme, (look = makeLook(theme)));
  return look;
}

/** The look of a round icon button. */
export function roundButtonStyles(theme: AppTheme, outlined: boolean, pressed: boolean) {
  const look = lookOf(theme);
  return [styles.round, outlined && look.outlined, pressed && look.pressed];
}

/** A round icon button, 36 across; its accessible name is `label`. */
export function QuickIconButton({
  icon,
  label,
  onPress,
  onPressIn,
  onPressOut,
  disabled = false,
  outlined = false,
  color,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  /** The press going down and coming up, for a press that repeats while held. */
  onPressIn?: () => void;
  onPressOut?: () => void;
  disabled?: boolean;
  outlined?: boolean;
  /** The icon's colour when enabled; on-surface-variant unless given. */
  color?: string;
}) {
  const theme = useAppTheme();
  const tint = disabled ? theme.colors.onSurfaceDisabled : (color ?? theme.colors.onSurfaceVariant);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={({ pressed }) => roundButtonStyles(theme, outlined, pressed)}
    >
      <Glyph name={icon} size={20} color={tint} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: 'material-community', fontWeight: 'normal', fontStyle: 'normal' },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
