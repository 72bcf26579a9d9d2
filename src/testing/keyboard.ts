import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, View } from 'react-native';

import { KEYBOARD_FORM_ID } from '../widgets/keyboard_form';

type Node = ReturnType<typeof screen.getByText>;

/** The window every measured view reports in these tests: a 360 × 800 phone, drawn edge to edge. */
export const WINDOW = { width: 360, height: 800 };

type Box = { y: number; height: number };

/**
 * Makes views measure as `box` in the window (the test renderer lays nothing out), and the
 * platform `os` for the rest of the test.
 */
export function onPhone(os: 'android' | 'ios' | 'web', box: Box = { y: 0, height: WINDOW.height }) {
  jest.replaceProperty(Platform, 'OS', os);
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: (cb: unknown) => void }, 'measureInWindow')
    .mockImplementation((cb: unknown) =>
      (cb as (x: number, y: number, w: number, h: number) => void)(0, box.y, WINDOW.width, box.height),
    );
}

/** The keyboard comes up with its top edge at `top`, as the platform reports it. */
export async function showKeyboard(top: number) {
  const height = WINDOW.height - top;
  const event = {
    duration: 0,
    easing: 'keyboard',
    startCoordinates: { screenX: 0, screenY: WINDOW.height, width: WINDOW.width, height },
    endCoordinates: { screenX: 0, screenY: top, width: WINDOW.width, height },
  };
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', event);
  });
}

export async function hideKeyboard() {
  const event = {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: WINDOW.height, width: WINDOW.width, height: 0 },
  };
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', event);
  });
}

/**
 * The keyboard padding of the `KeyboardForm` around `node`, or undefined when it sits in none.
 */
export function keyboardPaddingAround(node: Node): number | undefined {
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.props.testID !== KEYBOARD_FORM_ID) continue;
    const flat = [n.props.style].flat(Infinity) as ({ paddingBottom?: unknown } | null | undefined)[];
    const last = flat.filter((s) => s && typeof s.paddingBottom === 'number').pop();
    return (last?.paddingBottom as number | undefined) ?? 0;
  }
  return undefined;
}
