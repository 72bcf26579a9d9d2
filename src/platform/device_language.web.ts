/** The browser's first preferred language ("bn-BD", "en-US"), or "" when it has none. */
export function deviceLanguage(): string {
  if (typeof navigator === 'undefined') return '';
  return navigator.languages?.[0] ?? navigator.language ?? '';
}
