import { ComponentProps, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { lengthCounter } from '../core/text_limits';
import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { Button, ButtonProps } from './button';

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'dense' | 'label' | 'maxLength'> & {
  label: string;
  /** The most the back office takes: typing stops there, and a counter shows as it nears. */
  limit?: number;
};

/**
 * The app's text field: dense and outlined with corner radius 12, its label on a line of its
 * own above the box. A floating label is held to one line inside the box and is cut short with
 * large text; this one wraps. The label is also the field's accessible name.
 */
export function Field({
  label,
  limit,
  style,
  outlineStyle,
  onFocus,
  onBlur,
  error,
  disabled,
  onChangeText,
  ...rest
}: FieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const color = error
    ? theme.colors.error
    : focused
      ? theme.colors.primary
      : disabled
        ? theme.colors.onSurfaceDisabled
        : theme.colors.onSurfaceVariant;
  return (
    <View>
      {/* Not announced on its own: the field itself carries the same name. */}
      <Text
        variant="bodySmall"
        style={[styles.label, { color }]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {label}
      </Text>
      <TextInput
        mode="outlined"
        dense
        accessibilityLabel={label}
        outlineStyle={[styles.outline, outlineStyle]}
        style={style}
        error={error}
        disabled={disabled}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        maxLength={limit}
        // Also here: a paste or a test can hand over more than the keyboard lets through.
        onChangeText={(text) => onChangeText?.(atMost(text, limit))}
        {...rest}
      />
      {limit !== undefined && <LengthCounter text={rest.value ?? ''} limit={limit} />}
    </View>
  );
}

/** `text` cut to `limit` code units, never halfway through a surrogate pair. */
export function atMost(text: string, limit: number | undefined): string {
  if (limit === undefined || text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** How much of a field's limit is used, shown only as the limit nears. */
export function LengthCounter({ text, limit }: { text: string; limit: number }) {
  const theme = useAppTheme();
  const counter = lengthCounter(text, limit);
  if (counter === undefined) return null;
  const full = text.length >= limit;
  return (
    <Text
      variant="bodySmall"
      accessibilityLabel={`${counter.replace(' / ', ' of ')} characters`}
      accessibilityLiveRegion="polite"
      style={[styles.counter, { color: full ? theme.colors.error : theme.colors.onSurfaceVariant }]}
    >
      {counter}
    </Text>
  );
}

type WideButtonProps = Omit<ButtonProps, 'mode'> & { mode?: 'contained' | 'outlined' };

/** A filled button as wide as its container, at least 48 high, corner radius 12. */
export function WideButton({ style, contentStyle, mode = 'contained', ...rest }: WideButtonProps) {
  return (
    <Button
      mode={mode}
      style={[styles.button, style]}
      contentStyle={[styles.buttonContent, contentStyle]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space[1], marginHorizontal: space[1] },
  counter: { marginTop: space[0.5], marginHorizontal: space[1], textAlign: 'right' },
  outline: { borderRadius: 12 },
  button: { alignSelf: 'stretch', borderRadius: 12 },
  buttonContent: { minHeight: 48 },
});
