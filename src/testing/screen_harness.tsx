import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { ReactElement, useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppScope, AppScopeValue } from '../app_scope';
import { ApiClient, FetchFn } from '../core/api_client';
import { Basket } from '../core/basket';
import { Preferences } from '../core/preferences';
import { RetailApi } from '../core/retail_api';
import { Session } from '../core/session';
import { dropPhotoDisk, photoDisk } from '../core/photo_disk';
import { FakeServer, ok } from '../core/testing/fake_server';
import { memoryAnswers } from '../core/testing/memory_answers';
import { settleTicket, TICKET_PARAM } from '../navigation/results';
import type { RootStackParamList, RouteName } from '../navigation/route_params';
import { StackRegistrationGate } from '../navigation/stack_registration_gate';
import { buildTheme } from '../theme';
import { ToastHost } from '../widgets/common';
import { paperIconSettings } from '../widgets/decorative_icon';
import { followLanguage } from '../core/i18n/follow_language';
import { TapShieldHost } from '../widgets/tap_shield';

/** The profile a signed-in test retailer gets unless the test says otherwise. */
export const testMe = {
  userId: 7,
  username: 'rahim',
  fullName: 'Rahim Uddin',
  customerId: 70,
  customerCode: 'C-0070',
  shopName: 'Rahim Store',
  mobile: '01711000000',
};

export interface HarnessOptions {
  server?: FakeServer;
  /** Sign a retailer in first; `me` and `config` replace the default profile and settings. */
  signedIn?: boolean | { me?: object; config?: object; unreadCount?: number };
  /** The page the element stands for, and its params. */
  route?: RouteName;
  params?: object;
  dark?: boolean;
}

export interface PushedPage {
  name: string;
  params: Record<string, unknown> | undefined;
}

const tokenStore = () => {
  let value: string | null = null;
  return {
    read: async () => value,
    write: async (t: string) => void (value = t),
    remove: async () => void (value = null),
  };
};

/**
 * Trap: `await fireEvent.press(x)` also waits for an async onPress handler to finish, and holds
 * React's act() open meanwhile; any other act() then overlaps it and React warns, which fails
 * the test. A handler that waits for a pushed page hands the wait on (`() => void open()`).
 *
 * Renders one screen inside the app's real providers: Paper, the scope over a real client,
 * session, retail API, basket and preferences talking to `server`, the toast host, and a
 * navigation stack in which the screen is the current page. Every other page is a stand-in that
 * records that it was opened; `goBack()` closes the top one.
 */
export async function renderScreen(element: ReactElement, options: HarnessOptions = {}) {
  const server = options.server ?? new FakeServer();
  const setup = new FakeServer();
  let settingUp = false;
  const fetchFn: FetchFn = (url, init) => (settingUp ? setup.fetch(url, init) : server.fetch(url, init));

  // Photos kept on the device start empty for every screen under test.
  dropPhotoDisk();
  photoDisk(memoryAnswers());
  const client = new ApiClient(fetchFn);
  const session = new Session(client, tokenStore());
  const api = new RetailApi(client);
  const basket = new Basket();
  const prefs = new Preferences();
  followLanguage(prefs);
  const scope: AppScopeValue = { session, api, basket, prefs };

  // The session starts restoring; with no stored token this only ends the restoring state.
  await session.restore();
  if (options.signedIn) {
    const o = typeof options.signedIn === 'object' ? options.signedIn : {};
    setup
      .route('POST', '/api/auth/login', ok({ accessToken: 'access-1', refreshToken: 'refresh-1' }))
      .route('GET', '/api/retail/me', ok(o.me ?? testMe))
      .route('GET', '/api/retail/app-config', ok(o.config ?? {}))
      .route('GET', '/api/notifications/unread-count', ok({ count: o.unreadCount ?? 0 }));
    settingUp = true;
    await session.signIn('rahim', 'secret');
    await new Promise((r) => setTimeout(r, 0));
    settingUp = false;
  }

  const pushed: PushedPage[] = [];
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const current = options.route ?? 'Home';
  const others = (
    [
      'Login',
      'Register',
      'RegisterSent',
      'RegisterStatus',
      'Home',
      'Notifications',
      'Dues',
      'Payments',
      'RecordPayment',
      'Settings',
      'Profile',
      'OrderDetail',
      'DeliveryDetail',
      'Offers',
      'OfferDetail',
      'Statement',
    ] as RouteName[]
  ).filter((n) => n !== current);

  function StandIn({ route }: { route: { name: string; params?: Record<string, unknown> } }) {
    useEffect(() => {
      const params = route.params ? { ...route.params } : undefined;
      const ticket = params?.[TICKET_PARAM] as string | undefined;
      if (params) delete params[TICKET_PARAM];
      pushed.push({ name: route.name, params });
      return () => settleTicket(ticket);
    }, [route]);
    return <Text>{`Page ${route.name}`}</Text>;
  }

  // As in the app's stack, the sign-in page opens registration pages by pushing them.
  const Screen = () => <StackRegistrationGate>{element}</StackRegistrationGate>;
  const theme = buildTheme(0xff1565c0, options.dark ?? false);
  const utils = await render(
    <PaperProvider theme={theme} settings={paperIconSettings}>
      <AppScope value={scope}>
        <ToastHost>
          <TapShieldHost>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator initialRouteName={current}>
                <Stack.Screen name={current} component={Screen} initialParams={options.params as never} />
                {others.map((name) => (
                  <Stack.Screen key={name} name={name} component={StandIn as never} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </TapShieldHost>
        </ToastHost>
      </AppScope>
    </PaperProvider>,
  );

  return {
    ...utils,
    server,
    scope,
    pushed,
    navigation,
    /** Closes the top page, as the back button would. */
    goBack: async () => {
      await act(async () => {
        navigation.goBack();
      });
    },
  };
}
