import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { leaveResult, openTicket, TICKET_PARAM } from './results';
import type { RootStackParamList, RouteName } from './route_params';
import { placeOf } from './route_table';

type Nav = NativeStackNavigationProp<RootStackParamList>;

type ArgsOf<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

export interface AppNavigator {
  /** Opens a page and resolves, with what it popped with (or undefined), once it is removed. */
  push<R extends RouteName>(name: R, ...args: ArgsOf<R>): Promise<unknown>;
  /**
   * Opens the page of an app address ("/orders/12"), as a link would, and resolves once it is
   * removed. The home page (or a tab of it) is not opened again but gone back to.
   */
  open(path: string): Promise<unknown>;
  /** Closes the current page, handing `result` to whoever waits for it. */
  pop(result?: unknown): void;
  /** Swaps the current page for another. */
  replace<R extends RouteName>(name: R, ...args: ArgsOf<R>): void;
  /** Closes every page above the first. */
  popToTop(): void;
  /** Changes the params of the current page, `name`, in place (its address follows). */
  setParams<R extends RouteName>(name: R, params: Partial<NonNullable<RootStackParamList[R]>>): void;
  /** Whether a page of this name is anywhere in the stack. */
  isOpen(name: RouteName): boolean;
}

export function useAppNavigation(): AppNavigator {
  const navigation = useNavigation<Nav>();
  const route = useRoute();
  const ticket = (route.params as Record<string, unknown> | undefined)?.[TICKET_PARAM] as string | undefined;

  const push = useCallback(
    <R extends RouteName>(name: R, ...args: ArgsOf<R>) => {
      const { ticket: t, done } = openTicket();
      const params = { ...(args[0] ?? {}), [TICKET_PARAM]: t };
      navigation.dispatch(StackActions.push(name, params));
      return done;
    },
    [navigation],
  );

  const open = useCallback(
    (path: string): Promise<unknown> => {
      const place = placeOf(path, 'signedIn') ?? { name: 'Home' as const };
      if (place.name !== 'Home') return push(place.name, place.params as never);
      navigation.dispatch(CommonActions.navigate({ name: 'Home', params: place.params })); // not a text: a route name
      return Promise.resolve(undefined);
    },
    [navigation, push],
  );

  const pop = useCallback(
    (result?: unknown) => {
      leaveResult(ticket, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, ticket],
  );

  const replace = useCallback(
    <R extends RouteName>(name: R, ...args: ArgsOf<R>) => {
      // The replacement inherits the ticket, so whoever waited for this page waits for it.
      const params = { ...(args[0] ?? {}), [TICKET_PARAM]: ticket };
      navigation.dispatch(StackActions.replace(name, params));
    },
    [navigation, ticket],
  );

  const popToTop = useCallback(() => {
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }, [navigation]);

  const setParams = useCallback(
    <R extends RouteName>(_name: R, params: Partial<NonNullable<RootStackParamList[R]>>) =>
      navigation.setParams(params as never),
    [navigation],
  );

  const isOpen = useCallback(
    (name: RouteName) => navigation.getState()?.routes.some((r) => r.name === name) ?? false,
    [navigation],
  );

  return useMemo(
    () => ({ push, open, pop, replace, popToTop, setParams, isOpen }),
    [push, open, pop, replace, popToTop, setParams, isOpen],
  );
}

/**
 * Whether the page was opened by the app itself (pushed), rather than from its address: a reload,
 * a link, or the stack the app was ended with.
 */
export function useOpenedByApp(): boolean {
  const params = useRoute().params as Record<string, unknown> | undefined;
  return params?.[TICKET_PARAM] !== undefined;
}

/** The params a page was opened with. */
export function useRouteParams<R extends RouteName>(): RootStackParamList[R] {
  return useRoute().params as RootStackParamList[R];
}
