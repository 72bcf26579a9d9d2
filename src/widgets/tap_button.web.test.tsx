import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TapButton } from './tap_button.web';

const UP = { className: 'up' };
const DOWN = { className: 'down' };
const click = () => ({ stopPropagation: jest.fn() });

async function draw(disabled = false) {
  const onPress = jest.fn();
  await render(
    <TapButton label="Add" disabled={disabled} onPress={onPress} look={(pressed) => (pressed ? DOWN : UP)}>
      <Text>Add</Text>
    </TapButton>,
  );
  return { onPress, target: screen.getByLabelText('Add') };
}

describe('TapButton in the browser', () => {
  afterEach(() => jest.useRealTimers());

  test('is a button the keyboard reaches, pressed by a click, its look following the pointer', async () => {
    jest.useFakeTimers();
    const { onPress, target } = await draw();
    expect(target.type).toBe('button');
    expect(target.props).toMatchObject({ type: 'button', role: 'button', tabIndex: 0, className: 'up' });
    expect(target.props.disabled).toBeUndefined();
    await fireEvent(target, 'pointerDown', { button: 0 });
    await act(() => jest.advanceTimersByTime(50));
    expect(screen.getByLabelText('Add').props.className).toBe('down');
    await fireEvent(target, 'pointerUp', {});
    await fireEvent(target, 'click', click());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Add').props.className).toBe('up');
  });

  test('a disabled one says so, is no tab stop and is not pressed', async () => {
    const { onPress, target } = await draw(true);
    expect(target.props).toMatchObject({ 'aria-disabled': true, disabled: true, tabIndex: -1 });
    await fireEvent(target, 'click', click());
    expect(onPress).not.toHaveBeenCalled();
  });
});
