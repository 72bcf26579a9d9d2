/*
 * Checks that the English keys and the Bengali catalogue agree with each other, then that plural
 * rules, blank filling and language switching behave. The catalogue tests read plain data, while
 * the later ones go through the shared language state in `i18n`, so a choice made in one test
 * would be seen by the next unless it is undone. The last test draws a view to show that a switch
 * reaches the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chooseTextLanguage, t, textLanguage, useT } from './i18n';
import { pluralForm } from './plural';
import { plural } from './plural_text';
import { EN_ONE } from './plurals_en';
import { BN } from './texts_bn';
import { EN_TEXTS } from './texts_en';

// The returned promise makes the runner wait until English is back before the next test starts.
afterEach(() => chooseTextLanguage('en'));

/**
 * Sorted because a translation may put its blanks in another order; repeats are kept, so a blank
 * used twice must appear twice in both. 'Shared across {count} bills: {amount}' gives amount,
 * count.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the catalogues', () => {
  test('Bengali has every English text and no other', () => {
    expect(Object.keys(BN.texts).sort()).toEqual([...EN_TEXTS].sort());
    expect(Object.keys(BN.plurals).sort()).toEqual(Object.keys(EN_ONE).sort());
  });

  test('each translation fills the same blanks as its English text', () => {
    const wrong = Object.entries(BN.texts).filter(
      ([en, bn]) => placeholders(en).join() !== placeholders(bn).join(),
    );
    expect(wrong).toEqual([]);
    const wrongPlurals = Object.entries(BN.plurals).filter(
      ([en, bn]) =>
        placeholders(en).join() !== placeholders(bn.one).join() ||
        placeholders(en).join() !== placeholders(bn.other).join() ||
        placeholders(en).join() !== placeholders(EN_ONE[en as keyof typeof EN_ONE]).join(),
    );
    expect(wrongPlurals).toEqual([]);
  });

  test('no translation is left empty or in English', () => {
    // One Bengali character is enough to pass, so a text may still hold Latin words or blanks.
    const untranslated = Object.entries(BN.texts).filter(([, bn]) => !/[\u0980-\u09ff]/.test(bn));
    expect(untranslated).toEqual([]);
  });
});

test.each<['en' | 'bn', number, 'one' | 'other']>([
  ['en', 0, 'other'],
  ['en', 1, 'one'],
  ['en', 2, 'other'],
  ['en', 0.5, 'other'],
  ['en', -1, 'one'],
  ['bn', 0, 'one'],
  ['bn', 1, 'one'],
  ['bn', 0.5, 'one'],
  ['bn', 1.5, 'other'],
  ['bn', 2, 'other'],
  ['bn', 100, 'other'],
])('in %s, %p takes the form %s', (language, count, form) => {
  expect(pluralForm(language, count)).toBe(form);
});

describe('t', () => {
  test('English is the key itself, with its blanks filled', () => {
    expect(t('{count}m ago', { count: 5 })).toBe('5m ago');
    expect(plural('{count} items', 1)).toBe('1 item');
    expect(plural('{count} items', 0)).toBe('0 items');
  });

  test('Bengali writes the counts in Bengali digits', async () => {
    await chooseTextLanguage('bn');
    expect(textLanguage()).toBe('bn');
    expect(t('{count}m ago', { count: 25 })).toBe('২৫ মিনিট আগে');
    expect(plural('{count} items', 3)).toBe('৩টি পণ্য');
  });

  test('a later choice wins over one still waiting for its catalogue', async () => {
    // Not awaited on purpose: the wish for Bengali is recorded at once, then English overtakes it
    // while the catalogue loads.
    const bengali = chooseTextLanguage('bn');
    await chooseTextLanguage('en');
    // Lets the overtaken choice run to its end, since only then could it wrongly switch to
    // Bengali.
    await bengali;
    expect(textLanguage()).toBe('en');
  });
});

test('a view that took t from useT draws again when the language changes', async () => {
  function Shown() {
    const tr = useT();
    return <Text>{tr('just now')}</Text>;
  }
  await render(<Shown />);
  expect(screen.getByText('just now')).toBeTruthy();
  await act(() => chooseTextLanguage('bn'));
  expect(screen.getByText('এইমাত্র')).toBeTruthy();
  await act(() => chooseTextLanguage('en'));
  expect(screen.getByText('just now')).toBeTruthy();
});
