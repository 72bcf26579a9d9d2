import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from './route_params';
import { pathOf, type Place, placeOf, ROOT_OF, type Side } from './route_table';

type AnyState = NavigationState | PartialState<NavigationState>;
export type StackState = PartialState<NavigationState<RootStackParamList>>;

/**
 * The stack an address opens on `side`: the side's first page, with the addressed page above it,
 * so Back from a page opened by a link goes to the home page instead of out of the app. An
 * address that names no page there opens the first page.
 */
export function stateFromPath(path: string, side: Side): StackState {
  const root = ROOT_OF[side];
  const place = placeOf(path, side) ?? { name: root };
  if (place.name === root) return { routes: [{ name: root, params: place.params }] } as StackState;
  return {
    index: 1,
    routes: [{ name: root }, { name: place.name, params: place.params }],
  } as StackState;
}

/** The address of the page on top. */
export function pathFromState(state: AnyState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  if (route.state) return pathFromState(route.state);
  return pathOf({ name: route.name, params: route.params } as Place);
}

/**
 * The web address bar's link to one stack. Links themselves are read by the app (see
 * link_inbox.ts), and the stack is always given its first state, so the library's own link
 * reading on phones is off; in the browser it keeps the address and the history in step.
 */
export function linkingFor(side: Side): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => stateFromPath(path, side) as never,
    getPathFromState: (state) => pathFromState(state),
    getInitialURL: () => null,
    subscribe: () => () => undefined,
  };
}
