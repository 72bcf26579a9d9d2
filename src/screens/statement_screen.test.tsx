import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { FakeServer, ok, refuse } from '../core/testing/fake_server';
import { renderScreen } from '../testing/screen_harness';
import { buildTheme } from '../theme';
import { StatementScreen } from './statement_screen';
import { today } from '../testing/clock';

const theme = buildTheme(0xff1565c0, false);

const statement = (rows: object[], extra: object = {}) => ({
  opening: 1000,
  closing: 1700,
  totalDebit: 2400,
  totalCredit: 500,
  rows,
  ...extra,
});

async function show(answer: object = statement([])) {
  const server = new FakeServer().route('GET', '/api/retail/statement', ok(answer));
  const h = await renderScreen(<StatementScreen />, { server, signedIn: true, route: 'Statement' });
  await screen.findByText('You owe');
  return h;
}

afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

async function choose(period: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Period' }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: period }));
}

describe('the period', () => {
  test('opens on the last 3 months: 15 May asks from 15 February', async () => {
    today('2025-05-15T10:30:00');
    const h = await show();
    expect(h.server.to('/api/retail/statement')[0].query).toEqual({ from: '2025-02-15', to: '2025-05-15' });
  });

  test('31 March less one month runs on to 3 March', async () => {
    today('2025-03-31T09:00:00');
    const h = await show();
    await choose('Last month');
    expect(h.server.to('/api/retail/statement')[1].query).toEqual({ from: '2025-03-03', to: '2025-03-31' });
  });

  test('29 February less a year runs on to 1 March', async () => {
    today('2024-02-29T18:00:00');
    const h = await show();
    await choose('Last year');
    expect(h.server.to('/api/retail/statement')[1].query).toEqual({ from: '2023-03-01', to: '2024-02-29' });
  });

  test('15 January less 6 months is 15 July of the year before', async () => {
    today('2025-01-15T08:00:00');
    const h = await show();
    await choose('Last 6 months');
    expect(h.server.to('/api/retail/statement')[1].query).toEqual({ from: '2024-07-15', to: '2025-01-15' });
  });
});

test('the summary and the rows, newest first, with their debit and credit rules', async () => {
  await show(
    statement([
      { date: '2025-04-01', reference: 'OB', type: 'CUSTOMER', debit: 1000, credit: 0, balance: 1000 },
      { date: '2025-04-03', reference: 'S-1', type: 'SALE', debit: 1200, credit: 300, balance: 1900 },
      {
        date: '2025-04-05',
        reference: 'R-1',
        type: 'CUSTOMER_RECEIPT',
        debit: 0,
        credit: 500,
        balance: 1400,
      },
      { date: '2025-04-06', reference: 'X-1', type: 'ODD_CODE', debit: 0, credit: 0, balance: 1400 },
      { date: '2025-04-07', reference: 'E-1', debit: 0, credit: 0, balance: 1400 },
    ]),
  );
  expect(screen.getByText('৳1,700')).toHaveStyle({ color: theme.colors.error });
  expect(screen.getByText('Opening')).toBeTruthy();
  expect(screen.getByText('৳2,400')).toBeTruthy();

  // The server's last row is shown first.
  const labels = screen.getAllByText(/^(Opening balance|Invoice|Payment received|ODD_CODE)$/);
  expect(labels.map((n) => n.children.join(''))).toEqual([
    'ODD_CODE',
    'Payment received',
    'Invoice',
    'Opening balance',
  ]);
  expect(screen.getByText('5 Apr 2025 · R-1')).toBeTruthy();
  expect(screen.getByText('7 Apr 2025 · E-1')).toBeTruthy();

  // A posting on both sides shows what it did to the balance; nothing either way counts as a credit.
  expect(screen.getByText('৳900')).toHaveStyle({ color: theme.colors.error });
  expect(screen.queryByText('৳1,200')).toBeNull();
  expect(screen.queryByText('− ৳300')).toBeNull();
  expect(screen.getByText('− ৳500')).toBeTruthy();
  expect(screen.getAllByText('− ৳0')).toHaveLength(2);
  expect(screen.getByText('Bal 1,900')).toBeTruthy();
});

test('an advance set against a bill reads as neither billed nor paid, and the balance stays', async () => {
  await show(
    statement(
      [
        { date: '2025-04-03', reference: 'S-1', type: 'SALE', debit: 5000, credit: 0, balance: 6000 },
        {
          date: '2025-04-04',
          reference: 'ADV-1',
          type: 'CUSTOMER_ADVANCE_ADJUST',
          debit: 3000,
          credit: 3000,
          balance: 6000,
        },
      ],
      { opening: 1000, totalDebit: 5000, totalCredit: 0, closing: 6000 },
    ),
  );
  const amount = screen.getByText('৳3,000');
  expect(amount).toHaveStyle({ color: theme.colors.onSurfaceVariant });
  expect(screen.queryByText('− ৳3,000')).toBeNull();
  expect(screen.getAllByText('Bal 6,000')).toHaveLength(2);
});

test.each([
  [
    'names the period the statement covers',
    { from: '2025-02-01', to: '2025-04-30' },
    '1 Feb 2025 – 30 Apr 2025',
  ],
  ['names the period asked for when the statement does not', {}, '15 Feb 2025 – 15 May 2025'],
])('the summary %s', async (_name, period, text) => {
  today('2025-05-15T10:30:00');
  await show(statement([], period));
  expect(screen.getByText(text)).toBeTruthy();
});

test('a statement with no rows shows the summary and the quiet-period message', async () => {
  await show(statement([], { closing: 0 }));
  // Nothing owed is good news, drawn in the primary colour rather than the error one.
  expect(screen.getByText('৳0')).toHaveStyle({ color: theme.colors.primary });
  expect(screen.getByText('Nothing moved on your account in this period.')).toBeTruthy();
});

test('a failed statement replaces everything with the error and its retry', async () => {
  const server = new FakeServer().route('GET', '/api/retail/statement', refuse(500, 'Books are closed'));
  await renderScreen(<StatementScreen />, { server, signedIn: true, route: 'Statement' });
  expect(await screen.findByText('Books are closed')).toBeTruthy();
  expect(screen.queryByText('You owe')).toBeNull();
  server.route('GET', '/api/retail/statement', ok(statement([])));
  await fireEvent.press(screen.getByRole('button', { name: /Try again/ }));
  expect(await screen.findByText('You owe')).toBeTruthy();
  await act(async () => undefined);
});
