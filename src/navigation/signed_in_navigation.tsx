import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { ReactNode, useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '../app_config';
import { useAppScope } from '../app_scope';
import { deviceOwner } from '../core/payment_draft';
import { type StackState, stateFromPath } from './linking';
import { linkInbox } from './link_inbox';
import { navStates } from './nav_state_store';
import { NavigationRoot } from './navigation_root';
import type { RootStackParamList } from './route_params';
import { placeOf } from './route_table';

// Phones may end the app in the background; the browser keeps the page's address instead.
const KEEPS_STACK = Platform.OS !== 'web';

/**
 * The signed-in stack's container. It opens on the page of a link kept from before the sign-in,
 * else (on phones) on the stack the app was ended with, if it belongs to this retailer, else on
 * the home page; links that arrive later open their page on top.
 */
export function SignedInNavigation({ children }: { children: ReactNode }) {
  const { session } = useAppScope();
  const username = session.me?.username;
  const owner = username === undefined ? undefined : deviceOwner(AppConfig.tenantCode, username);
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const [initial, setInitial] = useState<StackState | undefined | 'loading'>(() => {
    const kept = linkInbox.take();
    if (kept !== undefined) return stateFromPath(kept, 'signedIn');
    return KEEPS_STACK && owner !== undefined ? 'loading' : stateFromPath('/', 'signedIn');
  });

  useEffect(() => {
    if (initial !== 'loading' || owner === undefined) return;
    let live = true;
    void navStates.load(owner).then((state) => {
      if (live) setInitial(state ?? stateFromPath('/', 'signedIn'));
    });
    return () => {
      live = false;
    };
  }, [initial, owner]);

  useEffect(
    () =>
      linkInbox.handleWith((path) => {
        if (!navigation.isReady()) return false;
        const place = placeOf(path, 'signedIn') ?? { name: 'Home' };
        // The home page (or a tab of it) is under every page: go back to it; others open on top.
        navigation.dispatch(
          place.name === 'Home'
            ? CommonActions.navigate({ name: 'Home', params: place.params }) // not a text: a route name
            : StackActions.push(place.name, place.params),
        );
        return true;
      }),
    [navigation],
  );

  // A sign-out ends the stack: the next sign-in opens on the home page. (An app ended by the
  // system runs nothing, so its stack stays.)
  useEffect(() => {
    if (!KEEPS_STACK) return;
    const ended = () => void (!session.me && navStates.forget());
    session.addListener(ended);
    return () => session.removeListener(ended);
  }, [session]);

  const keep = useCallback(
    (state: NavigationState | undefined) => {
      if (KEEPS_STACK && state && owner !== undefined) void navStates.save(owner, state);
    },
    [owner],
  );

  if (initial === 'loading') return null;
  return (
    <NavigationRoot side="signedIn" navigationRef={navigation} initialState={initial} onStateChange={keep}>
      {children}
    </NavigationRoot>
  );
}
