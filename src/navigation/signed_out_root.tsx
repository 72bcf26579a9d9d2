import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DownloadedPart, PartCache, PartLoader } from '../downloaded_part';
import { LoginScreen } from '../screens/login_screen';
import { showAddress } from '../platform/incoming_links';
import { Spinner } from '../widgets/spinner';
import { linkInbox } from './link_inbox';
import { RegistrationGate, RegistrationRoute, SignInDraft, SignInDraftKeeper } from './registration_gate';
import type { Opening, SignedOutStackProps } from './signed_out_stack';
import { useT } from '../core/i18n/i18n';

export type RegistrationLoader = PartLoader<SignedOutStackProps>;
export type RegistrationCache = PartCache<SignedOutStackProps>;

/** A registration page to open above the login, or the stack as it starts. */
type Opened = Opening | 'stack';

// Only a glance here: the route table rides with the stack, which reads the address in full,
// so the sign-in page downloads none of it.
function linkedPage(path: string | undefined): Opening | undefined {
  return path !== undefined && /^\/+register(\/|\?|$)/i.test(path) ? { path } : undefined;
}

/**
 * The signed-out pages. The login is drawn on its own until a registration page is opened; then
 * the stack of signed-out pages is downloaded and takes over, with that page above the login.
 * Once downloaded, the stack is used from the start.
 */
export function SignedOutRoot({ load, cache }: { load: RegistrationLoader; cache: RegistrationCache }) {
  const [opened, setOpened] = useState<Opened | undefined>(() => {
    const linked = linkedPage(linkInbox.peek());
    if (linked) linkInbox.take();
    return linked ?? (cache.current ? 'stack' : undefined);
  });
  // A link to a page of the signed-in app stays kept (and in the address bar) for after the
  // sign-in; a registration link opens its page, as it needs no sign-in.
  const [linkCount, setLinkCount] = useState(0);
  useEffect(() => {
    if (linkInbox.peek() === undefined) showAddress('/');
    return linkInbox.handleWith((path) => {
      const linked = linkedPage(path);
      if (!linked) return false;
      setOpened(linked);
      setLinkCount((n) => n + 1);
      return true;
    });
  }, []);
  const back = useCallback(() => setOpened(undefined), []);
  const open = useCallback((route: RegistrationRoute) => setOpened({ route }), []);
  const [draft] = useState(() => new SignInDraft());
  return (
    <SignInDraftKeeper value={draft}>
      {opened === undefined ? (
        <RegistrationGate value={open}>
          <LoginScreen />
        </RegistrationGate>
      ) : (
        <Registration key={linkCount} opened={opened} load={load} cache={cache} onBack={back} />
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
  opened: Opened;
  load: RegistrationLoader;
  cache: RegistrationCache;
  onBack: () => void;
}) {
  const t = useT();
  return (
    <DownloadedPart
      load={load}
      cache={cache}
      props={{ opening: opened === 'stack' ? undefined : opened }}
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
