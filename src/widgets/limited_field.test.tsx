/*
 * Checks the limited field from typing to display, then the cutting function alone. Text is sent
 * through the field's change handler, comes back cut as its value, and the counter is read from
 * the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '../theme';
import { atMost, LimitedField } from './limited_field';

const theme = buildTheme(0xff1565c0, false);

/**
 * Holds the text as a real form would. The field shows only the value it is given, so without this
 * state the cut text and its counter would never appear.
 */
function Limited({ limit }: { limit: number }) {
  const [text, setText] = useState('');
  return <LimitedField label="Remarks" limit={limit} value={text} onChangeText={setText} />;
}

describe('a field with a limit', () => {
  // With a limit of 10, the first two rows fix where the counter starts: hidden at 7, shown at 8.
  test.each<[string, string, string | null]>([
    ['well below the limit shows no counter', 'x'.repeat(7), null],
    ['near the limit counts', 'x'.repeat(8), '8 / 10'],
    ['at the limit counts', 'x'.repeat(10), '10 / 10'],
    ['a longer paste stops at the limit', 'x'.repeat(25), '10 / 10'],
  ])('%s', async (_name, typed, counter) => {
    await render(
      <PaperProvider theme={theme}>
        <Limited limit={10} />
      </PaperProvider>,
    );
    await fireEvent.changeText(screen.getByLabelText('Remarks'), typed);
    expect(screen.getByLabelText('Remarks').props.value).toBe(typed.slice(0, 10));
    expect(screen.getByLabelText('Remarks').props.maxLength).toBe(10);
    // The pattern matches whatever count stands before "/ 10", so a counter with a wrong number
    // fails here too.
    if (counter === null) expect(screen.queryByText(/ \/ 10$/)).toBeNull();
    else
      expect(screen.getByText(counter)).toHaveAccessibleName(`${counter.replace(' / ', ' of ')} characters`);
  });

  test('the counter turns to the error colour only once the limit is reached', async () => {
    await render(
      <PaperProvider theme={theme}>
        <Limited limit={10} />
      </PaperProvider>,
    );
    const field = screen.getByLabelText('Remarks');
    // One short of the limit: the counter already shows, but 9 >= 10 is false, so it keeps the
    // quiet colour.
    await fireEvent.changeText(field, 'x'.repeat(9));
    expect(StyleSheet.flatten(screen.getByText('9 / 10').props.style).color).toBe(
      theme.colors.onSurfaceVariant,
    );
    await fireEvent.changeText(field, 'x'.repeat(10));
    expect(StyleSheet.flatten(screen.getByText('10 / 10').props.style).color).toBe(theme.colors.error);
  });
});

describe('atMost', () => {
  // The emoji takes two code units, so cutting at 3 leaves its first half, which is dropped too:
  // two units remain. In the Bengali row the vowel sign counts as a unit of its own.
  test.each<[string, string, number | undefined, string]>([
    ['no limit', 'abcdef', undefined, 'abcdef'],
    ['within the limit', 'abc', 3, 'abc'],
    ['cut at the limit', 'abcdef', 3, 'abc'],
    ['a surrogate pair is never split', 'ab😀', 3, 'ab'],
    ['Bengali counts by code unit', 'দোকান', 3, 'দোক'],
  ])('%s', (_name, text, limit, expected) => {
    expect(atMost(text, limit)).toBe(expected);
  });
});
