import { ApiException, NetworkException } from './api_client';
import { errorText } from './error_text';
import { OutcomeUnknownException } from './repeat_send';

/**
 * The text of a refusal, a lost connection or a send whose outcome stayed unknown, which the
 * retailer can act on; any other failure
 * (a fault in the app) shows `fallback` instead of its internals.
 */
export function knownErrorText(error: unknown, fallback: string): string {
  return error instanceof ApiException ||
    error instanceof NetworkException ||
    error instanceof OutcomeUnknownException
    ? errorText(error)
    : fallback;
}
