import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { ActivityIndicator, Button, Divider, HelperText, Icon, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '../app_config';
import { useAppScope } from '../app_scope';
import { ApiException, NetworkException } from '../core/api_client';
import { useAppNavigation } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import { useMounted } from '../widgets/common';
import { announce, errorSummary, fieldIcon } from '../widgets/a11y';
import { LiveRegion } from '../widgets/live_region';
import { Field, WideButton } from '../widgets/fields';
import { KeyboardForm } from '../widgets/keyboard_form';

const FALLBACK_ERROR = 'Could not sign you in. Please try again.';

type FieldErrors = { username?: string; password?: string };

function checkFields(username: string, password: string): FieldErrors {
  return {
    username: username.trim() === '' ? 'Enter your username' : undefined,
    password: password === '' ? 'Enter your password' : undefined,
  };
}

/** The sign-in page. A successful sign-in changes the session; the root then shows home. */
export function LoginScreen() {
  const { session } = useAppScope();
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const isMounted = useMounted();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [said, setSaid] = useState({ text: '', n: 0 });
  // A second press can arrive before the re-render that disables the button.
  const busyRef = useRef(false);
  const passwordRef = useRef<NativeTextInput>(null);
  const scrollRef = useRef<ScrollView>(null);

  const submit = async () => {
    const checked = checkFields(username, password);
    setFieldErrors(checked);
    if (checked.username || checked.password) {
      setSaid((prev) => ({
        text: errorSummary([
          ['Username', checked.username],
          ['Password', checked.password],
        ]),
        n: prev.n + 1,
      }));
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await session.signIn(username, password);
    } catch (e) {
      if (isMounted()) {
        const message =
          e instanceof ApiException || e instanceof NetworkException ? e.message : FALLBACK_ERROR;
        setError(message);
        // The web reads the alert box as it appears; Android and iOS need telling.
        announce(message);
      }
    } finally {
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: theme.colors.background }]}>
      <KeyboardForm style={styles.safe} scrollRef={scrollRef}>
        <ScrollView ref={scrollRef} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.brand}>
              <Icon source="storefront-outline" size={56} color={theme.colors.primary} />
              <Text variant="headlineSmall" style={styles.appName} accessibilityRole="header">
                {AppConfig.appName}
              </Text>
              <Text variant="bodyMedium" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
                {AppConfig.appTagline}
              </Text>
            </View>

            <View>
              <Field
                label="Username"
                value={username}
                onChangeText={setUsername}
                left={fieldIcon('account-outline')}
                autoCorrect={false}
                autoCapitalize="none"
                autoComplete="username"
                textContentType="username"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordRef.current?.focus()}
                error={fieldErrors.username !== undefined}
              />
              {fieldErrors.username && (
                <HelperText type="error" visible>
                  {fieldErrors.username}
                </HelperText>
              )}
            </View>

            <View>
              <Field
                ref={passwordRef}
                label="Password"
                value={password}
                onChangeText={setPassword}
                secureTextEntry={obscure}
                left={fieldIcon('lock-outline')}
                right={
                  <TextInput.Icon
                    icon={obscure ? 'eye-outline' : 'eye-off-outline'}
                    accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
                    forceTextInputFocus={false}
                    onPress={() => setObscure((o) => !o)}
                  />
                }
                autoCorrect={false}
                autoCapitalize="none"
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="done"
                onSubmitEditing={() => void submit()}
                error={fieldErrors.password !== undefined}
              />
              {fieldErrors.password && (
                <HelperText type="error" visible>
                  {fieldErrors.password}
                </HelperText>
              )}
            </View>

            {error !== undefined && (
              <View
                style={[styles.errorBox, { backgroundColor: theme.colors.errorContainer }]}
                accessibilityRole="alert"
                accessibilityLabel={error}
                accessibilityLiveRegion="polite"
              >
                <Icon source="alert-circle-outline" size={18} color={theme.colors.onErrorContainer} />
                <Text style={[styles.errorText, { color: theme.colors.onErrorContainer }]}>{error}</Text>
              </View>
            )}

            <LiveRegion message={said.text} serial={said.n} />

            <WideButton
              onPress={() => void submit()}
              disabled={busy}
              accessibilityLabel="Sign in"
              style={styles.signIn}
            >
              {busy ? <ActivityIndicator size={20} color={theme.colors.onSurfaceDisabled} /> : 'Sign in'}
            </WideButton>

            {AppConfig.allowSelfRegistration && (
              <View style={styles.register}>
                <Divider style={styles.divider} />
                <Text style={[styles.newHere, { color: theme.colors.onSurfaceVariant }]}>New here?</Text>
                <WideButton
                  mode="outlined"
                  icon="account-plus-outline"
                  accessibilityLabel="Request an account"
                  disabled={busy}
                  onPress={() => void navigation.push('Register')}
                >
                  Request an account
                </WideButton>
                <Button mode="text" disabled={busy} onPress={() => void navigation.push('RegisterStatus')}>
                  Check a request I already sent
                </Button>
              </View>
            )}
          </View>
        </ScrollView>
      </KeyboardForm>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, gap: 14 },
  brand: { alignItems: 'center', gap: 6, marginBottom: 18 },
  appName: { fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  errorText: { fontSize: 13, flex: 1 },
  signIn: { marginTop: 4 },
  register: { gap: 10, marginTop: 6 },
  divider: { marginVertical: 8 },
  newHere: { fontSize: 13, textAlign: 'center' },
});
