import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeServer, ok, refuse } from '../core/testing/fake_server';
import { leaveResult, TICKET_PARAM } from '../navigation/results';
import { declaredPayment } from '../testing/declared_payment';
import { renderScreen } from '../testing/screen_harness';
import { PaymentsScreen } from './payments_screen';

const row = (id: number, extra: object = {}) => ({
  id,
  ref: `PAY-${id}`,
  paidOn: '2025-04-02',
  method: 'BANK',
  amount: 1500,
  status: 'PENDING',
  ...extra,
});

const answer = (ref: string) => declaredPayment(ref, 777);

async function show(rows: object[], config: object = {}) {
  const server = new FakeServer()
    .route('GET', '/api/retail/payments', ok(rows))
    .route('PUT', '/api/retail/payments/11/withdraw', ok(null));
  return renderScreen(<PaymentsScreen />, { server, signedIn: { config }, route: 'Payments' });
}

test('tiles show the details, the status and a withdrawal only while being checked', async () => {
  await show([
    { id: 11, ref: 'PAY-11', amount: 250, paidOn: '2025-04-02' },
    row(12, {
      status: 'REJECTED',
      decisionReason: 'No such transfer',
      bankAccountName: 'City',
      instrumentNo: 'TX1',
    }),
    row(13, { status: 'ON_HOLD' }),
  ]);
  // No status and no method reads as a pending cash payment.
  expect(await screen.findByText('PAY-11')).toBeTruthy();
  expect(screen.getByText('Being checked')).toBeTruthy();
  expect(screen.getAllByText('2 Apr 2025')).toHaveLength(2);
  expect(screen.getByText('2 Apr 2025 · City · TX1')).toBeTruthy();
  expect(screen.getByText('Not matched')).toBeTruthy();
  expect(screen.getByText('No such transfer')).toBeTruthy();
  expect(screen.getByText('ON_HOLD')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: /Withdraw/ })).toHaveLength(1);
});

test('"Keep it" sends nothing; "Withdraw" withdraws, reloads and says so', async () => {
  const h = await show([row(11)]);
  await fireEvent.press(await screen.findByRole('button', { name: /Withdraw/ }));
  expect(screen.getByText('Withdraw this payment?')).toBeTruthy();
  expect(screen.getByText('We will stop looking for ৳1,500 against reference PAY-11.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Keep it' }));
  await waitFor(() => expect(screen.queryByText('Withdraw this payment?')).toBeNull());
  expect(h.server.to('/api/retail/payments/11/withdraw')).toHaveLength(0);

  await fireEvent.press(screen.getByRole('button', { name: /Withdraw/ }));
  const [, confirm] = screen.getAllByRole('button', { name: /Withdraw/ });
  h.server.route('GET', '/api/retail/payments', ok([row(11, { status: 'WITHDRAWN' })]));
  await fireEvent.press(confirm);
  expect(h.server.to('/api/retail/payments/11/withdraw', 'PUT')).toHaveLength(1);
  expect(await screen.findByText('Withdrawn.')).toBeTruthy();
  expect(await screen.findByText('Withdrawn')).toBeTruthy();
  expect(h.server.to('/api/retail/payments', 'GET')).toHaveLength(2);
});

test('a refused withdrawal says why and does not reload', async () => {
  const h = await show([row(11)]);
  h.server.route('PUT', '/api/retail/payments/11/withdraw', refuse(409, 'Already accepted'));
  await fireEvent.press(await screen.findByRole('button', { name: /Withdraw/ }));
  await fireEvent.press(screen.getAllByRole('button', { name: /Withdraw/ })[1]);
  expect(await screen.findByText('Already accepted')).toBeTruthy();
  expect(screen.getByText('Being checked')).toBeTruthy();
  expect(h.server.to('/api/retail/payments', 'GET')).toHaveLength(1);
});

test('a declaration is thanked with its reference and the list reloads', async () => {
  const h = await show([]);
  expect(await screen.findByText(/No payments recorded yet\./)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Record a payment' }));
  expect(h.pushed.map((p) => p.name)).toEqual(['RecordPayment']);

  const ticket = h.navigation.getCurrentRoute()?.params as Record<string, string>;
  leaveResult(ticket[TICKET_PARAM], answer('PAY-0777'));
  h.server.route('GET', '/api/retail/payments', ok([row(777, { ref: 'PAY-0777' })]));
  await h.goBack();
  expect(
    await screen.findByText('Thank you — reference PAY-0777. We will confirm once it is checked.'),
  ).toBeTruthy();
  expect(await screen.findByText('PAY-0777')).toBeTruthy();
  expect(h.server.to('/api/retail/payments')).toHaveLength(2);
});

test('backing out of a declaration shows nothing and does not reload', async () => {
  const h = await show([]);
  await screen.findByText(/No payments recorded yet\./);
  await fireEvent.press(screen.getByRole('button', { name: 'Record a payment' }));
  await h.goBack();
  await act(async () => undefined);
  expect(screen.queryByText(/^Thank you/)).toBeNull();
  expect(h.server.to('/api/retail/payments')).toHaveLength(1);
});

test('without payments allowed there is no way to record one', async () => {
  await show([row(11)], { allowPayment: false });
  await screen.findByText('PAY-11');
  expect(screen.queryByRole('button', { name: 'Record a payment' })).toBeNull();
});
