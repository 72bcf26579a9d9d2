import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from '../platform/preference_store';
import { defaultLanguage, localized, Preferences } from './preferences';

beforeEach(() => AsyncStorage.clear());

function watched(prefs: Preferences) {
  const notified = jest.fn();
  prefs.addListener(notified);
  return notified;
}

describe('load', () => {
  test.each<[string | null, string | null, string, string]>([
    ['dark', 'bn', 'dark', 'bn'],
    ['light', 'en', 'light', 'en'],
    ['Dark', 'BN', 'system', 'en'],
    ['system', 'fr', 'system', 'en'],
    [null, null, 'system', 'en'],
  ])('stored theme %p and language %p give %s and %s', async (theme, language, mode, lang) => {
    if (theme !== null) await AsyncStorage.setItem('orvanta.retail.themeMode', theme);
    if (language !== null) await AsyncStorage.setItem('orvanta.retail.language', language);
    const prefs = new Preferences();
    const notified = watched(prefs);
    await prefs.load();
    expect([prefs.themeMode, prefs.language]).toEqual([mode, lang]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('an unreadable store leaves the defaults and still notifies', async () => {
    const broken: PreferenceStore = {
      getItem: () => Promise.reject(new Error('no storage')),
      setItem: () => Promise.reject(new Error('no storage')),
      removeItem: () => Promise.reject(new Error('no storage')),
    };
    const prefs = new Preferences(broken);
    const notified = watched(prefs);
    await prefs.load();
    expect([prefs.themeMode, prefs.language]).toEqual(['system', 'en']);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('save', () => {
  test('a new choice notifies at once and is written; the same choice does nothing', async () => {
    const prefs = new Preferences();
    const notified = watched(prefs);
    const saving = prefs.setThemeMode('dark');
    expect([prefs.themeMode, notified.mock.calls.length]).toEqual(['dark', 1]);
    await saving;
    await prefs.setThemeMode('dark');
    await prefs.setLanguage('bn');
    expect(notified).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('orvanta.retail.themeMode')).toBe('dark');
    expect(await AsyncStorage.getItem('orvanta.retail.language')).toBe('bn');

    const reloaded = new Preferences();
    await reloaded.load();
    expect([reloaded.themeMode, reloaded.language]).toEqual(['dark', 'bn']);
  });

  test.each(['BN', 'fr', ''])('setLanguage(%p) means English', async (language) => {
    const prefs = new Preferences();
    await prefs.setLanguage('bn');
    await prefs.setLanguage(language);
    expect(prefs.language).toBe('en');
    expect(await AsyncStorage.getItem('orvanta.retail.language')).toBe('en');
  });

  test('a failed write is passed on and the choice stays for this run', async () => {
    const store: PreferenceStore = {
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: async () => undefined,
    };
    const prefs = new Preferences(store);
    await expect(prefs.setThemeMode('light')).rejects.toThrow('disk full');
    expect(prefs.themeMode).toBe('light');
  });
});

test.each<[string, string | null | undefined, string]>([
  ['bn', 'চাল', 'চাল'],
  ['bn', ' চাল ', ' চাল '],
  ['bn', '   ', 'Rice'],
  ['bn', undefined, 'Rice'],
  ['bn', null, 'Rice'],
  ['en', 'চাল', 'Rice'],
])('localized in %s with Bengali %p gives %p', (language, bengali, text) => {
  expect(localized({ language: language as 'en' | 'bn' }, 'Rice', bengali)).toBe(text);
});

describe('a new install', () => {
  test.each<[string, string]>([
    ['bn-BD', 'bn'],
    ['bn', 'bn'],
    ['BN-in', 'bn'],
    ['en-US', 'en'],
    ['en-BD', 'en'],
    ['bnx', 'en'],
    ['', 'en'],
  ])('on a phone in %p speaks %s', (phone, language) => {
    expect(defaultLanguage(phone)).toBe(language);
  });

  test.each<[string | null, string]>([
    [null, 'bn'],
    ['en', 'en'],
    ['fr', 'bn'],
  ])('a Bengali phone with %p stored speaks %s', async (stored, language) => {
    if (stored !== null) await AsyncStorage.setItem('orvanta.retail.language', stored);
    const prefs = new Preferences(undefined, 'bn-BD');
    expect(prefs.language).toBe('bn');
    await prefs.load();
    expect(prefs.language).toBe(language);
  });
});
