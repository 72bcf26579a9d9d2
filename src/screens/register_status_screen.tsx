import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppScope } from '../app_scope';
import { lastRegistration } from '../core/last_registration';
import { TEXT_LIMITS } from '../core/text_limits';
import { useAppNavigation, useRouteParams } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { fieldIcon } from '../widgets/a11y';
import { Button } from '../widgets/button';
import { ErrorState, errorText, useMounted } from '../widgets/common';
import { WideButton } from '../widgets/fields';
import { Spinner } from '../widgets/spinner';
import { useSend } from '../widgets/use_send';
import { OutcomeCard } from './register_status_screen/outcome_card';
import { Outcome, outcomeOf } from './register_status_screen/status_reading';
import { latinDigits } from '../core/digits';
import { useT } from '../core/i18n/i18n';
import { LimitedField } from '../widgets/limited_field';

/** "Check your request": looks an application up by its reference. */
export function RegisterStatusScreen() {
  const t = useT();
  const { api } = useAppScope();
  const theme = useAppTheme();
  const nav = useAppNavigation();
  const isMounted = useMounted();
  // The search key and the button can both fire before the busy flag has rendered.
  const { busy, run } = useSend();

  // A link with the reference fills it in and looks it up at once.
  const linked = useRouteParams<'RegisterStatus'>()?.reference ?? '';
  const [reference, setReference] = useState(linked);
  const [outcome, setOutcome] = useState<Outcome | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [lastRef, setLastRef] = useState<string | undefined>();
  useEffect(() => {
    void lastRegistration()
      .load()
      .then((ref) => isMounted() && setLastRef(ref));
  }, [isMounted]);

  const check = async (typed = reference) => {
    const ref = typed.trim();
    if (ref === '') return;
    await run(async () => {
      setError(undefined);
      setOutcome(undefined);
      try {
        const answer = await api.registrationStatus(ref);
        if (isMounted()) setOutcome(outcomeOf(answer));
      } catch (e) {
        if (isMounted()) setError(errorText(e));
      }
    });
  };

  useEffect(() => {
    if (linked !== '') void check();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            {t('Enter the reference you were given when you sent the request.')}
          </Text>
          <LimitedField
            label={t('Reference')}
            limit={TEXT_LIMITS.registrationRef}
            value={reference}
            onChangeText={(text) => setReference(latinDigits(text))}
            left={fieldIcon('ticket-outline')}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            submitBehavior="submit"
            onSubmitEditing={() => void check()}
          />
          {lastRef !== undefined && reference.trim() !== lastRef && (
            <Button
              mode="text"
              icon="history"
              disabled={busy}
              onPress={() => {
                setReference(lastRef);
                void check(lastRef);
              }}
            >
              {t('Use {ref}, sent from this phone', { ref: lastRef })}
            </Button>
          )}
          <WideButton onPress={() => void check()} disabled={busy} accessibilityLabel={t('Check')}>
            {busy ? <Spinner size={20} color={theme.colors.onSurfaceDisabled} /> : t('Check')}
          </WideButton>
          {error !== undefined && <ErrorState error={error} />}
          {outcome && <OutcomeCard outcome={outcome} onSignIn={() => nav.popToTop()} />}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: space[4], paddingBottom: space[8], alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: space[4] },
});
