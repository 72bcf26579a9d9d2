import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeServer, ok } from '../core/testing/fake_server';
import { renderScreen } from '../testing/screen_harness';
import { buildTheme } from '../theme';
import { OrdersScreen } from './orders_screen';

const theme = buildTheme(0xff1565c0, false);

const order = (id: number, status: string, over: object = {}) => ({
  id,
  docNo: `SO-${id}`,
  status,
  orderDate: '2024-03-05',
  netTotal: 250.5,
  lineCount: 2,
  ...over,
});

const mixed = [
  order(1, 'SUBMITTED'),
  order(2, 'DRAFT'),
  order(3, 'CONVERTED'),
  order(4, 'CANCELLED'),
  order(5, 'ON_HOLD'),
  order(6, 'APPROVED'),
  order(7, 'REJECTED'),
  order(8, 'submitted'),
];

async function show(list: object[]) {
  const server = new FakeServer().route('GET', '/api/retail/orders', ok(list));
  const h = await renderScreen(<OrdersScreen />, { server, signedIn: true });
  await act(async () => {});
  return h;
}

const shownDocNos = () => screen.queryAllByText(/^SO-\d+$/).map((t) => t.props.children);
const chip = (label: string) => screen.getByRole('button', { name: label });

afterEach(async () => {
  // Let the list finish its batched layout pass inside act before the screen goes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  await cleanup();
});

describe('filters', () => {
  test.each([
    ['All', ['SO-1', 'SO-2', 'SO-3', 'SO-4', 'SO-5', 'SO-6', 'SO-7', 'SO-8']],
    ['Waiting', ['SO-1']],
    ['Approved', ['SO-3', 'SO-6']],
    ['Rejected', ['SO-4', 'SO-7']],
  ])('"%s" keeps %j in the server’s order', async (label, expected) => {
    const h = await show(mixed);
    await fireEvent.press(chip(label));
    expect(shownDocNos()).toEqual(expected);
    expect(chip(label).props.accessibilityState).toMatchObject({ selected: true });
    // Filtering works on the loaded list.
    expect(h.server.to('/api/retail/orders')).toHaveLength(1);
  });

  test('tapping the selected chip keeps it selected', async () => {
    await show(mixed);
    await fireEvent.press(chip('Waiting'));
    await fireEvent.press(chip('Waiting'));
    expect(chip('Waiting').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('All').props.accessibilityState).toMatchObject({ selected: false });
    expect(shownDocNos()).toEqual(['SO-1']);
  });

  test('with no orders, "All" and the other chips have their own empty text', async () => {
    await show([]);
    expect(screen.getByText('You have not placed an order yet.')).toBeTruthy();
    await fireEvent.press(chip('Rejected'));
    expect(screen.getByText('Nothing here under this filter.')).toBeTruthy();
  });

  test('a filter with nothing under it shows the empty state while others have orders', async () => {
    await show([order(1, 'SUBMITTED')]);
    await fireEvent.press(chip('Approved'));
    expect(screen.getByText('Nothing here under this filter.')).toBeTruthy();
    await fireEvent.press(chip('All'));
    expect(shownDocNos()).toEqual(['SO-1']);
  });
});

describe('order card', () => {
  test('shows the number, status, date, item count and total', async () => {
    await show([order(1, 'SUBMITTED', { lineCount: 1 })]);
    expect(screen.getByText('Waiting for approval')).toBeTruthy();
    expect(screen.getByText('5 Mar 2024')).toBeTruthy();
    expect(screen.getByText('1 item')).toBeTruthy();
    expect(screen.getByText('৳250.5')).toBeTruthy();
  });

  test.each([
    ['REJECTED', 'Out of stock', theme.colors.errorContainer],
    ['APPROVED', 'Will ship Monday', theme.colors.surfaceContainerHigh],
  ])('a %s order shows its reason in the matching box', async (status, reason, background) => {
    await show([order(1, status, { decisionReason: reason })]);
    const box = screen.getByText(reason).parent!;
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(background);
  });

  test('a delivered order reads as the shop answered its delivery, and stays under "Approved"', async () => {
    await show([
      order(1, 'CONVERTED', { deliveryStatus: 'PENDING' }),
      order(2, 'CONVERTED', { deliveryStatus: 'CONFIRMED' }),
      order(3, 'CONVERTED', { deliveryStatus: 'DISPUTED' }),
    ]);
    await fireEvent.press(chip('Approved'));
    expect(shownDocNos()).toEqual(['SO-1', 'SO-2', 'SO-3']);
    for (const label of ['Being delivered', 'Received', 'Problem reported']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  test('an empty reason shows no box', async () => {
    await show([order(1, 'REJECTED', { decisionReason: '' })]);
    const filled = screen.container.queryAll(
      (n) =>
        n.type === 'View' &&
        StyleSheet.flatten(n.props.style)?.backgroundColor === theme.colors.errorContainer,
    );
    // Only the "Rejected" chip has that colour.
    expect(filled).toHaveLength(1);
  });
});

describe('loading', () => {
  test('returning from an order reloads the list and keeps the chip', async () => {
    const h = await show(mixed);
    await fireEvent.press(chip('Rejected'));
    await fireEvent.press(screen.getByText('SO-4'));
    expect(h.pushed).toEqual([{ name: 'OrderDetail', params: { orderId: 4 } }]);
    h.server.route('GET', '/api/retail/orders', ok([order(4, 'CANCELLED'), order(1, 'CANCELLED')]));
    await h.goBack();
    await act(async () => {});
    expect(h.server.to('/api/retail/orders')).toHaveLength(2);
    expect(shownDocNos()).toEqual(['SO-4', 'SO-1']);
  });

  test('pulling to refresh reloads', async () => {
    const h = await show(mixed);
    const [list] = screen.container.queryAll((n) => n.type === 'RCTScrollView' && !!n.props.refreshControl);
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(h.server.to('/api/retail/orders')).toHaveLength(2);
  });

  test('a failed load shows the error and "Try again" loads again', async () => {
    const server = new FakeServer().route('GET', '/api/retail/orders', () => ({
      status: 500,
      body: { success: false, message: 'Orders are resting' },
    }));
    await renderScreen(<OrdersScreen />, { server, signedIn: true });
    expect(await screen.findByText('Orders are resting')).toBeTruthy();
    server.route('GET', '/api/retail/orders', ok([order(1, 'SUBMITTED')]));
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('SO-1')).toBeTruthy();
  });
});
