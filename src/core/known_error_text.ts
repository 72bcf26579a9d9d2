import { ApiException, NetworkException } from './api_client';
import { errorText } from './error_text';

/**
 * The text of a refusal or a lost connection, which the retailer can act on; any other failure
 * (a fault in the app) shows `fallback` instead of its internals.
 */
export function knownErrorText(error: unknown, fallback: string): string {
  return error instanceof ApiException || error instanceof NetworkException ? errorText(error) : fallback;
}
