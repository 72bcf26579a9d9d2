import { ReactNode, useCallback } from 'react';

import { useAppNavigation } from './navigation';
import { RegistrationGate, RegistrationRoute } from './registration_gate';

/** Inside a stack the sign-in page opens registration pages by pushing them. */
export function StackRegistrationGate({ children }: { children: ReactNode }) {
  const navigation = useAppNavigation();
  const open = useCallback((route: RegistrationRoute) => void navigation.push(route), [navigation]);
  return <RegistrationGate value={open}>{children}</RegistrationGate>;
}
