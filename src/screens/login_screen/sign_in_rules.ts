import { ApiException, NetworkException } from '../../core/api_client';
import { errorText } from '../../core/error_text';
import { errorSummary } from '../../widgets/a11y';
import { t, type TextKey } from '../../core/i18n/i18n';

/** Shown when sign-in fails for a reason the server or the connection did not put into words. */
export const SIGN_IN_FALLBACK: TextKey = 'Could not sign you in. Please try again.';

export type SignInErrors = { username?: string; password?: string };

/** The sign-in form's checks: a username with more than spaces, and any password at all. */
export function checkSignIn(username: string, password: string): SignInErrors {
  return {
    username: username.trim() === '' ? t('Enter your username') : undefined,
    // Spaces count: the password is sent exactly as typed.
    password: password === '' ? t('Enter your password') : undefined,
  };
}

export function hasSignInErrors(errors: SignInErrors): boolean {
  return errors.username !== undefined || errors.password !== undefined;
}

/** What a screen reader hears when the form is sent with mistakes. */
export function signInSummary(errors: SignInErrors): string {
  return errorSummary([
    [t('Username'), errors.username],
    [t('Password'), errors.password],
  ]);
}

/** A refusal or a connection failure says what went wrong; anything else gets the fixed text. */
export function signInFailureText(error: unknown): string {
  return error instanceof ApiException || error instanceof NetworkException
    ? errorText(error)
    : t(SIGN_IN_FALLBACK);
}

/**
 * The most the back office takes for a sign-in. Kept apart from the other fields' limits
 * (`core/text_limits.ts`) so that the first page the app downloads carries only these two.
 */
export const SIGN_IN_LIMITS = { username: 100, password: 1024 } as const;
