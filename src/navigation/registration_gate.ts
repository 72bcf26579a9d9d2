import { createContext, useContext } from 'react';

/** The pages a shop without an account opens from the sign-in page. */
export type RegistrationRoute = 'Register' | 'RegisterStatus';

type OpenRegistration = (route: RegistrationRoute) => void;

/**
 * How the sign-in page opens a registration page. Before the registration pages are downloaded
 * the sign-in page is drawn without a navigator, so it cannot push; the root decides instead.
 */
export const RegistrationGate = createContext<OpenRegistration | null>(null);

export function useOpenRegistration(): OpenRegistration {
  const open = useContext(RegistrationGate);
  if (!open) throw new Error('The sign-in page needs a RegistrationGate above it');
  return open;
}
