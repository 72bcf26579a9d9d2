import { ComponentProps, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { Button, ButtonProps } from './button';

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'dense' | 'label'> & { label: string };

/**
 * The app's text field: dense and outlined with corner radius 12, its label on a line of its
 * own above the box. A floating label is held to one line inside the box and is cut short with
 * large text; this one wraps. The label is also the field's accessible name.
 */
export function Field({ label, style, outlineStyle, onFocus, onBlur, error, disabled, ...rest }: FieldProps) {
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
        {...rest}
      />
    </View>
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
  outline: { borderRadius: 12 },
  button: { alignSelf: 'stretch', borderRadius: 12 },
  buttonContent: { minHeight: 48 },
});
