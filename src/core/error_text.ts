import { t } from './i18n/i18n';

/**
 * The text form of a failure, as toasts, error views and logs show it: an error's own `toString`
 * when it writes one (a refusal shows just the server's words), else its message. The app's own
 * messages are written in English and shown in the app's language.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return t.known(error.toString === Error.prototype.toString ? error.message : String(error));
  return String(error);
}
