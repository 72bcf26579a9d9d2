import {
  InitialState,
  NavigationContainer,
  NavigationContainerRef,
  NavigationState,
} from '@react-navigation/native';
import { ReactNode, Ref, useMemo } from 'react';

import { useAppTheme } from '../theme';
import { TapShieldHost } from '../widgets/tap_shield';
import { linkingFor } from './linking';
import { navigationTheme } from './navigation_theme';
import type { RootStackParamList } from './route_params';
import type { Side } from './route_table';

/**
 * The navigation container of one downloaded part of the app. It lives in the parts, not at the
 * root, so the sign-in page can be drawn before any navigation code has arrived. In the browser
 * its address follows the page shown (see linking.ts).
 */
export function NavigationRoot({
  side,
  children,
  initialState,
  onStateChange,
  navigationRef,
}: {
  side: Side;
  children: ReactNode;
  initialState?: InitialState;
  onStateChange?: (state: NavigationState | undefined) => void;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
}) {
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const linking = useMemo(() => linkingFor(side), [side]);
  return (
    <TapShieldHost>
      <NavigationContainer
        ref={navigationRef}
        theme={navTheme}
        documentTitle={{ enabled: false }}
        linking={linking}
        initialState={initialState}
        onStateChange={onStateChange}
      >
        {children}
      </NavigationContainer>
    </TapShieldHost>
  );
}
