import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DownloadedPart, PartCache, PartLoader } from '../downloaded_part';
import { LoginScreen } from '../screens/login_screen';
import { Spinner } from '../widgets/spinner';
import { RegistrationGate, RegistrationRoute, SignInDraft, SignInDraftKeeper } from './registration_gate';
import type { SignedOutStackProps } from './signed_out_stack';
import { useT } from '../core/i18n/i18n';

export type RegistrationLoader = PartLoader<SignedOutStackProps>;
export type RegistrationCache = PartCache<SignedOutStackProps>;

/**
 * The signed-out pages. The login is drawn on its own until a registration page is opened; then
 * the stack of signed-out pages is downloaded and takes over, with that page above the login.
 * Once downloaded, the stack is used from the start.
 */
export function SignedOutRoot({ load, cache }: { load: RegistrationLoader; cache: RegistrationCache }) {
  const [opened, setOpened] = useState<RegistrationRoute | 'stack' | undefined>(() =>
    cache.current ? 'stack' : undefined,
  );
  const back = useCallback(() => setOpened(undefined), []);
  const [draft] = useState(() => new SignInDraft());
  return (
    <SignInDraftKeeper value={draft}>
      {opened === undefined ? (
        <RegistrationGate value={setOpened}>
          <LoginScreen />
        </RegistrationGate>
      ) : (
        <Registration opened={opened} load={load} cache={cache} onBack={back} />
      )}
    </SignInDraftKeeper>
  );
}

function Registration({
  opened,
  load,
  cache,
  onBack,
}: {
  opened: RegistrationRoute | 'stack';
  load: RegistrationLoader;
  cache: RegistrationCache;
  onBack: () => void;
}) {
  const t = useT();
  return (
    <DownloadedPart
      load={load}
      cache={cache}
      props={{ initialRoute: opened === 'stack' ? undefined : opened }}
      onBack={onBack}
      waiting={
        <View style={styles.waiting}>
          <Spinner accessibilityLabel={t('Loading')} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
