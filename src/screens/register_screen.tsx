import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppScope } from '../app_scope';
import { lastRegistration } from '../core/last_registration';
import { SendKey } from '../core/send_key';
import { useAppNavigation } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { CheckingLine } from '../widgets/checking_line';
import { errorText, useMounted, useToast } from '../widgets/common';
import { WideButton } from '../widgets/fields';
import { KeyboardScrollView } from '../widgets/keyboard_form';
import { LiveRegion } from '../widgets/live_region';
import { Spinner } from '../widgets/spinner';
import { type RepeatTexts, useKeyedSend } from '../widgets/use_keyed_send';
import { Focusable, FormFieldProps } from './register_screen/form_field';
import {
  checkRegistration,
  EMPTY,
  Errors,
  formatted,
  Key,
  LABELS,
  NEXT,
  OPTIONS,
  registrationOf,
  registrationSummary,
  Texts,
  withoutPassword,
} from './register_screen/registration_form';
import { ShopFields } from './register_screen/shop_fields';
import { SignInFields } from './register_screen/sign_in_fields';
import { type TextKey, useT } from '../core/i18n/i18n';

const INTRO: TextKey =
  'Tell us about your shop. Someone will review this and let you know — you will get a reference you can use to check.';
const REQUEST_REPEAT: RepeatTexts = {
  checking: 'Checking that your request reached your supplier…',
  unknown:
    'Your request may have gone through. Press "Send request" again to check: it will not be sent twice.',
};
const PASSWORD_NOTE: TextKey =
  'Your password is never seen by anyone at the supplier — it is stored scrambled the moment it reaches the server.';

/** "Request an account": the shop's details and the sign-in it wants, sent for review. */
export function RegisterScreen() {
  const t = useT();
  const { api } = useAppScope();
  const theme = useAppTheme();
  const nav = useAppNavigation();
  const { showToast } = useToast();
  const isMounted = useMounted();
  const { busy, checking, run } = useKeyedSend();
  // Kept with the form (never on the device, as the form holds a password).
  const [requestKey] = useState(() => new SendKey());

  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  const [said, setSaid] = useState({ text: '', n: 0 });
  const inputs = useRef<Partial<Record<Key, Focusable | null>>>({});

  const submit = async () => {
    const found = checkRegistration(texts);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setSaid((prev) => ({ text: registrationSummary(found), n: prev.n + 1 }));
      return;
    }
    const request = registrationOf(texts);
    try {
      const reference = await run(() => api.register(request, requestKey), REQUEST_REPEAT);
      if (reference === undefined) return;
      // Kept even when the form was closed before the answer came: the status check offers it.
      void lastRegistration().save(reference);
      if (isMounted()) nav.replace('RegisterSent', { reference });
    } catch (e) {
      if (isMounted()) showToast(withoutPassword(errorText(e), texts.password), { error: true });
    }
  };

  const field = (key: Key): FormFieldProps => {
    const next = NEXT[key];
    return {
      label: t(LABELS[key][0]),
      icon: LABELS[key][1],
      options: OPTIONS[key],
      value: texts[key],
      onChange: (text) => setTexts((prev) => ({ ...prev, [key]: formatted(key, text) })),
      error: errors[key],
      attach: (input) => {
        inputs.current[key] = input;
      },
      next: next ? () => inputs.current[next]?.focus() : undefined,
      onDone: () => void submit(),
    };
  };

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
      <KeyboardScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Text style={[styles.intro, { color: theme.colors.onSurfaceVariant }]}>{t(INTRO)}</Text>
          <ShopFields field={field} />
          <SignInFields field={field} />
          <LiveRegion message={said.text} serial={said.n} />
          <CheckingLine text={checking} />
          <WideButton
            onPress={() => void submit()}
            disabled={busy}
            accessibilityLabel={t('Send request')}
            style={styles.send}
          >
            {busy ? <Spinner size={20} color={theme.colors.onSurfaceDisabled} /> : t('Send request')}
          </WideButton>
          <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>{t(PASSWORD_NOTE)}</Text>
        </View>
      </KeyboardScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: space[4], paddingBottom: space[8], alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
  intro: { marginBottom: space[2] },
  send: { marginTop: space[3] },
  note: { fontSize: 12, textAlign: 'center', marginTop: space[4] },
});
