import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Button, Platform, View } from 'react-native';

import { AppConfig } from '../app_config';
import { BasketEntry } from '../core/basket';
import { PAYMENT_DRAFT_KEY } from '../core/payment_draft';
import { onlineState } from '../core/online';
import { FakeServer, ok } from '../core/testing/fake_server';
import { fakeBackButton } from '../testing/back_button';
import { hideKeyboard, showKeyboard } from '../testing/keyboard';
import { renderScreen } from '../testing/screen_harness';
import { HomeShell } from './home_shell';

// The tab screens stand in as probes: each keeps a counter, so a fresh start shows 0 again.
function mockTab(name: string) {
  return function Probe() {
    const [taps, setTaps] = useState(0);
    const label = `${name} screen, tapped ${taps}`;
    return <Button title={label} accessibilityLabel={label} onPress={() => setTaps((t) => t + 1)} />;
  };
}

// The dashboard's own "Order" quick action, which switches to the Order tab.
function MockDashboard({ onOrder }: { onOrder: () => void }) {
  return (
    <View testID="dashboard">
      <Button title="Order" accessibilityLabel="Order" onPress={onOrder} />
    </View>
  );
}

jest.mock('./dashboard_screen', () => ({ DashboardScreen: MockDashboard }));
jest.mock('./catalog_screen', () => ({ CatalogScreen: mockTab('Catalog') }));
jest.mock('./orders_screen', () => ({ OrdersScreen: mockTab('Orders') }));
jest.mock('./deliveries_screen', () => ({ DeliveriesScreen: mockTab('Deliveries') }));
jest.mock('./basket_screen', () => ({ BasketScreen: mockTab('Basket') }));

function line(productId: number): BasketEntry {
  return new BasketEntry({
    productId,
    uomId: 1,
    quantity: 2,
    productName: `Product ${productId}`,
    uomCode: 'PCS',
    price: 10,
    hasPhoto: false,
  });
}

// The bar's items are tabs on the web and Android, buttons on iOS.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const tabBar = () => within(screen.getByTestId('bottom-navigation-bar'));
/** A probe tab screen's button (Android shows button titles in capitals; the label keeps the case). */
const probe = (label: string) => screen.getByRole('button', { name: label });
/** A tab's screen is drawn after the frame that shows the tap, so it is waited for. */
const probeShown = (label: string) => screen.findByRole('button', { name: label });
const tab = (label: string) => tabBar().getByLabelText(label);

const showShell = (options: Parameters<typeof renderScreen>[1]) => renderScreen(<HomeShell />, options);
const title = (text: string) => screen.getByRole('header', { name: text });
/** The title follows a tab tap with the tab's screen, a frame later. */
const titleShown = (text: string) => screen.findByRole('header', { name: text });

afterEach(async () => {
  onlineState.update(true);
  await cleanup();
  jest.useRealTimers();
  await AppConfig.load(async () => '{}');
});

describe('HomeShell', () => {
  test('a banner shows while the phone is offline, above any tab, and goes when it is back', async () => {
    await showShell({ signedIn: true });
    expect(screen.queryByText('You are offline')).toBeNull();
    await act(async () => onlineState.update(false));
    expect(screen.getByText('You are offline')).toBeTruthy();
    await fireEvent.press(tab('Order'));
    expect(await probeShown('Catalog screen, tapped 0')).toBeTruthy();
    expect(screen.getAllByText('You are offline')).toHaveLength(1);
    await act(async () => onlineState.update(true));
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  test.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows %p on the bell', async (count, shown) => {
    await showShell({ signedIn: { unreadCount: count } });
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    if (shown === null) expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  test('the basket line count shows on the Order and Basket tabs, and hides when empty', async () => {
    const h = await showShell({ signedIn: true });
    // The count is part of both tabs' names, as it reads on them.
    expect(screen.queryByText('3')).toBeNull();
    await act(async () => {
      [1, 2, 3].forEach((id) => h.scope.basket.add(line(id)));
      h.scope.basket.add(line(3));
    });
    expect(screen.getAllByText('3')).toHaveLength(2);
    expect(tabBar().getByRole(TAB_ROLE, { name: 'Order 3' })).toBeTruthy();
    expect(tabBar().getByRole(TAB_ROLE, { name: 'Basket 3' })).toBeTruthy();
    await act(async () => h.scope.basket.clear());
    expect(screen.queryByText('3')).toBeNull();
  });

  test.each([
    ['left out', {}, true],
    ['true', { app: { deliveries: true } }, true],
    ['0', { app: { deliveries: 0 } }, false],
  ])('deliveries %s: the Receive tab shown is %p', async (_n, config, shown) => {
    await showShell({ signedIn: { config } });
    expect(tabBar().queryByLabelText('Receive') !== null).toBe(shown);
    expect(
      tabBar()
        .getAllByRole(TAB_ROLE)
        .map((t) => t.props.accessibilityLabel),
    ).toEqual(
      shown ? ['Home', 'Order', 'Orders', 'Receive', 'Basket'] : ['Home', 'Order', 'Orders', 'Basket'],
    );
  });

  test('tabs show their titles, and a tab left and opened again starts afresh', async () => {
    await showShell({ signedIn: true });
    expect(title('Home')).toBeTruthy();
    await fireEvent.press(tab('Orders'));
    expect(await titleShown('My orders')).toBeTruthy();
    await fireEvent.press(tab('Receive'));
    expect(await titleShown('Deliveries')).toBeTruthy();
    await fireEvent.press(tab('Order'));
    await fireEvent.press(await probeShown('Catalog screen, tapped 0'));
    expect(probe('Catalog screen, tapped 1')).toBeTruthy();
    await fireEvent.press(tab('Home'));
    await waitFor(() => expect(screen.queryByRole('button', { name: /Catalog screen/ })).toBeNull());
    await fireEvent.press(tab('Order'));
    expect(await probeShown('Catalog screen, tapped 0')).toBeTruthy();
  });

  test('on Android the bar makes way for the keyboard and comes back with the same tab selected', async () => {
    await showShell({ signedIn: true });
    await fireEvent.press(tab('Orders'));
    await showKeyboard(500);
    // iOS keeps its bar under the keyboard, as its own apps do.
    expect(screen.queryByTestId('bottom-navigation-bar') === null).toBe(Platform.OS === 'android');
    await hideKeyboard();
    expect(tab('Orders').props.accessibilityState).toMatchObject({ selected: true });
    expect(await titleShown('My orders')).toBeTruthy();
  });

  test('when deliveries switch off while Basket is selected, Basket stays selected', async () => {
    const server = new FakeServer().route(
      'GET',
      '/api/retail/app-config',
      ok({ app: { deliveries: false } }),
    );
    const h = await showShell({ server, signedIn: true });
    await fireEvent.press(tab('Basket'));
    expect(await titleShown('Basket')).toBeTruthy();
    await act(() => h.scope.session.refreshConfig());
    expect(tabBar().queryByLabelText('Receive')).toBeNull();
    expect(title('Basket')).toBeTruthy();
    expect(tab('Basket').props.accessibilityState).toMatchObject({ selected: true });
    expect(probe('Basket screen, tapped 0')).toBeTruthy();
  });

  test('the Order quick action selects the Order tab without opening a page', async () => {
    const h = await showShell({ signedIn: true });
    await fireEvent.press(within(screen.getByTestId('dashboard')).getByRole('button', { name: 'Order' }));
    expect(await titleShown('Order')).toBeTruthy();
    expect(await probeShown('Catalog screen, tapped 0')).toBeTruthy();
    expect(h.pushed).toEqual([]);
  });

  test('the menu entries open their pages', async () => {
    const h = await showShell({ signedIn: true });
    for (const entry of ['Bills to pay', 'My payments', 'My details', 'Settings']) {
      await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
      await fireEvent.press(await screen.findByText(entry));
      await screen.findByText(/^Page /);
      // Straight back and into the menu again, while its closing animation may still run.
      await h.goBack();
    }
    expect(h.pushed.map((p) => p.name)).toEqual(['Dues', 'Payments', 'Profile', 'Settings']);
  });

  test('the bell opens the notifications', async () => {
    const h = await showShell({ signedIn: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(h.pushed.map((p) => p.name)).toEqual(['Notifications']);
  });

  test('sign-out asks first: "Stay" keeps everything; "Sign out" empties the basket, then signs out', async () => {
    let linesAtLogout = -1;
    const server = new FakeServer();
    const h = await showShell({ server, signedIn: true });
    server.route('POST', '/api/auth/logout', () => {
      linesAtLogout = h.scope.basket.count;
      return ok(null);
    });
    await act(async () => h.scope.basket.add(line(1)));

    const askToSignOut = async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
      await fireEvent.press(await screen.findByText('Sign out'));
      expect(await screen.findByText('Sign out?')).toBeTruthy();
      expect(screen.getByText('You will need your password to get back in.')).toBeTruthy();
    };

    await askToSignOut();
    await fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    await waitFor(() => expect(screen.queryByText('Sign out?')).toBeNull());
    expect(h.scope.basket.count).toBe(1);
    expect(h.scope.session.me).toBeDefined();
    expect(server.requests).toEqual([]);

    await askToSignOut();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(h.scope.session.me).toBeUndefined());
    expect(linesAtLogout).toBe(0);
    expect(server.to('/api/auth/logout', 'POST')).toHaveLength(1);
  });

  describe('polling the unread count', () => {
    const polls = (server: FakeServer) => server.to('/api/notifications/unread-count').length;

    test('asks every notificationPollSeconds while the shell exists, and shows the answer', async () => {
      await AppConfig.load(async () => '{"notificationPollSeconds": 30}');
      jest.useFakeTimers({ advanceTimers: true });
      const server = new FakeServer().route('GET', '/api/notifications/unread-count', ok({ count: 5 }));
      const h = await showShell({ server, signedIn: true });
      expect(polls(server)).toBe(0);

      await act(async () => jest.advanceTimersByTime(29_000));
      expect(polls(server)).toBe(0);
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(polls(server)).toBe(1);
      expect(await screen.findByText('5')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(polls(server)).toBe(3);

      await h.unmount();
      await act(async () => jest.advanceTimersByTime(120_000));
      expect(polls(server)).toBe(3);
    });

    test.each(['0', '-5'])('with a period of %s there is no timer', async (seconds) => {
      await AppConfig.load(async () => `{"notificationPollSeconds": ${seconds}}`);
      jest.useFakeTimers({ advanceTimers: true });
      const server = new FakeServer().route('GET', '/api/notifications/unread-count', ok({ count: 5 }));
      await showShell({ server, signedIn: true });
      await act(async () => jest.advanceTimersByTime(3_600_000));
      expect(polls(server)).toBe(0);
    });
  });
});

describe('a payment form the app was ended with', () => {
  const draft = {
    amountText: '500',
    referenceText: '',
    noteText: '',
    method: 'CASH',
    accountId: null,
    paidOn: 0,
    picks: [[11, 300]],
    slip: null,
    picking: 'camera',
  };
  beforeEach(() => AsyncStorage.clear());

  test.each([
    ['opens again for the same retailer', 'rahim', true],
    ['is dropped for someone else', 'karim', false],
  ])('%s', async (_, username, reopened) => {
    const owner = `${AppConfig.tenantCode}/${username}`;
    await AsyncStorage.setItem(PAYMENT_DRAFT_KEY, JSON.stringify({ v: 1, owner, draft }));
    const h = await renderScreen(<HomeShell />, { signedIn: true });
    await waitFor(async () => {
      if (reopened) expect(h.pushed).toEqual([{ name: 'RecordPayment', params: { resume: true } }]);
      else expect(await AsyncStorage.getItem(PAYMENT_DRAFT_KEY)).toBeNull();
    });
    expect(h.pushed.length > 0).toBe(reopened);
  });
});

describe('the Android back button', () => {
  const pressBack = fakeBackButton();

  test('closes the open menu, then the sign-out dialog, and leaves the shell and the basket be', async () => {
    // The navigation's own listener, the first one added: reaching it would leave the screen.
    let leftScreen = false;
    BackHandler.addEventListener('hardwareBackPress', () => (leftScreen = true));
    const h = await showShell({ signedIn: true });
    await act(async () => h.scope.basket.add(line(1)));
    await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    expect(await screen.findByText('Bills to pay')).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(screen.queryByText('Bills to pay')).toBeNull());

    await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    await fireEvent.press(await screen.findByText('Sign out'));
    expect(await screen.findByText('Sign out?')).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(screen.queryByText('Sign out?')).toBeNull());
    expect(h.scope.session.me).toBeDefined();
    expect(h.scope.basket.count).toBe(1);
    expect(title('Home')).toBeTruthy();
    expect(leftScreen).toBe(false);
  });
});
