import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeServer, ok, refuse } from '../core/testing/fake_server';
import { renderScreen } from '../testing/screen_harness';
import { NotificationsScreen } from './notifications_screen';

const note = (recipientId: number, typeCode: string, link?: string, extra: object = {}) => ({
  recipientId,
  typeCode,
  title: `Note ${recipientId}`,
  link,
  read: false,
  eventAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  ...extra,
});

async function show(notes: object[], unreadCount = 3) {
  const server = new FakeServer()
    .route('GET', '/api/notifications', ok({ content: notes }))
    .route('GET', '/api/notifications/unread-count', ok({ count: 1 }))
    .route('PUT', '/api/notifications/read-all', ok({ updated: notes.length }));
  for (const n of notes as { recipientId: number }[]) {
    server.route('PUT', `/api/notifications/${n.recipientId}/read`, ok(null));
  }
  const h = await renderScreen(<NotificationsScreen />, {
    server,
    signedIn: { unreadCount },
    route: 'Notifications',
  });
  await screen.findByText((notes[0] as { title: string } | undefined)?.title ?? /Nothing yet/);
  return h;
}

test.each([
  ['RETAIL_ORDER_APPROVED', '/orders?id=42&tab=1', { name: 'OrderDetail', params: { orderId: 42 } }],
  ['RETAIL_ORDER_REJECTED', '/orders/42', { name: 'OrderDetail', params: { orderId: 42 } }],
  ['RETAIL_ORDER_APPROVED', '/orders/42?from=mail', { name: 'OrderDetail', params: { orderId: 42 } }],
  ['RETAIL_ORDER_APPROVED', '/orders/12?id=34', { name: 'OrderDetail', params: { orderId: 34 } }],
  ['RETAIL_ORDER_APPROVED', '/orders/42abc', undefined],
  ['RETAIL_ORDER_APPROVED', '/orders?ID=42', undefined],
  ['RETAIL_ORDER_APPROVED', '/orders/99999999999999999999', undefined],
  ['RETAIL_ORDER_APPROVED', undefined, undefined],
  ['RETAIL_DELIVERY_DISPATCHED', '/deliveries/7 ', { name: 'DeliveryDetail', params: { deliveryId: 7 } }],
  ['PROMOTION_DECLARED', '/offers?id=3', { name: 'OfferDetail', params: { offerId: 3 } }],
  ['RETAIL_PAYMENT_ACCEPTED', '/payments/9', { name: 'Payments', params: {} }],
  ['RETAIL_PAYMENT_REJECTED', '/payments?x=1', undefined],
  ['RETAIL_ACCOUNT_APPROVED', '/account/5', undefined],
  ['retail_order_approved', '/orders/42', undefined],
])('%s with the link %j opens %j', async (typeCode, link, destination) => {
  const h = await show([note(1, typeCode, link)]);
  await fireEvent.press(screen.getByRole('button', { name: /Note 1\b/ }));
  // Opening marks it read whether or not it leads anywhere.
  await waitFor(() => expect(h.server.to('/api/notifications/1/read', 'PUT')).toHaveLength(1));
  if (destination) {
    expect(await screen.findByText(`Page ${destination.name}`)).toBeTruthy();
    expect(h.pushed).toEqual([destination]);
  } else {
    await waitFor(() => expect(h.server.to('/api/notifications', 'GET')).toHaveLength(2));
    expect(h.pushed).toEqual([]);
  }
});

test('opening an unread one marks it read, refreshes the count and reloads after the page closes', async () => {
  const h = await show([note(5, 'RETAIL_ORDER_APPROVED', '/orders/42'), note(6, 'PROMOTION_DECLARED')]);
  expect(h.scope.session.unreadCount).toBe(3);
  await fireEvent.press(screen.getByRole('button', { name: /Note 5\b/ }));
  expect(await screen.findByText('Page OrderDetail')).toBeTruthy();
  await waitFor(() => expect(h.scope.session.unreadCount).toBe(1));
  expect(h.server.to('/api/notifications', 'GET')).toHaveLength(1);

  h.server.route(
    'GET',
    '/api/notifications',
    ok({ content: [note(5, 'RETAIL_ORDER_APPROVED', '/orders/42', { read: true })] }),
  );
  await h.goBack();
  await waitFor(() => expect(h.server.to('/api/notifications', 'GET')).toHaveLength(2));
  expect(await screen.findByText('Note 5')).toBeTruthy();
  expect(screen.queryByText('Note 6')).toBeNull();
});

test('opening a read one sends no mark-read', async () => {
  const h = await show([note(5, 'RETAIL_ORDER_APPROVED', '/orders/42', { read: true })]);
  await fireEvent.press(screen.getByRole('button', { name: /Note 5\b/ }));
  expect(await screen.findByText('Page OrderDetail')).toBeTruthy();
  await h.goBack();
  await waitFor(() => expect(h.server.to('/api/notifications', 'GET')).toHaveLength(2));
  expect(h.server.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  expect(h.server.to('/api/notifications/unread-count')).toHaveLength(0);
});

test('a failed mark-read is silent', async () => {
  const h = await show([note(5, 'RETAIL_ACCOUNT_APPROVED')]);
  h.server.route('PUT', '/api/notifications/5/read', refuse(500, 'Nope'));
  await fireEvent.press(screen.getByRole('button', { name: /Note 5\b/ }));
  await waitFor(() => expect(h.server.to('/api/notifications', 'GET')).toHaveLength(2));
  await act(async () => undefined);
  expect(screen.queryByText('Nope')).toBeNull();
  expect(h.scope.session.unreadCount).toBe(3);
});

test('"Mark all read" clears the count and reloads; a refusal says why and changes nothing', async () => {
  const h = await show([note(5, 'RETAIL_ORDER_APPROVED', '/orders/42')]);
  h.server.route('PUT', '/api/notifications/read-all', refuse(503, 'Try later'));
  await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  expect(await screen.findByText('Try later')).toBeTruthy();
  expect(h.scope.session.unreadCount).toBe(3);
  expect(h.server.to('/api/notifications', 'GET')).toHaveLength(1);

  h.server.route('PUT', '/api/notifications/read-all', ok({ updated: 1 }));
  await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await waitFor(() => expect(h.scope.session.unreadCount).toBe(0));
  await waitFor(() => expect(h.server.to('/api/notifications', 'GET')).toHaveLength(2));
  expect(await screen.findByText('Note 5')).toBeTruthy();
  // Each press is its own action, with its own key.
  const keys = h.server.to('/api/notifications/read-all').map((r) => r.headers['Idempotency-Key']);
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(2);
  expect(keys.every((k) => /^[0-9a-f-]{36}$/.test(k ?? ''))).toBe(true);
});

test('an empty list says so; only page 0 of 60 is asked for', async () => {
  const h = await show([]);
  expect(screen.getByText('Nothing yet. We will tell you when something happens.')).toBeTruthy();
  expect(h.server.to('/api/notifications')[0].query).toEqual({ page: '0', size: '60' });
});

test('a body and the time since show under the title', async () => {
  await show([note(5, 'RETAIL_ORDER_APPROVED', '/orders/42', { body: 'Order SO-42 is approved' })]);
  expect(screen.getByText('Order SO-42 is approved')).toBeTruthy();
  expect(screen.getByText('5m ago')).toBeTruthy();
});
