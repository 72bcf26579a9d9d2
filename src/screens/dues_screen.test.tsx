import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeServer, ok, refuse } from '../core/testing/fake_server';
import { leaveResult, TICKET_PARAM } from '../navigation/results';
import { declaredPayment } from '../testing/declared_payment';
import { renderScreen } from '../testing/screen_harness';
import { DuesScreen } from './dues_screen';

const bill = (saleId: number, daysOld: number, outstanding = 100, invoiceTotal = outstanding) => ({
  saleId,
  docNo: `INV-${saleId}`,
  saleDate: '2025-03-05',
  invoiceTotal,
  outstanding,
  daysOld,
});

/** What the pull-down gesture runs on a phone. */
async function pullToRefresh(): Promise<void> {
  const [list] = screen.container.queryAll((n) => n.props.refreshControl !== undefined);
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

async function show(bills: object[], config: object = {}) {
  const server = new FakeServer().route('GET', '/api/retail/open-invoices', ok(bills));
  const h = await renderScreen(<DuesScreen />, { server, signedIn: { config }, route: 'Dues' });
  return h;
}

test.each([
  [-2, '0–30 days'],
  [0, '0–30 days'],
  [30, '0–30 days'],
  [31, '31–60 days'],
  [60, '31–60 days'],
  [61, '61–90 days'],
  [90, '61–90 days'],
  [91, 'Over 90 days'],
])('an invoice %i days old is in "%s"', async (days, label) => {
  await show([bill(1, days)]);
  expect(await screen.findByText(label)).toBeTruthy();
});

test('the summary adds up what is owed and what is over 30 days', async () => {
  await show([bill(1, 30, 1000), bill(2, 31, 250.5), bill(3, 95, 49.5)]);
  expect(await screen.findByText('৳1,300')).toBeTruthy();
  expect(screen.getByText('3 bills')).toBeTruthy();
  expect(screen.getByText('Over 30 days')).toBeTruthy();
  expect(screen.getByText('৳300')).toBeTruthy();
});

test('nothing over 30 days leaves out the right-hand column; one bill reads "1 bill"', async () => {
  await show([bill(1, 30, 1000)]);
  expect(await screen.findByText('1 bill')).toBeTruthy();
  expect(screen.queryByText('Over 30 days')).toBeNull();
});

test('a part-paid bill says so; a bill owed in full shows only its date', async () => {
  await show([bill(1, 5, 400, 1000), bill(2, 5, 1000, 1000), bill(3, 5, 1200, 1000)]);
  expect(await screen.findByText('5 Mar 2025 · part paid of ৳1,000')).toBeTruthy();
  expect(screen.getAllByText('5 Mar 2025')).toHaveLength(2);
});

test('"Pay this" opens the payment for that bill and reloads when it closes', async () => {
  const h = await show([bill(7, 12, 640)]);
  await fireEvent.press(await screen.findByRole('button', { name: 'Pay this' }));
  expect(h.pushed).toHaveLength(1);
  expect(h.pushed[0].name).toBe('RecordPayment');
  // The bill goes by its id: params stay plain values, and the form reads the bill itself.
  expect(h.pushed[0].params).toEqual({ bill: 7 });
  expect(h.server.to('/api/retail/open-invoices')).toHaveLength(1);
  await h.goBack();
  expect(await screen.findByText('INV-7')).toBeTruthy();
  expect(h.server.to('/api/retail/open-invoices')).toHaveLength(2);
});

test('the floating button opens a payment without a bill and reloads after', async () => {
  const h = await show([bill(7, 12)]);
  await screen.findByText('INV-7');
  await fireEvent.press(screen.getByRole('button', { name: 'Record a payment' }));
  expect(h.pushed).toHaveLength(1);
  expect(h.pushed[0].params).toEqual({});
  await h.goBack();
  await screen.findByText('INV-7');
  expect(h.server.to('/api/retail/open-invoices')).toHaveLength(2);
});

test('a declaration made from the bills is thanked with its reference', async () => {
  const h = await show([bill(7, 12)]);
  await screen.findByText('INV-7');
  await fireEvent.press(screen.getByRole('button', { name: 'Record a payment' }));
  const params = h.navigation.getCurrentRoute()?.params as Record<string, string>;
  leaveResult(params[TICKET_PARAM], declaredPayment('PAY-0779'));
  await h.goBack();
  expect(
    await screen.findByText('Thank you — reference PAY-0779. We will confirm once it is checked.'),
  ).toBeTruthy();
});

test('without payments allowed the list is read-only', async () => {
  await show([bill(7, 12)], { allowPayment: false });
  await screen.findByText('INV-7');
  expect(screen.queryByRole('button', { name: 'Pay this' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Record a payment' })).toBeNull();
});

test('an empty list shows only the all-clear message', async () => {
  await show([]);
  expect(await screen.findByText('Nothing outstanding. Your account is clear.')).toBeTruthy();
  expect(screen.queryByText('Total outstanding')).toBeNull();
});

test('a failed load offers a retry; pulling down reloads too', async () => {
  const server = new FakeServer().route('GET', '/api/retail/open-invoices', refuse(500, 'Ledger is closed'));
  await renderScreen(<DuesScreen />, { server, signedIn: true, route: 'Dues' });
  expect(await screen.findByText('Ledger is closed')).toBeTruthy();
  server.route('GET', '/api/retail/open-invoices', ok([bill(3, 1)]));
  await fireEvent.press(screen.getByRole('button', { name: /Try again/ }));
  expect(await screen.findByText('INV-3')).toBeTruthy();

  server.route('GET', '/api/retail/open-invoices', ok([bill(4, 1)]));
  await pullToRefresh();
  expect(await screen.findByText('INV-4')).toBeTruthy();
  expect(server.to('/api/retail/open-invoices')).toHaveLength(3);
});
