import { act, cleanup } from '@testing-library/react-native';
import { ReactElement, StrictMode } from 'react';

import { FakeServer } from '../core/testing/fake_server';
import type { RouteName } from '../navigation/route_params';
import { renderScreen } from '../testing/screen_harness';
import { CatalogScreen } from './catalog_screen';
import { DashboardScreen } from './dashboard_screen';
import { DeliveriesScreen } from './deliveries_screen';
import { DeliveryDetailScreen } from './delivery_detail_screen';
import { DuesScreen } from './dues_screen';
import { NotificationsScreen } from './notifications_screen';
import { OfferDetailScreen } from './offer_detail_screen';
import { OrderDetailScreen } from './order_detail_screen';
import { OrdersScreen } from './orders_screen';
import { PaymentsScreen } from './payments_screen';
import { RecordPaymentScreen } from './record_payment_screen';
import { StatementScreen } from './statement_screen';

// The busy circle's native-driven turn finds its view with findNodeHandle, which StrictMode
// reports as deprecated; this file counts requests, so the circle stands still here.
jest.mock('../widgets/spinner', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Spinner: (p: { accessibilityLabel?: string }) => <View accessibilityLabel={p.accessibilityLabel} />,
  };
});

afterEach(async () => {
  await cleanup();
});

interface Case {
  name: string;
  element: ReactElement;
  path: string;
  route?: RouteName;
  params?: object;
}

// Strict mode builds every component twice and runs its effects twice, as React may do on its
// own when it throws a half-built screen away: a request started while building goes out twice.
const cases: Case[] = [
  { name: 'catalogue', element: <CatalogScreen />, path: '/api/retail/products' },
  {
    name: 'record a payment',
    element: <RecordPaymentScreen />,
    path: '/api/retail/pay-to',
    route: 'RecordPayment',
  },
  {
    name: 'dashboard',
    element: <DashboardScreen onOrder={() => undefined} />,
    path: '/api/retail/dashboard',
  },
  { name: 'orders', element: <OrdersScreen />, path: '/api/retail/orders' },
  { name: 'deliveries', element: <DeliveriesScreen />, path: '/api/retail/deliveries' },
  { name: 'bills', element: <DuesScreen />, path: '/api/retail/open-invoices', route: 'Dues' },
  { name: 'payments', element: <PaymentsScreen />, path: '/api/retail/payments', route: 'Payments' },
  {
    name: 'notifications',
    element: <NotificationsScreen />,
    path: '/api/notifications',
    route: 'Notifications',
  },
  { name: 'statement', element: <StatementScreen />, path: '/api/retail/statement', route: 'Statement' },
  {
    name: 'order detail',
    element: <OrderDetailScreen />,
    path: '/api/retail/orders/5',
    route: 'OrderDetail',
    params: { orderId: 5 },
  },
  {
    name: 'delivery detail',
    element: <DeliveryDetailScreen />,
    path: '/api/retail/deliveries/6',
    route: 'DeliveryDetail',
    params: { deliveryId: 6 },
  },
  {
    name: 'offer detail',
    element: <OfferDetailScreen />,
    path: '/api/retail/offers/8',
    route: 'OfferDetail',
    params: { offerId: 8 },
  },
];

test.each(cases)('opening the $name screen sends its first request once', async (c) => {
  // Unanswered requests: the count is all that matters here.
  const server = new FakeServer();
  await renderScreen(<StrictMode>{c.element}</StrictMode>, {
    server,
    signedIn: true,
    route: c.route,
    params: c.params,
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
  expect(server.to(c.path, 'GET')).toHaveLength(1);
});
