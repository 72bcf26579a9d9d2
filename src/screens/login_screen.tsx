import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '../app_config';
import { useAppScope } from '../app_scope';
import { useSignInDraft } from '../navigation/registration_gate';
import { resumeStaticPage, takeStaticPage, typedEarly } from '../platform/static_page';
import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { announce } from '../widgets/a11y';
import { useMounted } from '../widgets/common';
import { WideButton } from '../widgets/fields';
import { KeyboardForm } from '../widgets/keyboard_form';
import { LiveRegion } from '../widgets/live_region';
import { Spinner } from '../widgets/spinner';
import { useSend } from '../widgets/use_send';
import { BrandHeader } from './login_screen/brand_header';
import { ErrorBox } from './login_screen/error_box';
import { RegisterLinks } from './login_screen/register_links';
import { SignInFields } from './login_screen/sign_in_fields';
import {
  checkSignIn,
  hasSignInErrors,
  SignInErrors,
  signInFailureText,
  signInSummary,
} from './login_screen/sign_in_rules';
import { useT } from '../core/i18n/i18n';

/** The sign-in page. A successful sign-in changes the session; the root then shows home. */
export function LoginScreen() {
  const { session } = useAppScope();
  const theme = useAppTheme();
  const isMounted = useMounted();
  const { busy, run } = useSend();
  const t = useT();

  const draft = useSignInDraft();
  const [username, setUsernameState] = useState(() => typedEarly(t('Username')) ?? draft?.username ?? '');
  const [password, setPasswordState] = useState(() => typedEarly(t('Password')) ?? draft?.password ?? '');
  const setUsername = (text: string) => {
    draft?.keep('username', text);
    setUsernameState(text);
  };
  const setPassword = (text: string) => {
    draft?.keep('password', text);
    setPasswordState(text);
  };
  // A sign-in the server ended says so here, once; the box goes with the next attempt.
  const [error, setError] = useState<string | undefined>(() => session.signOutNotice);
  useEffect(() => session.clearSignOutNotice(), [session]);
  const [fieldErrors, setFieldErrors] = useState<SignInErrors>({});
  const [said, setSaid] = useState({ text: '', n: 0 });
  const scrollRef = useRef<ScrollView>(null);

  // A first visit on the web may have typed into the copy of this page that arrives with the
  // page itself: the copy goes as this page is put on screen, and its text, focus and press
  // carry over. Read as this page is first drawn and taken in the same task, so nothing typed
  // in between can be lost.
  useLayoutEffect(() => {
    const early = takeStaticPage();
    if (early === undefined) return;
    if (username !== '') draft?.keep('username', username);
    if (password !== '') draft?.keep('password', password);
    // Once this draw is done, so that a press acts on the page as it now stands.
    queueMicrotask(() => resumeStaticPage(early));
    // Only as the page first draws: the copy is gone after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    const checked = checkSignIn(username, password);
    setFieldErrors(checked);
    if (hasSignInErrors(checked)) {
      setSaid((prev) => ({ text: signInSummary(checked), n: prev.n + 1 }));
      return;
    }
    await run(async () => {
      setError(undefined);
      try {
        await session.signIn(username, password);
      } catch (e) {
        if (!isMounted()) return;
        const message = signInFailureText(e);
        setError(message);
        // The web reads the alert box as it appears; Android and iOS need telling.
        announce(message);
      }
    });
  };

  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: theme.colors.background }]}>
      <KeyboardForm style={styles.safe} scrollRef={scrollRef}>
        <ScrollView ref={scrollRef} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <BrandHeader />
            <SignInFields
              username={username}
              onUsername={setUsername}
              password={password}
              onPassword={setPassword}
              errors={fieldErrors}
              onDone={() => void submit()}
            />
            {error !== undefined && <ErrorBox message={t.known(error)} />}
            <LiveRegion message={said.text} serial={said.n} />
            <WideButton
              onPress={() => void submit()}
              disabled={busy}
              accessibilityLabel={t('Sign in')}
              style={styles.signIn}
            >
              {busy ? <Spinner size={20} color={theme.colors.onSurfaceDisabled} /> : t('Sign in')}
            </WideButton>
            {AppConfig.allowSelfRegistration && <RegisterLinks disabled={busy} />}
          </View>
        </ScrollView>
      </KeyboardForm>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: space[6] },
  column: { width: '100%', maxWidth: 420, gap: space[3.5] },
  signIn: { marginTop: space[1] },
});
