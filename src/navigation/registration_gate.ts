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

/** What the sign-in fields hold. */
export class SignInDraft {
  private _username = '';
  private _password = '';

  get username(): string {
    return this._username;
  }

  get password(): string {
    return this._password;
  }

  keep(field: 'username' | 'password', text: string): void {
    if (field === 'username') this._username = text;
    else this._password = text;
  }
}

/**
 * Kept by the signed-out root, in memory only, so that the sign-in page drawn again inside the
 * downloaded stack (or after a failed download) still shows what was typed. It goes with the
 * root at sign-in.
 */
export const SignInDraftKeeper = createContext<SignInDraft | null>(null);

export function useSignInDraft(): SignInDraft | null {
  return useContext(SignInDraftKeeper);
}
