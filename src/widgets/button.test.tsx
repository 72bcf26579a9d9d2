import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { buildTheme } from '../theme';
import { Button, ButtonMode, buttonColors } from './button';
import { Field } from './fields';

const theme = buildTheme(0xff1565c0, false);

const renderIn = (ui: React.ReactElement) => render(<PaperProvider theme={theme}>{ui}</PaperProvider>);

const LONG = 'Check a request I already sent to the supplier last week';

describe('Button', () => {
  test('a long label is drawn whole on as many lines as it needs and is the accessible name', async () => {
    const onPress = jest.fn();
    await renderIn(
      <Button mode="outlined" icon="magnify" onPress={onPress}>
        {LONG}
      </Button>,
    );
    const label = screen.getByText(LONG);
    expect(label.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(label.props.style).flexShrink).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: LONG }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('every kind, compact or not, offers a target at least 48 high', async () => {
    await renderIn(
      <>
        {(['text', 'outlined', 'contained', 'contained-tonal'] as const).map((mode) => (
          <Button key={mode} mode={mode} compact onPress={() => undefined}>
            {mode}
          </Button>
        ))}
      </>,
    );
    for (const button of screen.getAllByRole('button')) {
      expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(48);
    }
  });

  test('a fixed content height becomes a least height, so a wrapped label is not cut', async () => {
    await renderIn(
      <Button mode="contained" contentStyle={{ height: 48 }} onPress={() => undefined}>
        Place order
      </Button>,
    );
    const styles = [];
    for (let node = screen.getByText('Place order').parent; node; node = node.parent) {
      styles.push(StyleSheet.flatten(node.props.style) ?? {});
    }
    expect(styles.filter((st) => st.height !== undefined)).toEqual([]);
    expect(styles.some((st) => st.minHeight === 48)).toBe(true);
  });

  test('disabled: the press does nothing and the state is exposed', async () => {
    const onPress = jest.fn();
    await renderIn(
      <Button mode="contained" disabled onPress={onPress}>
        Send
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  test('loading: a spinner takes the icon’s place and the button says it is busy', async () => {
    await renderIn(
      <Button mode="contained" icon="send" loading onPress={() => undefined}>
        Sending…
      </Button>,
    );
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeBusy();
  });

  test('a label given apart from the text is the accessible name', async () => {
    await renderIn(
      <Button accessibilityLabel="Bills" onPress={() => undefined}>
        <Text>Bills</Text>
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Bills' })).toBeTruthy();
  });
});

describe('buttonColors', () => {
  const c = theme.colors;
  test.each<[ButtonMode, boolean, string, string, string]>([
    ['contained', false, c.primary, c.onPrimary, 'transparent'],
    ['contained-tonal', false, c.secondaryContainer, c.onSecondaryContainer, 'transparent'],
    ['outlined', false, 'transparent', c.primary, c.outline],
    ['text', false, 'transparent', c.primary, 'transparent'],
    ['contained', true, c.surfaceDisabled, c.onSurfaceDisabled, 'transparent'],
    ['outlined', true, 'transparent', c.onSurfaceDisabled, c.surfaceDisabled],
    ['text', true, 'transparent', c.onSurfaceDisabled, 'transparent'],
  ])('%s, disabled %s', (mode, disabled, background, text, border) => {
    expect(buttonColors(theme, mode, disabled)).toMatchObject({ background, text, border });
  });

  test('a custom text colour applies only while enabled', () => {
    expect(buttonColors(theme, 'text', false, '#123456').text).toBe('#123456');
    expect(buttonColors(theme, 'text', true, '#123456').text).toBe(c.onSurfaceDisabled);
  });
});

describe('Field', () => {
  test('its label is a line of its own that wraps, and the field keeps the label as its name', async () => {
    await renderIn(<Field label="Trade licence no. (optional)" value="" onChangeText={() => undefined} />);
    const line = screen.getByText('Trade licence no. (optional)', { includeHiddenElements: true });
    expect(line.props.numberOfLines).toBeUndefined();
    expect(screen.getByLabelText('Trade licence no. (optional)')).toBeTruthy();
  });
});
