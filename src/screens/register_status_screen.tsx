import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppScope } from '../app_scope';
import { JsonNumber, type JsonObject, type JsonValue } from '../core/json';
import { useAppNavigation } from '../navigation/navigation';
import { AppTheme, useAppTheme } from '../theme';
import { ErrorState, errorText, FlatCard, useMounted } from '../widgets/common';
import { Field, WideButton } from '../widgets/fields';

/** The status as text: an absent value reads as "null", so it counts as still waiting. */
function statusText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (value === undefined || value === null) return 'null';
  return typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

/** A reason or username: a text, a number or flag as written; blank or structured counts as absent. */
function optionalText(value: JsonValue | undefined): string | undefined {
  let text: string | undefined;
  if (typeof value === 'string') text = value;
  else if (value instanceof JsonNumber) text = value.text;
  else if (typeof value === 'boolean') text = String(value);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

interface Outcome {
  icon: string;
  color: string;
  heading: string;
  text: string;
  signIn: boolean;
}

function outcomeOf(result: JsonObject, theme: AppTheme): Outcome {
  const status = statusText(result.status);
  if (status === 'APPROVED') {
    const username = optionalText(result.username);
    return {
      icon: 'check-decagram',
      color: theme.colors.primary,
      heading: 'You are approved',
      text:
        username !== undefined
          ? `Sign in with the username "${username}" and the password you chose.`
          : 'You can sign in now.',
      signIn: true,
    };
  }
  if (status === 'REJECTED') {
    return {
      icon: 'close-circle-outline',
      color: theme.colors.error,
      heading: 'Not accepted',
      text: optionalText(result.reason) ?? 'Please contact your supplier for details.',
      signIn: false,
    };
  }
  return {
    icon: 'timer-sand',
    color: theme.colors.tertiary || theme.colors.secondary,
    heading: 'Still waiting',
    text: 'Nobody has decided on your request yet. Please check again later.',
    signIn: false,
  };
}

/** A leading field icon: drawn only, so assistive technology and the tab key pass over it. */
function leadingIcon(icon: string) {
  return (
    <TextInput.Icon
      icon={icon}
      aria-hidden
      focusable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** "Check your request": looks an application up by its reference. */
export function RegisterStatusScreen() {
  const { api } = useAppScope();
  const theme = useAppTheme();
  const nav = useAppNavigation();
  const isMounted = useMounted();

  const [reference, setReference] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<JsonObject | undefined>();
  const [error, setError] = useState<string | undefined>();
  // The search key and the button can both fire before the busy flag has rendered.
  const checking = useRef(false);

  const check = async () => {
    const ref = reference.trim();
    if (ref === '' || checking.current) return;
    checking.current = true;
    setBusy(true);
    setError(undefined);
    setResult(undefined);
    try {
      const answer = await api.registrationStatus(ref);
      if (isMounted()) setResult(answer);
    } catch (e) {
      if (isMounted()) setError(errorText(e));
    } finally {
      checking.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const outcome = result ? outcomeOf(result, theme) : undefined;

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            Enter the reference you were given when you sent the request.
          </Text>
          <Field
            label="Reference"
            value={reference}
            onChangeText={setReference}
            left={leadingIcon('ticket-outline')}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            submitBehavior="submit"
            onSubmitEditing={() => void check()}
          />
          <WideButton onPress={() => void check()} disabled={busy} accessibilityLabel="Check">
            {busy ? <ActivityIndicator size={20} color={theme.colors.onSurfaceDisabled} /> : 'Check'}
          </WideButton>
          {error !== undefined && <ErrorState error={error} />}
          {outcome && (
            <FlatCard style={styles.card}>
              <View style={styles.outcome}>
                <Icon source={outcome.icon} size={56} color={outcome.color} />
                <Text variant="titleMedium" style={styles.heading}>
                  {outcome.heading}
                </Text>
                <Text style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>{outcome.text}</Text>
                {outcome.signIn && (
                  <WideButton
                    onPress={() => nav.popToTop()}
                    accessibilityLabel="Go to sign in"
                    style={styles.signIn}
                  >
                    Go to sign in
                  </WideButton>
                )}
              </View>
            </FlatCard>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: 16 },
  card: { marginTop: 8 },
  outcome: { padding: 24, alignItems: 'center', gap: 10 },
  heading: { fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  signIn: { marginTop: 8 },
});
