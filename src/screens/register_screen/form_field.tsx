import { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { fieldIcon } from '../../widgets/a11y';
import { FieldOptions } from './registration_form';
import { LimitedField } from '../../widgets/limited_field';

export type Focusable = { focus(): void };

export interface FormFieldProps {
  label: string;
  icon: string;
  options: FieldOptions;
  value: string;
  onChange: (text: string) => void;
  error: string | undefined;
  attach: (input: Focusable | null) => void;
  /** Moves on to the next field; absent on fields whose action key sends or adds a line. */
  next?: () => void;
  onDone?: () => void;
  /** Hides the text (the password fields while the eye is closed). */
  secure?: boolean;
  trailing?: ReactElement;
}

/** One labelled field with a leading icon and its message underneath. */
export function FormField(props: FormFieldProps) {
  const { label, icon, options, value, onChange, error, attach, next, onDone, secure, trailing } = props;
  const lines = options.lines ?? 1;
  return (
    <View>
      <LimitedField
        ref={attach}
        label={label}
        limit={options.limit}
        value={value}
        onChangeText={onChange}
        left={fieldIcon(icon)}
        right={trailing}
        keyboardType={options.keyboard}
        autoCorrect={options.autocorrect ?? true}
        autoCapitalize={options.autoCapitalize}
        secureTextEntry={secure}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        error={error !== undefined}
        returnKeyType={lines > 1 ? 'default' : next ? 'next' : 'done'}
        submitBehavior={lines > 1 ? undefined : next ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={lines > 1 ? undefined : (next ?? onDone)}
        style={lines > 1 ? styles.multiline : undefined}
      />
      <HelperText type="error" visible={error !== undefined} style={styles.helper}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  helper: { minHeight: 4, paddingVertical: 0 },
  multiline: { minHeight: 64 },
});
