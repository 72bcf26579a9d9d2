import { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'dense' | 'label'> & { label: string };

/**
 * The app's text field: dense and outlined with corner radius 12. Its accessible name is its
 * label (Paper's floating label alone is not one on the web).
 */
export function Field({ label, style, outlineStyle, ...rest }: FieldProps) {
  return (
    <TextInput
      mode="outlined"
      dense
      label={label}
      accessibilityLabel={label}
      outlineStyle={[styles.outline, outlineStyle]}
      style={style}
      {...rest}
    />
  );
}

type WideButtonProps = Omit<ComponentProps<typeof Button>, 'mode'> & { mode?: 'contained' | 'outlined' };

/** A filled button as wide as its container, 48 high, corner radius 12. */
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
  outline: { borderRadius: 12 },
  button: { alignSelf: 'stretch', borderRadius: 12 },
  buttonContent: { height: 48 },
});
