/*
 * Starts the whole app against a fake server and checks which page a link, or a stack kept from an
 * earlier run, ends up showing. A test queues the start link and seeds storage first, then renders
 * the root, because the root begins restoring the session and listening for links during its first
 * render. From there it goes by what a user sees, by the requests the server received and by the
 * navigation state written to storage. The link inbox and both stores outlive a rendered app, so
 * they are emptied before each test, while the restart tests rely on that same persistence between
 * two renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking, Text } from 'react-native';

import { AppConfig } from '../app_config';
import { FakeServer, ok, refuse } from '../core/testing/fake_server';
import { RetailApp } from '../main';
import { REFRESH_TOKEN_KEY } from '../platform/token_store';
import { fakeBackButton } from '../testing/back_button';
import { testMe } from '../testing/screen_harness';
import { linkInbox } from './link_inbox';
import { NAV_STATE_KEY } from './nav_state_store';
import * as signedInModule from './signed_in_stack';
import SignedOutStack from './signed_out_stack';

// The home tab's own screen is not under test here.
function MockDashboard() {
  return <Text>Dashboard</Text>;
}
// Jest lifts this call above the imports, and its factory may only refer to outside names that
// begin with "mock" in any case, so the prefix of MockDashboard has to stay.
jest.mock('../screens/dashboard_screen', () => ({ DashboardScreen: MockDashboard }));

// Jest has no dynamic import; the app's parts would be downloaded here.
const loadSignedIn = async () => signedInModule;
/**
 * The registration loader must resolve to an object with the component under `default`, the shape
 * the real loader in main.tsx builds.
 */
const loadRegistration = async () => ({ default: SignedOutStack });
const pressBack = fakeBackButton();
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * Login and refresh answer with the same tokens, so a typed sign-in and a restored session both go
 * on to load `me`. Pass another `me` to sign in as a different retailer.
 */
function backOffice(me: object = testMe): FakeServer {
  const tokens = ok({ accessToken: 'a1', refreshToken: 'r2' });
  return new FakeServer()
    .route('POST', '/api/auth/login', tokens)
    .route('POST', '/api/auth/refresh', tokens)
    .route('POST', '/api/auth/logout', ok(null))
    .route('GET', '/api/retail/me', ok(me))
    .route('GET', '/api/retail/app-config', ok({}))
    .route('GET', '/api/notifications/unread-count', ok({ count: 0 }))
    .route('GET', '/api/retail/orders/404', refuse(404, 'Order not found'))
    .route('GET', '/api/notifications', ok({ content: [] }));
}

/** The app started by `url` (or by its icon), as a phone would start it. */
async function start(server: FakeServer, url: string | null = null) {
  // Holds for one call only, so a second start in the same test needs its own link or null.
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url);
  return render(
    <RetailApp fetchFn={server.fetch} loadSignedIn={loadSignedIn} loadRegistration={loadRegistration} />,
  );
}

async function signIn() {
  await fireEvent.changeText(await screen.findByLabelText('Username'), 'rahim');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

// The inbox is one module-level object shared by the apps started here; a link left in it would
// open in the next test.
beforeEach(async () => {
  secureStore.clear();
  await AsyncStorage.clear();
  linkInbox.forget();
});

describe('a link opened while nobody is signed in', () => {
  test('is kept through the sign-in, then opens its page above home', async () => {
    const server = backOffice();
    await start(server, 'https://shop.example.com/orders/404');
    await signIn();
    // An order that does not exist gets the order page's own error view, not home.
    expect(await screen.findByText('Order not found')).toBeTruthy();
    // Exactly one request shows that the kept link was opened once, not again after the sign-in
    // settled.
    expect(server.to('/api/retail/orders/404')).toHaveLength(1);
    await pressBack();
    expect(await screen.findByText('Dashboard')).toBeTruthy();
  });

  // The first two are kept, as "/nowhere/at/all" and "/orders/12abc", and must fall back to the
  // first page because they name none. The third never enters the inbox, since pathOfUrl returns
  // undefined for its scheme.
  test.each([
    ['an unknown address', 'kelmora://nowhere/at/all'],
    ['a garbled id', 'kelmora://orders/12abc'],
    ['a link of another app', 'otherapp://orders/5'],
  ])('%s opens home with no error', async (_, url) => {
    await start(backOffice(), url);
    await signIn();
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Try again/ })).toBeNull();
  });

  test('a registration link needs no sign-in: its page opens with the reference looked up', async () => {
    const server = backOffice().route(
      'GET',
      '/api/public/retail/registration',
      refuse(404, 'No request with that reference'),
    );
    // pathOfUrl turns this into "/register/status?ref=REG-77"; the query has to survive for the
    // reference to be filled in.
    await start(server, 'kelmora://register/status?ref=REG-77');
    expect(await screen.findByText('No request with that reference')).toBeTruthy();
    expect(screen.getByLabelText('Reference').props.value).toBe('REG-77');
    expect(server.to('/api/public/retail/registration')[0].url).toContain('ref=REG-77');
  });
});

test('a link that arrives while signed in opens its page on top', async () => {
  // A stored refresh token lets the session restore itself, so no sign-in form is filled in.
  secureStore.set(REFRESH_TOKEN_KEY, 'r1');
  await start(backOffice());
  expect(await screen.findByText('Dashboard')).toBeTruthy();
  // Earlier tests may have left calls on this mock, so the last registration is taken as the one
  // belonging to the app just started.
  const [[, onUrl]] = jest.mocked(Linking.addEventListener).mock.calls.slice(-1) as [
    [string, (e: { url: string }) => void],
  ];
  await act(async () => onUrl({ url: 'kelmora://notifications' }));
  expect(await screen.findByText('Nothing yet. We will tell you when something happens.')).toBeTruthy();
});

test('a tab has its address: a link selects it, and a tap is kept with the stack', async () => {
  secureStore.set(REFRESH_TOKEN_KEY, 'r1');
  await start(backOffice(), 'kelmora://basket');
  // Looks inside the bottom bar only, so the same label elsewhere on the page cannot match.
  const tab = (name: string) => within(screen.getByTestId('bottom-navigation-bar')).getByLabelText(name);
  await waitFor(() => expect(tab('Basket').props.accessibilityState).toMatchObject({ selected: true }));
  await fireEvent.press(tab('Orders'));
  await waitFor(async () => expect(await AsyncStorage.getItem(NAV_STATE_KEY)).toContain('"tab":"orders"'));
  expect(tab('Orders').props.accessibilityState).toMatchObject({ selected: true });
});

describe('the stack outlives the app being ended', () => {
  async function endWithNotificationsOpen() {
    secureStore.set(REFRESH_TOKEN_KEY, 'r1');
    const first = await start(backOffice());
    await fireEvent.press(await screen.findByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('Nothing yet. We will tell you when something happens.')).toBeTruthy();
    // The state reaches storage asynchronously; unmounting before it is written would leave the
    // next start nothing to bring back.
    await waitFor(async () => expect(await AsyncStorage.getItem(NAV_STATE_KEY)).toContain('Notifications'));
    // The system ends the app: nothing runs, the next start is a new app.
    await first.unmount();
    secureStore.set(REFRESH_TOKEN_KEY, 'r1');
  }

  test('for the same retailer the pages come back, with Back to home', async () => {
    await endWithNotificationsOpen();
    await start(backOffice());
    expect(await screen.findByText('Nothing yet. We will tell you when something happens.')).toBeTruthy();
    await pressBack();
    expect(await screen.findByText('Dashboard')).toBeTruthy();
  });

  test('another retailer signed in on the phone starts at home', async () => {
    await endWithNotificationsOpen();
    await start(backOffice({ ...testMe, userId: 8, username: 'karim' }));
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(screen.queryByText('Nothing yet. We will tell you when something happens.')).toBeNull();
    // A missing entry counts as empty text, so the check passes whether the old stack was removed
    // or overwritten.
    await waitFor(async () =>
      expect((await AsyncStorage.getItem(NAV_STATE_KEY)) ?? '').not.toContain('Notifications'),
    );
  });

  test('a link the app was started by wins over the kept pages', async () => {
    await endWithNotificationsOpen();
    await start(backOffice(), 'kelmora://orders/404');
    expect(await screen.findByText('Order not found')).toBeTruthy();
  });

  test('a sign-out ends the kept pages', async () => {
    await endWithNotificationsOpen();
    await start(backOffice());
    await screen.findByText('Nothing yet. We will tell you when something happens.');
    await pressBack();
    await fireEvent.press(await screen.findByRole('button', { name: 'Show menu' }));
    // The menu entry comes first; the button pressed next carries the same words and is found by
    // its role.
    await fireEvent.press(await screen.findByText('Sign out'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByLabelText('Username')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem(NAV_STATE_KEY)).toBeNull());
  });

  test('a stored stack that no longer reads as pages is dropped', async () => {
    // The owner matches the retailer who signs in, so the stack is dropped for its content, an
    // orderId of "x", and not for belonging to someone else.
    const owner = `${AppConfig.tenantCode}/rahim`;
    const routes = [{ name: 'Home' }, { name: 'OrderDetail', params: { orderId: 'x' } }];
    await AsyncStorage.setItem(NAV_STATE_KEY, JSON.stringify({ v: 1, owner, value: { routes } }));
    secureStore.set(REFRESH_TOKEN_KEY, 'r1');
    await start(backOffice());
    expect(await screen.findByText('Dashboard')).toBeTruthy();
  });
});
