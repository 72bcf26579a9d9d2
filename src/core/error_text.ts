/**
 * The text form of a failure, as toasts, error views and logs show it: an error's own `toString`
 * when it writes one (a refusal shows just the server's words), else its message.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.toString === Error.prototype.toString ? error.message : String(error);
  return String(error);
}
