import { StatusBar } from 'expo-status-bar';
import { Component, ComponentType, ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { Icon, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from './app_config';
import { AppScope, AppScopeValue } from './app_scope';
import { ApiClient, FetchFn } from './core/api_client';
import { Basket } from './core/basket';
import { BasketKeeper } from './core/basket_keeper';
import { LastKnown } from './core/last_known';
import { answerStorage, type AnswerStorage } from './platform/answer_storage';
import { useListenable } from './core/listenable';
import { followLanguage } from './core/i18n/follow_language';
import { useT } from './core/i18n/i18n';
import { Preferences } from './core/preferences';
import { RetailApi } from './core/retail_api';
import { Session } from './core/session';
import { DownloadedPart, fetchPart, PartCache, PartLoader } from './downloaded_part';
import { linkInbox } from './navigation/link_inbox';
import { RegistrationCache, RegistrationLoader, SignedOutRoot } from './navigation/signed_out_root';
import { listenForLinks } from './platform/incoming_links';
import { setSystemBackground } from './platform/system_ui';
import { buildTheme, useAppTheme } from './theme';
import { ErrorState, ToastHost } from './widgets/common';
import { paperIconSettings } from './widgets/decorative_icon';
import { Spinner } from './widgets/spinner';

export type SignedInLoader = PartLoader;

// The signed-in screens load only after a sign-in, so the sign-in page stays light.
const loadSignedInStack: SignedInLoader = () => import('./navigation/signed_in_stack');
// The registration pages, and the navigation they need, load when one of them is first opened.
const loadSignedOutStack: RegistrationLoader = () =>
  import('./navigation/signed_in_stack').then((m) => ({ default: m.SignedOutStack }));

/** Shows what went wrong below it instead of a blank page, with a way to try again. */
class SignedInBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <View style={styles.failed}>
        <ErrorState
          error={this.state.error}
          onRetry={() => {
            this.props.onRetry();
            this.setState({ error: undefined });
          }}
        />
      </View>
    );
  }
}

/**
 * Entry: reads the configuration first, and only then mounts the root.
 * Returns the component to register.
 */
export function main(): ComponentType {
  const loaded = AppConfig.load();
  function Entry() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void loaded.then(() => live && setReady(true));
      return () => {
        live = false;
      };
    }, []);
    return ready ? <RetailApp /> : null;
  }
  return Entry;
}

type Owned = AppScopeValue & {
  client: ApiClient;
  keeper: BasketKeeper;
  signedInPart: PartCache<object>;
  stopLinks: () => void;
};

function createOwned(
  fetchFn: FetchFn | undefined,
  loadSignedIn: SignedInLoader,
  answers: AnswerStorage,
): Owned {
  const client = new ApiClient(fetchFn);
  // The screens' last answers, on the device: a screen opens on its last one at once.
  const lastKnown = new LastKnown(answers);
  client.lastKnown = lastKnown;
  void lastKnown.load();
  const session = new Session(client);
  const signedInPart: PartCache<object> = {};
  // The signed-in part downloads and starts while the server checks the sign-in, not after.
  // A failed download here is asked for again when the part is drawn.
  session.onSigningIn = () => void fetchPart(loadSignedIn, signedInPart).catch(() => undefined);
  const api = new RetailApi(client);
  // The home page is what a sign-in opens on: its figures travel while the home page draws.
  session.onSignedIn = () => api.prefetchDashboard();
  const basket = new Basket();
  const prefs = new Preferences();
  // The app's own texts follow the language chosen (or the phone's, until one is).
  followLanguage(prefs);
  // The basket as it was when the app last ran; it comes back once the same retailer is signed in.
  const keeper = new BasketKeeper(basket, session, AppConfig.tenantCode);
  void prefs.load();
  void keeper.load();
  // The link that opened the app, and any that reach it later, wait for a page to open them.
  const stopLinks = listenForLinks((url) => linkInbox.receive(url));
  void session.restore();
  return { client, session, api, basket, prefs, keeper, signedInPart, stopLinks };
}

/**
 * The root: owns the app's long-lived objects and picks splash, login or home from the session.
 * `fetchFn`, `loadSignedIn` and `loadRegistration` stand in for the network and the bundle
 * downloads in tests.
 */
export function RetailApp({
  fetchFn,
  loadSignedIn = loadSignedInStack,
  loadRegistration = loadSignedOutStack,
  answers = answerStorage,
}: {
  fetchFn?: FetchFn;
  loadSignedIn?: SignedInLoader;
  loadRegistration?: RegistrationLoader;
  answers?: AnswerStorage;
} = {}) {
  // Created once for the life of the app, in the order the objects depend on each other.
  const [o] = useState(() => createOwned(fetchFn, loadSignedIn, answers));
  useEffect(
    () => () => {
      o.stopLinks();
      o.keeper.dispose();
      o.session.dispose();
      o.basket.dispose();
      o.prefs.dispose();
      o.client.dispose();
    },
    [o],
  );
  const scope = useMemo<AppScopeValue>(
    () => ({ session: o.session, api: o.api, basket: o.basket, prefs: o.prefs }),
    [o],
  );
  const [registration] = useState<RegistrationCache>(() => ({}));
  // A new boundary after a failed draw: the signed-in part is drawn afresh.
  const [boundary, setBoundary] = useState(0);
  return (
    <AppScope value={scope}>
      <AppFrame
        scope={scope}
        signedOut={<SignedOutRoot load={loadRegistration} cache={registration} />}
        signedIn={
          <SignedInBoundary key={boundary} onRetry={() => setBoundary((b) => b + 1)}>
            <DownloadedPart load={loadSignedIn} cache={o.signedInPart} props={{}} waiting={<Splash />} />
          </SignedInBoundary>
        }
      />
    </AppScope>
  );
}

function AppFrame({
  scope,
  signedOut,
  signedIn,
}: {
  scope: AppScopeValue;
  signedOut: ReactNode;
  signedIn: ReactNode;
}) {
  const { session, prefs } = scope;
  useListenable(session, prefs);
  const system = useColorScheme();
  const seed = AppConfig.primaryColorValue;
  const light = useMemo(() => buildTheme(seed, false), [seed]);
  const dark = useMemo(() => buildTheme(seed, true), [seed]);
  const mode = prefs.themeMode;
  const isDark = mode === 'dark' || (mode === 'system' && system === 'dark');
  const theme = isDark ? dark : light;

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = AppConfig.appName;
  }, []);
  useEffect(() => setSystemBackground(theme.colors.background), [theme]);
  // Screen readers and the browser's fonts go by the page's language.
  const language = prefs.language;
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  }, [language]);

  let page;
  if (session.restoring) page = <Splash />;
  else if (!session.me) page = signedOut;
  else page = signedIn;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperIconSettings}>
        {/* Signed in, the home shell's tab bar runs along the bottom: keep toasts above it. */}
        <ToastHost bottomInset={session.me ? 88 : 16}>
          <View style={[styles.frame, { backgroundColor: theme.colors.background }]}>{page}</View>
        </ToastHost>
        <StatusBar style={isDark ? 'light' : 'dark'} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function Splash() {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View style={styles.splash} accessibilityLabel={t('Loading')}>
      <Icon source="storefront-outline" size={56} color={theme.colors.primary} />
      <Text variant="headlineSmall" style={styles.splashTitle}>
        {AppConfig.appName}
      </Text>
      <Spinner size={22} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  failed: { flex: 1, justifyContent: 'center' },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  splashTitle: { fontWeight: '700' },
});
