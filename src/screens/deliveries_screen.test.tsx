import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { FakeServer, ok } from '../core/testing/fake_server';
import { renderScreen } from '../testing/screen_harness';
import { DeliveriesScreen } from './deliveries_screen';

const PATH = '/api/retail/deliveries';

const delivery = (id: number, receiptStatus?: string, over: object = {}) => ({
  id,
  docNo: `INV-${id}`,
  saleDate: '2024-03-06',
  netTotal: 800,
  receiptStatus,
  ...over,
});

async function show(list: object[]) {
  const server = new FakeServer().route('GET', PATH, ok(list));
  const h = await renderScreen(<DeliveriesScreen />, { server, signedIn: true });
  await act(async () => {});
  return h;
}

/** Headings, their counts and the cards, top to bottom. */
const outline = () =>
  screen
    .queryAllByText(/^(INV-\d+|Waiting for your confirmation|Earlier deliveries|\d+)$/)
    .map((t) => String(t.props.children));

afterEach(async () => {
  // Let the list finish its batched layout pass inside act before the screen goes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  await cleanup();
});

test('splits waiting from answered deliveries, each in the server’s order, with counts', async () => {
  await show([
    delivery(1, 'CONFIRMED'),
    delivery(2, 'PENDING'),
    delivery(3, 'ON_HOLD'),
    delivery(4),
    delivery(5, 'pending'),
    delivery(6, 'DISPUTED'),
  ]);
  expect(outline()).toEqual([
    'Waiting for your confirmation',
    '2',
    'INV-2',
    'INV-4',
    'Earlier deliveries',
    '4',
    'INV-1',
    'INV-3',
    'INV-5',
    'INV-6',
  ]);
  // An unknown status shows as it is.
  expect(screen.getByText('ON_HOLD')).toBeTruthy();
  expect(screen.getByText('Problem reported')).toBeTruthy();
});

test.each([
  [
    [delivery(1), delivery(2)],
    ['Waiting for your confirmation', '2', 'INV-1', 'INV-2'],
  ],
  [[delivery(1, 'PARTIAL')], ['Earlier deliveries', '1', 'INV-1']],
])('shows only the sections that have deliveries', async (list, expected) => {
  await show(list);
  expect(outline()).toEqual(expected);
});

test('no deliveries shows the empty state', async () => {
  await show([]);
  expect(screen.getByText('Nothing has been sent to you yet.')).toBeTruthy();
});

test('a card shows the order it was made against and the retailer’s note when there are any', async () => {
  await show([
    delivery(1, 'PARTIAL', { orderDocNo: 'SO-9', receiptRemarks: 'Two bags short' }),
    delivery(2, 'CONFIRMED', { receiptRemarks: '' }),
  ]);
  expect(screen.getByText('SO-9')).toBeTruthy();
  expect(screen.getByText('Your note: Two bags short')).toBeTruthy();
  expect(screen.getAllByText(/^Your note/)).toHaveLength(1);
  expect(screen.getAllByText('৳800')).toHaveLength(2);
  expect(screen.getAllByText('6 Mar 2024')).toHaveLength(2);
});

test('coming back from a confirmed delivery moves it to the earlier ones', async () => {
  const h = await show([delivery(1), delivery(2), delivery(3, 'CONFIRMED')]);
  await fireEvent.press(screen.getByText('INV-2'));
  expect(h.pushed).toEqual([{ name: 'DeliveryDetail', params: { deliveryId: 2 } }]);
  h.server.route('GET', PATH, ok([delivery(1), delivery(2, 'CONFIRMED'), delivery(3, 'CONFIRMED')]));
  await h.goBack();
  await act(async () => {});
  expect(outline()).toEqual([
    'Waiting for your confirmation',
    '1',
    'INV-1',
    'Earlier deliveries',
    '2',
    'INV-2',
    'INV-3',
  ]);
  expect(screen.getAllByText('Received')).toHaveLength(2);
});

test('a pull that cannot reach the server keeps the list and says since when; the next pull loads', async () => {
  const h = await show([delivery(1)]);
  h.server.route('GET', PATH, () => {
    throw new TypeError('Network request failed');
  });
  const [list] = screen.container.queryAll((n) => n.type === 'RCTScrollView' && !!n.props.refreshControl);
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
  expect(screen.getByText(/^Offline — showing what was loaded at \d\d:\d\d$/)).toBeTruthy();
  expect(screen.getByText('INV-1')).toBeTruthy();
  h.server.route('GET', PATH, ok([delivery(7)]));
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('INV-7')).toBeTruthy();
  expect(screen.queryByText(/^Offline — /)).toBeNull();
  expect(h.server.to(PATH)).toHaveLength(3);
});
