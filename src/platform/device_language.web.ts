/** The browser's preferred language ("bn-BD", "en-US"), or "" when it has none. */
export function deviceLanguage(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
}
