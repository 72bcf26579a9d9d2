import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { FormField, FormFieldProps } from './form_field';
import { Key } from './registration_form';
import { SectionTitle } from './section_title';
import { useT } from '../../core/i18n/i18n';

/** "Choose your sign-in": the username and the password, typed twice; one eye shows both. */
export function SignInFields({ field }: { field: (key: Key) => FormFieldProps }) {
  const t = useT();
  const [hidden, setHidden] = useState(true);
  const eye = (
    <TextInput.Icon
      icon={hidden ? 'eye' : 'eye-off'}
      onPress={() => setHidden((h) => !h)}
      accessibilityLabel={hidden ? t('Show password') : t('Hide password')}
      forceTextInputFocus={false}
    />
  );
  return (
    <>
      <SectionTitle title={t('Choose your sign-in')} />
      <FormField {...field('username')} />
      <FormField {...field('password')} secure={hidden} trailing={eye} />
      <FormField {...field('confirm')} secure={hidden} />
    </>
  );
}
