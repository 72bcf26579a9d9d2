import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  PressableStateCallbackType,
  StyleProp,
  StyleSheet,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { IconSource } from 'react-native-paper/lib/typescript/components/Icon';

import { AppTheme, useAppTheme } from '../theme';
import { Spinner } from './spinner';

export type ButtonMode = 'text' | 'outlined' | 'contained' | 'contained-tonal';

export interface ButtonProps {
  mode?: ButtonMode;
  icon?: IconSource;
  /** A spinner takes the icon's place. */
  loading?: boolean;
  disabled?: boolean;
  /** Narrower side padding, for buttons in rows and dialogs. */
  compact?: boolean;
  textColor?: string;
  buttonColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Defaults to the label. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  onPress?: () => void;
  testID?: string;
  children: ReactNode;
}

const ICON_SIZE = 18;
/** The smallest target a finger hits reliably, whatever the drawn height. */
const MIN_TARGET = 48;

/**
 * A Material 3 button whose label wraps onto more lines instead of being cut, so that it reads
 * whole with the largest font on a narrow phone. It is drawn like the toolkit's own and always
 * offers a target at least 48 high: a shorter button is centred in a clear band that still
 * takes the press.
 */
export function Button({
  mode = 'text',
  icon,
  loading,
  disabled,
  compact,
  textColor,
  buttonColor,
  style,
  contentStyle,
  labelStyle,
  accessibilityLabel,
  accessibilityHint,
  onPress,
  testID,
  children,
}: ButtonProps) {
  const theme = useAppTheme();
  const colors = buttonColors(theme, mode, !!disabled, textColor, buttonColor);
  const [outer, box] = splitStyle(StyleSheet.flatten(style) ?? {});
  const label = accessibilityLabel ?? (typeof children === 'string' ? children : undefined);
  const textMode = mode === 'text';
  const hasAddon = !!icon || !!loading;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      aria-disabled={disabled || undefined}
      testID={testID}
      style={[styles.target, !compact && styles.wide, outer]}
    >
      {(state: PressableStateCallbackType & { hovered?: boolean }) => (
        <View
          style={[
            styles.box,
            {
              borderRadius: 5 * theme.roundness,
              backgroundColor: colors.background,
              borderColor: colors.border,
              borderWidth: colors.borderWidth,
            },
            box,
          ]}
        >
          {/* The state layer: the label's colour, faint, while pressed or under the pointer. */}
          {!disabled && (state.pressed || state.hovered) ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.text, opacity: state.pressed ? 0.12 : 0.08 },
              ]}
            />
          ) : null}
          <View style={[styles.content, growable(contentStyle)]}>
            {hasAddon ? (
              <View
                style={iconSpacing(textMode, !!compact)}
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                {loading ? (
                  <Spinner size={ICON_SIZE} color={colors.text} />
                ) : (
                  <Icon source={icon!} size={ICON_SIZE} color={colors.text} />
                )}
              </View>
            ) : null}
            <Text
              variant="labelLarge"
              selectable={false}
              style={[
                styles.label,
                { marginHorizontal: labelSpacing(textMode, hasAddon, !!compact) },
                { color: colors.text },
                labelStyle,
              ]}
            >
              {children}
            </Text>
          </View>
        </View>
      )}
    </Pressable>
  );
}

interface Colors {
  background: string;
  text: string;
  border: string;
  borderWidth: number;
}

/** Material 3's colours of each kind of button, enabled and disabled. */
export function buttonColors(
  theme: AppTheme,
  mode: ButtonMode,
  disabled: boolean,
  textColor?: string,
  buttonColor?: string,
): Colors {
  const c = theme.colors;
  const text = disabled
    ? c.onSurfaceDisabled
    : (textColor ??
      (mode === 'contained' ? c.onPrimary : mode === 'contained-tonal' ? c.onSecondaryContainer : c.primary));
  const filled = mode === 'contained' || mode === 'contained-tonal';
  const background = disabled
    ? filled
      ? c.surfaceDisabled
      : 'transparent'
    : (buttonColor ??
      (mode === 'contained' ? c.primary : mode === 'contained-tonal' ? c.secondaryContainer : 'transparent'));
  const outlined = mode === 'outlined';
  return {
    text,
    background,
    border: outlined ? (disabled ? c.surfaceDisabled : c.outline) : 'transparent',
    borderWidth: outlined ? 1 : 0,
  };
}

/** Placement belongs to the touch target; the fill, border and corners to the drawn button. */
const DRAWN = /^(background|border)/;

function splitStyle(style: ViewStyle): [ViewStyle, ViewStyle] {
  const outer: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) (DRAWN.test(key) ? box : outer)[key] = value;
  return [outer as ViewStyle, box as ViewStyle];
}

/** A fixed height becomes the least height: a label that wraps needs more. */
function growable(style: StyleProp<ViewStyle>): ViewStyle | undefined {
  const flat = StyleSheet.flatten(style);
  if (!flat || flat.height === undefined) return flat;
  const { height, ...rest } = flat;
  return { ...rest, minHeight: height };
}

function labelSpacing(textMode: boolean, hasAddon: boolean, compact: boolean): number {
  if (compact) return 8;
  if (textMode) return hasAddon ? 16 : 12;
  return 24;
}

function iconSpacing(textMode: boolean, compact: boolean): ViewStyle {
  if (compact) return { marginLeft: textMode ? 6 : 8, marginRight: 0 };
  return textMode ? { marginLeft: 12, marginRight: -8 } : { marginLeft: 16, marginRight: -16 };
}

const styles = StyleSheet.create({
  target: { minHeight: MIN_TARGET, justifyContent: 'center' },
  wide: { minWidth: 64 },
  box: { overflow: 'hidden', ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null) } as ViewStyle,
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', marginVertical: 10, flexShrink: 1 },
});
