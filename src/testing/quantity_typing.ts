import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HOLD_DELAY_MS, HOLD_EVERY_MS } from '../widgets/use_hold_repeat';

type Scope = ReturnType<typeof within> | typeof screen;

/**
 * Taps the figure shown as `shown` of the quantity named `label` (the button "Quantity 3"), types
 * `text` into the box that opens and ends the typing as a person would: with the keyboard's "Done",
 * or by leaving the box.
 */
export async function typeQty(
  scope: Scope,
  label: string,
  shown: string,
  text: string,
  end: 'done' | 'blur' = 'done',
) {
  await fireEvent.press(scope.getByRole('button', { name: `${label} ${shown}` }));
  const box = scope.getByLabelText(label, { exact: true });
  await fireEvent.changeText(box, text);
  await fireEvent(box, end === 'done' ? 'submitEditing' : 'blur');
}

/**
 * Holds the button named `name` down for as long as `steps` repeats take (fake timers on), then
 * lets it go, as a finger does: down, the wait, up, and the press that a release reports.
 */
export async function holdFor(scope: Scope, name: string, steps: number) {
  const button = scope.getByRole('button', { name });
  await fireEvent(button, 'pressIn');
  // A tick at a time, each drawn before the next, as the screen is between two steps of a real hold.
  await act(async () => jest.advanceTimersByTime(HOLD_DELAY_MS));
  for (let i = 1; i < steps; i++) await act(async () => jest.advanceTimersByTime(HOLD_EVERY_MS));
  await fireEvent(button, 'pressOut');
  await fireEvent.press(button);
}

/**
 * Lets the screen's own short timers (a field's hint, a list's layout pass) run out, then fakes the
 * clock for a hold: a real timer left pending would fire outside the test's control.
 */
export async function fakeTimersForHolding() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  jest.useFakeTimers();
}
