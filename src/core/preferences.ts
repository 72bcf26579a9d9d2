import {
  preferenceStore as platformPreferenceStore,
  type PreferenceStore,
} from '../platform/preference_store';
import { deviceLanguage } from '../platform/device_language';
import { Listenable } from './listenable';

export type ThemeMode = 'system' | 'light' | 'dark';
export type ContentLanguage = 'en' | 'bn';

const THEME_KEY = 'orvanta.retail.themeMode';
const LANGUAGE_KEY = 'orvanta.retail.language';

/**
 * Bengali when the phone speaks Bengali, else English: what a new install shows. The sign-in
 * page's start script (scripts/static_sign_in.mjs) applies the same test before the app loads.
 */
export function defaultLanguage(phone: string = deviceLanguage()): ContentLanguage {
  return /^bn\b/i.test(phone) ? 'bn' : 'en';
}

/**
 * The user's display choices, kept on the device. The language picks the supplier's names and
 * the app's own texts alike.
 */
export class Preferences extends Listenable {
  private _themeMode: ThemeMode = 'system';
  private _language: ContentLanguage;

  /** `phoneLanguage` (the phone's own, by default) gives the language until one is stored. */
  constructor(
    private readonly _store: PreferenceStore = platformPreferenceStore,
    phoneLanguage?: string,
  ) {
    super();
    this._language = defaultLanguage(phoneLanguage);
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  get language(): ContentLanguage {
    return this._language;
  }

  /** Takes the stored choices; an unreadable store leaves the current ones. Never fails. */
  async load(): Promise<void> {
    try {
      const theme = await this._store.getItem(THEME_KEY);
      const language = await this._store.getItem(LANGUAGE_KEY);
      this._themeMode = theme === 'light' || theme === 'dark' ? theme : 'system';
      if (language === 'en' || language === 'bn') this._language = language;
    } catch {
      // Defaults stay in effect.
    }
    this.notifyListeners();
  }

  /** A failed write is passed on; the new mode stays in effect for this run. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this._themeMode) return;
    this._themeMode = mode;
    this.notifyListeners();
    await this._store.setItem(THEME_KEY, mode);
  }

  /** Anything but exactly "bn" means English. */
  async setLanguage(language: string): Promise<void> {
    const normalised: ContentLanguage = language === 'bn' ? 'bn' : 'en';
    if (normalised === this._language) return;
    this._language = normalised;
    this.notifyListeners();
    await this._store.setItem(LANGUAGE_KEY, normalised);
  }
}

/** The Bengali text when that is the content language and there is one; else the English. */
export function localized(
  prefs: Pick<Preferences, 'language'>,
  english: string,
  bengali: string | null | undefined,
): string {
  if (prefs.language === 'bn' && bengali != null && bengali.trim() !== '') return bengali;
  return english;
}
