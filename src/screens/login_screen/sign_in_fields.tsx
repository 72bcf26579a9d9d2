import { useRef, useState } from 'react';
import { TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { fieldIcon } from '../../widgets/a11y';
import { Field } from '../../widgets/fields';
import { SIGN_IN_LIMITS, type SignInErrors } from './sign_in_rules';
import { useT } from '../../core/i18n/i18n';

interface Props {
  username: string;
  onUsername: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  errors: SignInErrors;
  /** The password's action key signs in. */
  onDone: () => void;
}

/** Username and password, each with its mistake underneath; the password can be shown. */
export function SignInFields({ username, onUsername, password, onPassword, errors, onDone }: Props) {
  const [obscure, setObscure] = useState(true);
  const t = useT();
  const passwordRef = useRef<NativeTextInput>(null);
  return (
    <>
      <View>
        <Field
          label={t('Username')}
          maxLength={SIGN_IN_LIMITS.username}
          value={username}
          onChangeText={onUsername}
          left={fieldIcon('account-outline')}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
          error={errors.username !== undefined}
        />
        <FieldMistake text={errors.username} />
      </View>

      <View>
        <Field
          ref={passwordRef}
          label={t('Password')}
          maxLength={SIGN_IN_LIMITS.password}
          value={password}
          onChangeText={onPassword}
          secureTextEntry={obscure}
          left={fieldIcon('lock-outline')}
          right={
            <TextInput.Icon
              icon={obscure ? 'eye-outline' : 'eye-off-outline'}
              accessibilityLabel={obscure ? t('Show password') : t('Hide password')}
              forceTextInputFocus={false}
              onPress={() => setObscure((o) => !o)}
            />
          }
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={onDone}
          error={errors.password !== undefined}
        />
        <FieldMistake text={errors.password} />
      </View>
    </>
  );
}

function FieldMistake({ text }: { text: string | undefined }) {
  return text ? (
    <HelperText type="error" visible>
      {text}
    </HelperText>
  ) : null;
}
