import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as SystemUI from 'expo-system-ui';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { AppConfig } from './app_config';
import { useAppScope } from './app_scope';
import { BASKET_KEY } from './core/basket_keeper';
import { deferred, FakeReply, FakeServer, ok, refuse } from './core/testing/fake_server';
import { RetailApp } from './main';
import type { RetailApi } from './core/retail_api';
import { memoryAnswers } from './core/testing/memory_answers';
import { useReloadable, useRequestState } from './widgets/async_view';
import * as signedInModule from './navigation/signed_in_stack';
import SignedOutStack from './navigation/signed_out_stack';
import { REFRESH_TOKEN_KEY } from './platform/token_store';
import { fakeBackButton } from './testing/back_button';
import { testMe } from './testing/screen_harness';
import { buildTheme } from './theme';

// The Home tab's own screen is not under test here; it shows what the app's basket holds.
function MockDashboard() {
  const { basket, api } = useAppScope();
  const d = basket.details;
  const { request, stale } = useReloadable(
    useCallback((from: RetailApi) => from.dashboard(), []),
    api,
  );
  const figures = useRequestState(request);
  return (
    <>
      <Text>Dashboard</Text>
      {figures.state === 'done' && <Text>{`Shop ${figures.value.shopName}`}</Text>}
      {stale && <Text>Stale</Text>}
      {basket.lines.map((l) => (
        <Text key={l.key}>{`${l.productName} ${l.quantity} ${l.note ?? ''}`}</Text>
      ))}
      {!basket.isEmpty && (
        <Text>{`${d.address} | ${d.narration} | ${d.requiredDate?.toDateString() ?? 'no day'}`}</Text>
      )}
    </>
  );
}
jest.mock('./screens/dashboard_screen', () => ({ DashboardScreen: MockDashboard }));

// Jest has no dynamic import; the app's bundle would be downloaded here.
const load = async () => signedInModule;

const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

function backOffice(): FakeServer {
  const tokens = ok({ accessToken: 'a1', refreshToken: 'r2' });
  return new FakeServer()
    .route('POST', '/api/auth/login', tokens)
    .route('POST', '/api/auth/refresh', tokens)
    .route('POST', '/api/auth/logout', ok(null))
    .route('GET', '/api/retail/me', ok(testMe))
    .route('GET', '/api/retail/app-config', ok({}))
    .route('GET', '/api/notifications/unread-count', ok({ count: 0 }))
    .route('GET', '/api/retail/dashboard', ok({}));
}

const homeShown = () => screen.findByText('Dashboard');
const loginShown = () => screen.findByLabelText('Username');

beforeEach(async () => {
  secureStore.clear();
  await AsyncStorage.clear();
});

test('a stored sign-in shows the splash while it is restored, then home', async () => {
  secureStore.set(REFRESH_TOKEN_KEY, 'r1');
  const server = backOffice();
  const answer = deferred<FakeReply>();
  server.route('POST', '/api/auth/refresh', () => answer.promise);
  await render(<RetailApp fetchFn={server.fetch} loadSignedIn={load} />);

  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByLabelText('Username')).toBeNull();
  await act(async () => answer.resolve(ok({ accessToken: 'a1', refreshToken: 'r2' })));
  expect(await homeShown()).toBeTruthy();
  expect(screen.queryByLabelText('Username')).toBeNull();
  expect(secureStore.get(REFRESH_TOKEN_KEY)).toBe('r2');
});

test('a stored sign-in the server refuses ends on the login screen', async () => {
  secureStore.set(REFRESH_TOKEN_KEY, 'r1');
  const server = backOffice().route('POST', '/api/auth/refresh', refuse(401, 'Expired'));
  await render(<RetailApp fetchFn={server.fetch} loadSignedIn={load} />);
  expect(await loginShown()).toBeTruthy();
  expect(secureStore.has(REFRESH_TOKEN_KEY)).toBe(false);
});

test('signing in and out swap the page without navigating', async () => {
  const server = backOffice();
  await render(<RetailApp fetchFn={server.fetch} loadSignedIn={load} />);
  await fireEvent.changeText(await loginShown(), 'rahim');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(await homeShown()).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
  await fireEvent.press(await screen.findByText('Sign out'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
  expect(await loginShown()).toBeTruthy();
  expect(screen.getByLabelText('Username').props.value).toBe('');
});

test('when the signed-in part cannot be downloaded, "Try again" loads it', async () => {
  secureStore.set(REFRESH_TOKEN_KEY, 'r1');
  let reachable = false;
  const flakyLoad = async () => {
    if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
    return signedInModule;
  };
  // React reports the error the boundary caught; here that is expected.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(<RetailApp fetchFn={backOffice().fetch} loadSignedIn={flakyLoad} />);
  expect(await screen.findByText('No connection to your supplier right now.')).toBeTruthy();
  reachable = true;
  await fireEvent.press(screen.getByText('Try again'));
  expect(await homeShown()).toBeTruthy();
  logged.mockRestore();
});

test('the signed-in part downloads while a stored sign-in is still being checked', async () => {
  secureStore.set(REFRESH_TOKEN_KEY, 'r1');
  const server = backOffice();
  const answer = deferred<FakeReply>();
  server.route('POST', '/api/auth/refresh', () => answer.promise);
  const load = jest.fn(async () => signedInModule);
  await render(<RetailApp fetchFn={server.fetch} loadSignedIn={load} />);
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => answer.resolve(ok({ accessToken: 'a1', refreshToken: 'r2' })));
  expect(await homeShown()).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test("the home page's figures are asked for once the profile is read, while the home page still downloads", async () => {
  const server = backOffice();
  const part = deferred<typeof signedInModule>();
  await render(<RetailApp fetchFn={server.fetch} loadSignedIn={() => part.promise} />);
  await fireEvent.changeText(await loginShown(), 'rahim');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await waitFor(() => expect(server.to('/api/retail/dashboard')).toHaveLength(1));
  const paths = server.requests.map((r) => r.path);
  expect(paths.indexOf('/api/retail/dashboard')).toBeGreaterThan(paths.indexOf('/api/retail/me'));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => part.resolve(signedInModule));
  expect(await homeShown()).toBeTruthy();
  await act(async () => undefined);
  expect(server.to('/api/retail/dashboard')).toHaveLength(1);
});

test('the basket a retailer left comes back at the next start, and the menu sign-out forgets it', async () => {
  secureStore.set(REFRESH_TOKEN_KEY, 'r1');
  const tomorrow = new Date();
  tomorrow.setHours(0, 0, 0, 0);
  tomorrow.setDate(tomorrow.getDate() + 1);
  const day = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await AsyncStorage.setItem(
    BASKET_KEY,
    JSON.stringify({
      v: 1,
      owner: `${AppConfig.tenantCode}/${testMe.username}`,
      lines: [
        {
          productId: 5,
          uomId: 1,
          quantity: 3,
          productName: 'Lentils 1 kg',
          uomCode: 'PC',
          price: 140,
          hasPhoto: false,
          note: 'red',
        },
      ],
      address: 'Shop 4, Mirpur 10',
      narration: 'Ring twice',
      requiredDate: day(tomorrow),
    }),
  );
  await render(<RetailApp fetchFn={backOffice().fetch} loadSignedIn={load} />);
  expect(await homeShown()).toBeTruthy();
  expect(screen.getByText('Lentils 1 kg 3 red')).toBeTruthy();
  expect(screen.getByText(`Shop 4, Mirpur 10 | Ring twice | ${tomorrow.toDateString()}`)).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
  await fireEvent.press(await screen.findByText('Sign out'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
  expect(await loginShown()).toBeTruthy();
  await waitFor(async () => expect(await AsyncStorage.getItem(BASKET_KEY)).toBeNull());
});

test('what a retailer read comes back at the next start at once and stays when the server fails; the menu sign-out forgets it', async () => {
  const answers = memoryAnswers();
  secureStore.set(REFRESH_TOKEN_KEY, 'r1');
  const server = backOffice().route('GET', '/api/retail/dashboard', ok({ shopName: 'Rahim Store' }));
  const first = await render(<RetailApp fetchFn={server.fetch} loadSignedIn={load} answers={answers} />);
  expect(await screen.findByText('Shop Rahim Store')).toBeTruthy();
  await first.unmount();

  // The next start: the server is slow to answer, then fails; the copy shows meanwhile and stays.
  const later = deferred<FakeReply>();
  server.route('GET', '/api/retail/dashboard', () => later.promise);
  const second = await render(<RetailApp fetchFn={server.fetch} loadSignedIn={load} answers={answers} />);
  expect(await screen.findByText('Shop Rahim Store')).toBeTruthy();
  expect(screen.queryByText('Stale')).toBeNull();
  await act(async () => later.resolve(refuse(503, 'Busy')));
  expect(await screen.findByText('Stale')).toBeTruthy();
  expect(screen.getByText('Shop Rahim Store')).toBeTruthy();

  // The menu's sign-out leaves nothing of it on the device.
  await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
  await fireEvent.press(await screen.findByText('Sign out'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
  expect(await loginShown()).toBeTruthy();
  await waitFor(() => expect(answers.texts.size).toBe(0));
  await second.unmount();
});

test('the native root view takes the background of the chosen theme', async () => {
  const paint = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue(undefined);
  await AsyncStorage.setItem('orvanta.retail.themeMode', 'dark');
  await render(<RetailApp fetchFn={backOffice().fetch} loadSignedIn={load} />);
  expect(await loginShown()).toBeTruthy();
  const dark = buildTheme(AppConfig.primaryColorValue, true).colors.background;
  expect(paint).toHaveBeenLastCalledWith(dark);
  await AsyncStorage.removeItem('orvanta.retail.themeMode');
  paint.mockRestore();
});

test('the signed-in part is downloaded once, however often the user signs in', async () => {
  let downloads = 0;
  const counted = async () => {
    downloads++;
    return signedInModule;
  };
  await render(<RetailApp fetchFn={backOffice().fetch} loadSignedIn={counted} />);
  for (let round = 0; round < 2; round++) {
    await fireEvent.changeText(await loginShown(), 'rahim');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await homeShown()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    await fireEvent.press(await screen.findByText('Sign out'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
  }
  expect(downloads).toBe(1);
});

describe('the registration pages', () => {
  const pressBack = fakeBackButton();
  const registerShown = () => screen.findByLabelText('Shop or business name');
  const statusShown = () => screen.findByLabelText('Reference');

  test('download when one is first opened, open above the login, and stay for later', async () => {
    const download = deferred<{ default: typeof SignedOutStack }>();
    let downloads = 0;
    const loadRegistration = () => {
      downloads++;
      return download.promise;
    };
    await render(
      <RetailApp fetchFn={backOffice().fetch} loadSignedIn={load} loadRegistration={loadRegistration} />,
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Request an account' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Username')).toBeNull();
    await act(async () => download.resolve({ default: SignedOutStack }));
    expect(await registerShown()).toBeTruthy();

    await pressBack();
    await waitFor(() => expect(screen.queryByLabelText('Shop or business name')).toBeNull());
    expect(await loginShown()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Check a request I already sent' }));
    expect(await statusShown()).toBeTruthy();
    await pressBack();

    // Signed in and out again, the login comes back inside the downloaded pages.
    await fireEvent.changeText(await loginShown(), 'rahim');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Show menu' }));
    await fireEvent.press(await screen.findByText('Sign out'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Request an account' }));
    expect(await registerShown()).toBeTruthy();
    expect(downloads).toBe(1);
  });

  test('keep what was typed on the sign-in page, through a failed download and the first opening', async () => {
    let downloads = 0;
    const loadRegistration = async () => {
      downloads++;
      if (downloads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: SignedOutStack };
    };
    await render(
      <RetailApp fetchFn={backOffice().fetch} loadSignedIn={load} loadRegistration={loadRegistration} />,
    );
    await fireEvent.changeText(await loginShown(), 'rahim');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    const typed = () => [
      screen.getByLabelText('Username').props.value,
      screen.getByLabelText('Password').props.value,
    ];

    await fireEvent.press(screen.getByRole('button', { name: 'Request an account' }));
    expect(await screen.findByText('No connection to your supplier right now.')).toBeTruthy();
    await pressBack();
    expect(await loginShown()).toBeTruthy();
    expect(typed()).toEqual(['rahim', 'secret']);

    await fireEvent.press(screen.getByRole('button', { name: 'Request an account' }));
    expect(await registerShown()).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(screen.queryByLabelText('Shop or business name')).toBeNull());
    expect(await loginShown()).toBeTruthy();
    expect(typed()).toEqual(['rahim', 'secret']);
  });

  test('that cannot be downloaded offer "Try again", and Android\'s back returns to the login', async () => {
    let downloads = 0;
    const loadRegistration = async () => {
      downloads++;
      if (downloads <= 2) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: SignedOutStack };
    };
    await render(
      <RetailApp fetchFn={backOffice().fetch} loadSignedIn={load} loadRegistration={loadRegistration} />,
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Check a request I already sent' }));
    expect(await screen.findByText('No connection to your supplier right now.')).toBeTruthy();
    await pressBack();
    expect(await loginShown()).toBeTruthy();

    // Opened again, it downloads again.
    await fireEvent.press(screen.getByRole('button', { name: 'Check a request I already sent' }));
    await fireEvent.press(await screen.findByText('Try again'));
    expect(await statusShown()).toBeTruthy();
    expect(downloads).toBe(3);
  });
});

describe('a sign-out the server forced', () => {
  const NOTICE = 'You were signed out. Please sign in again.';

  async function signIn() {
    await fireEvent.changeText(await loginShown(), 'rahim');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  }

  test.each<[string, boolean, (s: FakeServer) => FakeServer]>([
    [
      'a stored sign-in refused at start',
      true,
      (s) => s.route('POST', '/api/auth/refresh', refuse(401, 'Expired')),
    ],
    [
      'a stored sign-in that cannot be checked for want of a connection',
      false,
      (s) =>
        s.route('POST', '/api/auth/refresh', () => Promise.reject(new TypeError('Network request failed'))),
    ],
  ])('%s: the notice shows: %p', async (_name, shown, change) => {
    secureStore.set(REFRESH_TOKEN_KEY, 'r1');
    await render(<RetailApp fetchFn={change(backOffice()).fetch} loadSignedIn={load} />);
    expect(await loginShown()).toBeTruthy();
    if (shown) expect(screen.getByText(NOTICE)).toBeTruthy();
    else expect(screen.queryByText(NOTICE)).toBeNull();
  });

  test('sign-ins revoked by the supplier say so on the login page, once', async () => {
    const server = backOffice();
    await render(<RetailApp fetchFn={server.fetch} loadSignedIn={load} />);
    // The home page's first call finds the sign-in revoked, and so does the renewal.
    server
      .route('GET', '/api/retail/dashboard', refuse(401, 'Revoked'))
      .route('POST', '/api/auth/refresh', refuse(401, 'Revoked'));
    await signIn();
    expect(await screen.findByText(NOTICE)).toBeTruthy();

    // Signed in again and out from the menu: nothing to tell this time.
    server.route('GET', '/api/retail/dashboard', ok({}));
    await signIn();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(await homeShown()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    await fireEvent.press(await screen.findByText('Sign out'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await loginShown()).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
