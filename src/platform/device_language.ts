/**
 * The phone's language as a BCP 47 tag ("bn-BD", "en-US"), or "" when it cannot tell. Read from
 * the engine's own default locale, which follows the phone's settings on Android and iOS.
 */
export function deviceLanguage(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale ?? '';
  } catch {
    return '';
  }
}
