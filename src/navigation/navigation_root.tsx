import { InitialState, NavigationContainer } from '@react-navigation/native';
import { ReactNode, useMemo } from 'react';

import { useAppTheme } from '../theme';
import { TapShieldHost } from '../widgets/tap_shield';
import { navigationTheme } from './navigation_theme';

/**
 * The navigation container of one downloaded part of the app. It lives in the parts, not at the
 * root, so the sign-in page can be drawn before any navigation code has arrived.
 */
export function NavigationRoot({
  children,
  initialState,
}: {
  children: ReactNode;
  initialState?: InitialState;
}) {
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <TapShieldHost>
      <NavigationContainer theme={navTheme} documentTitle={{ enabled: false }} initialState={initialState}>
        {children}
      </NavigationContainer>
    </TapShieldHost>
  );
}
