import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../app_config';
import { Preferences } from '../core/preferences';
import { renderScreen } from '../testing/screen_harness';
import { SettingsScreen } from './settings_screen';

async function showSettings(signedIn = true) {
  return renderScreen(<SettingsScreen />, { route: 'Settings', signedIn });
}

const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(async () => {
  await AppConfig.load(async () => '{}');
});

test('the theme rows follow the preference and a choice is applied and stored', async () => {
  const h = await showSettings();
  expect(['Match my phone', 'Light', 'Dark'].map(checked)).toEqual([true, false, false]);

  await fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
  expect(h.scope.prefs.themeMode).toBe('dark');
  expect(['Match my phone', 'Light', 'Dark'].map(checked)).toEqual([false, false, true]);

  // A later start reads the same choice back.
  const next = new Preferences();
  await next.load();
  expect(next.themeMode).toBe('dark');

  // A change made elsewhere shows here at once.
  await act(async () => h.scope.prefs.setThemeMode('light'));
  expect(['Match my phone', 'Light', 'Dark'].map(checked)).toEqual([false, true, false]);
});

test('the language segments switch and store the content language', async () => {
  const h = await showSettings();
  expect(h.scope.prefs.language).toBe('en');
  await fireEvent.press(screen.getByRole('button', { name: 'বাংলা' }));
  expect(h.scope.prefs.language).toBe('bn');
  expect(await AsyncStorage.getItem('orvanta.retail.language')).toBe('bn');

  // Tapping the selected segment keeps it selected.
  await fireEvent.press(screen.getByRole('button', { name: 'বাংলা' }));
  expect(h.scope.prefs.language).toBe('bn');

  await fireEvent.press(screen.getByRole('button', { name: 'English' }));
  expect(h.scope.prefs.language).toBe('en');
  expect(await AsyncStorage.getItem('orvanta.retail.language')).toBe('en');
});

test('choosing বাংলা draws the open page in Bengali at once, and English brings it back', async () => {
  await showSettings();
  expect(screen.getByRole('header', { name: 'Language' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'বাংলা' }));
  expect(await screen.findByRole('header', { name: 'ভাষা' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'গাঢ়' })).toBeTruthy();
  expect(screen.getByText('অ্যাকাউন্ট')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'English' }));
  expect(await screen.findByRole('header', { name: 'Language' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Dark' })).toBeTruthy();
});

test('a choice that cannot be stored stays in effect and says why', async () => {
  const h = await showSettings();
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Storage is full'));
  await fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
  expect(await screen.findByText('Storage is full')).toBeTruthy();
  expect(h.scope.prefs.themeMode).toBe('dark');
});

test.each([
  [true, 'C-0070'],
  [false, '—'],
])('the About rows, signed in: %s', async (signedIn, account) => {
  await AppConfig.load(async () =>
    JSON.stringify({ apiBaseUrl: 'https://shop.example.com/', appName: 'Kelmora' }),
  );
  await showSettings(signedIn);
  expect(screen.getByText('Supplier')).toBeTruthy();
  expect(screen.getByText('Kelmora')).toBeTruthy();
  expect(screen.getByText('Your account')).toBeTruthy();
  expect(screen.getByText(account)).toBeTruthy();
  expect(screen.getByText('Connected to')).toBeTruthy();
  expect(screen.getByText('https://shop.example.com')).toBeTruthy();
});
