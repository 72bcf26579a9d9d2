/*
 * Checks which shortcut buttons appear and what each one does when pressed. `renderScreen`
 * supplies a harness that records pushed pages and can close them, so a test can look at the
 * callbacks both before and after a page closes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/screen_harness';
import { QuickActions } from './quick_actions';

/**
 * Reads the buttons in screen order, so the comparisons below check order as well as presence.
 */
const names = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

test.each([
  [true, ['Order', 'Pay', 'Bills', 'Payments']],
  [false, ['Order', 'Bills', 'Payments']],
])('with allowPayment %p the buttons are %p', async (allowPayment, shown) => {
  await renderScreen(<QuickActions allowPayment={allowPayment} onChanged={jest.fn()} onOrder={jest.fn()} />);
  expect(names()).toEqual(shown);
});

// "Bills" expects 0 calls because it pushes its page without the refresh step that the other two
// go through.
test.each([
  ['Pay', 'RecordPayment', 1],
  ['Bills', 'Dues', 0],
  ['Payments', 'Payments', 1],
])('"%s" opens %s; onChanged runs %i times once it closes', async (label, page, changes) => {
  const onChanged = jest.fn();
  const h = await renderScreen(<QuickActions allowPayment onChanged={onChanged} onOrder={jest.fn()} />);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(h.pushed.map((p) => p.name)).toEqual([page]);
  // Checked while the page is still open: a refresh at push time would be too early to see a
  // change.
  expect(onChanged).not.toHaveBeenCalled();
  await h.goBack();
  expect(onChanged).toHaveBeenCalledTimes(changes);
});

test('"Order" runs onOrder and opens nothing', async () => {
  const onOrder = jest.fn();
  const h = await renderScreen(<QuickActions allowPayment onChanged={jest.fn()} onOrder={onOrder} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Order' }));
  expect(onOrder).toHaveBeenCalledTimes(1);
  expect(h.pushed).toEqual([]);
});
