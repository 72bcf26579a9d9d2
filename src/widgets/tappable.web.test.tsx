import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Tappable } from './tappable.web';

const PRESSED = { opacity: 0.5 };

async function draw(props: { disabled?: boolean; role?: 'button' | 'tab' } = {}) {
  const onPress = jest.fn();
  await render(
    <Tappable
      accessibilityRole={props.role ?? 'button'}
      accessibilityLabel="Add"
      disabled={props.disabled}
      onPress={onPress}
      style={({ pressed }) => pressed && PRESSED}
    >
      {({ pressed }) => <Text>{pressed ? 'down' : 'up'}</Text>}
    </Tappable>,
  );
  const target = screen.getByLabelText('Add');
  const isPressed = () => StyleSheet.flatten(target.props.style).opacity === 0.5;
  return { onPress, target, isPressed };
}

// Stands for the browser's event: the element it happened on, and what a handler may call on it.
const key = (k: string, role: string | null = 'button') => ({
  key: k,
  target: { getAttribute: (name: string) => (name === 'role' ? role : null) },
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
});
const click = (altKey = false) => ({ altKey, stopPropagation: jest.fn() });

describe('Tappable in the browser', () => {
  afterEach(() => jest.useRealTimers());

  test('a click presses once and is not handed on to a control around it', async () => {
    const { onPress, target } = await draw();
    const e = click();
    await fireEvent(target, 'click', e);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(e.stopPropagation).toHaveBeenCalled();
    await fireEvent(target, 'click', click(true));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('shows itself pressed once the pointer has stayed down a moment, in its look and content', async () => {
    jest.useFakeTimers();
    const { target, isPressed } = await draw();
    // A quick tap is never drawn pressed.
    await fireEvent(target, 'pointerDown', { button: 0 });
    await act(() => jest.advanceTimersByTime(40));
    await fireEvent(target, 'pointerUp', {});
    await act(() => jest.advanceTimersByTime(100));
    expect(isPressed()).toBe(false);
    await fireEvent(target, 'pointerDown', { button: 0 });
    await act(() => jest.advanceTimersByTime(50));
    expect(isPressed()).toBe(true);
    expect(screen.getByText('down')).toBeTruthy();
    await fireEvent(target, 'pointerUp', {});
    expect(isPressed()).toBe(false);
    await fireEvent(target, 'pointerDown', { button: 2 });
    await act(() => jest.advanceTimersByTime(100));
    expect(isPressed()).toBe(false);
    for (const end of ['pointerCancel', 'pointerLeave']) {
      await fireEvent(target, 'pointerDown', { button: 0 });
      await act(() => jest.advanceTimersByTime(100));
      await fireEvent(target, end, {});
      expect(isPressed()).toBe(false);
    }
  });

  test.each([
    ['Enter on a button presses it', 'Enter', 'button', 1],
    ['the space bar on a button presses it', ' ', 'button', 1],
    ['Enter on a tab presses it', 'Enter', 'tab', 1],
    ['the space bar on a tab does not', ' ', 'tab', 0],
    ['another key does not', 'a', 'button', 0],
  ] as const)('%s, when the key comes up', async (_name, k, role, presses) => {
    const { onPress, target, isPressed } = await draw({ role });
    const down = key(k, role);
    await fireEvent(target, 'keyDown', down);
    expect(onPress).not.toHaveBeenCalled();
    expect(isPressed()).toBe(presses === 1);
    await fireEvent(target, 'keyUp', key(k, role));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(isPressed()).toBe(false);
    // The space bar would scroll the page under a button the browser does not know as one.
    expect(down.preventDefault).toHaveBeenCalledTimes(k === ' ' && presses === 1 ? 1 : 0);
  });

  test('a key let go after the focus left does not press', async () => {
    const { onPress, target } = await draw();
    await fireEvent(target, 'keyDown', key('Enter'));
    await fireEvent(target, 'blur', {});
    await fireEvent(target, 'keyUp', key('Enter'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a disabled one is not pressed, shows no press and is no tab stop', async () => {
    const { onPress, target, isPressed } = await draw({ disabled: true });
    await fireEvent(target, 'click', click());
    await fireEvent(target, 'pointerDown', { button: 0 });
    await fireEvent(target, 'keyDown', key('Enter'));
    await fireEvent(target, 'keyUp', key('Enter'));
    expect(onPress).not.toHaveBeenCalled();
    expect(isPressed()).toBe(false);
    expect(target.props.tabIndex).toBe(-1);
    expect(target.props['aria-disabled']).toBe(true);
  });
});
