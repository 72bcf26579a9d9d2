import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { hideKeyboard, keyboardPaddingAround, onPhone, showKeyboard } from '../testing/keyboard';
import { KeyboardForm } from './keyboard_form';

async function form() {
  await render(
    <KeyboardForm>
      <Text>Send</Text>
    </KeyboardForm>,
  );
  return () => keyboardPaddingAround(screen.getByText('Send'));
}

afterEach(() => jest.restoreAllMocks());

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  test.each([
    // Form's place in the window, keyboard's top edge, padding expected.
    ['a form filling the window', { y: 0, height: 800 }, 500, 300],
    ['a form under a header, above a tab bar', { y: 90, height: 640 }, 500, 230],
    ['a window the system already shrank', { y: 0, height: 500 }, 500, 0],
  ])('%s is padded by the keyboard overlap, and let go when it hides', async (_name, box, top, expected) => {
    onPhone(os, box);
    const padding = await form();
    expect(padding()).toBe(0);
    await showKeyboard(top);
    expect(padding()).toBe(expected);
    await hideKeyboard();
    expect(padding()).toBe(0);
  });
});

test.each(['android', 'ios'] as const)(
  'on %s a form opened while the keyboard is already up is padded at once',
  async (os) => {
    onPhone(os);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: 500, width: 360, height: 300 },
      });
    });
    try {
      const padding = await form();
      expect(padding()).toBe(300);
      await hideKeyboard();
      expect(padding()).toBe(0);
    } finally {
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidHide', { duration: 0, easing: 'keyboard' });
      });
    }
  },
);

test('on the web the browser resizes the page, so the form is never padded', async () => {
  onPhone('web');
  const padding = await form();
  await showKeyboard(500);
  expect(padding()).toBe(0);
});
