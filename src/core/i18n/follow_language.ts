import type { Preferences } from '../preferences';
import { chooseTextLanguage } from './i18n';

/**
 * Keeps the app's texts in the language of `prefs`, from now on and at every change. Returns
 * what stops it.
 */
export function followLanguage(prefs: Preferences): () => void {
  const apply = () => void chooseTextLanguage(prefs.language);
  apply();
  prefs.addListener(apply);
  return () => prefs.removeListener(apply);
}
