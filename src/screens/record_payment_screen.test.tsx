import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';

import { OpenInvoice, RetailPaymentDetail } from '../core/models';
import { REPEAT_PAUSES_MS } from '../core/repeat_send';
import { deferred, FakeReply, FakeServer, KeyedRoute, ok, refuse } from '../core/testing/fake_server';
import { AppConfig } from '../app_config';
import { deviceOwner, PAYMENT_DRAFT_KEY, PaymentDraft, paymentDrafts } from '../core/payment_draft';
import { TICKET_PARAM } from '../navigation/results';
import { CameraRefusedError, collectPendingSlip, pickSlipImage } from '../platform/image_picker';
import { renderScreen } from '../testing/screen_harness';
import { buildTheme } from '../theme';
import { RecordPaymentScreen } from './record_payment_screen';
import { keyboardPaddingAround, onPhone, showKeyboard } from '../testing/keyboard';
import * as SafeArea from 'react-native-safe-area-context';

jest.mock('../platform/image_picker', () => ({
  ...jest.requireActual('../platform/image_picker'),
  pickSlipImage: jest.fn(),
  collectPendingSlip: jest.fn(),
}));
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const mockPop = jest.fn();
jest.mock('../navigation/navigation', () => {
  const actual = jest.requireActual('../navigation/navigation');
  return {
    ...actual,
    useAppNavigation: () => ({ ...actual.useAppNavigation(), pop: mockPop }),
  };
});

const theme = buildTheme(0xff1565c0, false);
const pick = pickSlipImage as jest.MockedFunction<typeof pickSlipImage>;
const collect = collectPendingSlip as jest.MockedFunction<typeof collectPendingSlip>;

const invoiceJson = (saleId: number, outstanding: number, daysOld = 10) => ({
  saleId,
  docNo: `INV-${saleId}`,
  saleDate: '2025-01-10',
  invoiceTotal: outstanding,
  outstanding,
  daysOld,
});

const invoiceOf = (saleId: number, outstanding: number, invoiceTotal = outstanding) =>
  new OpenInvoice({
    saleId,
    docNo: `INV-${saleId}`,
    saleDate: new Date(2025, 0, 10),
    invoiceTotal,
    outstanding,
    daysOld: 10,
  });

const account = (id: number, name: string, accountNumber?: string) => ({
  id,
  name,
  bankName: 'City Bank',
  accountNumber,
});

const detailJson = { header: { id: 501, ref: 'PAY-0501', amount: 500 }, allocations: [] };

function server(payTo: object[] = [], invoices: object[] = []): FakeServer {
  return new FakeServer()
    .route('GET', '/api/retail/pay-to', ok(payTo))
    .route('GET', '/api/retail/open-invoices', ok(invoices))
    .route('POST', '/api/retail/payments', ok(detailJson));
}

async function open(
  s: FakeServer,
  options: { config?: object; invoice?: OpenInvoice; draft?: PaymentDraft } = {},
): Promise<Awaited<ReturnType<typeof renderScreen>>> {
  // A kept form is read back from the device, as after the app was ended.
  if (options.draft) await paymentDrafts.save(deviceOwner(AppConfig.tenantCode, 'rahim'), options.draft);
  const params = options.invoice
    ? { bill: options.invoice.saleId }
    : options.draft
      ? { resume: true }
      : undefined;
  const h = await renderScreen(<RecordPaymentScreen />, {
    server: s,
    signedIn: { config: options.config ?? {} },
    route: 'RecordPayment',
    params,
  });
  await screen.findByText('How did you pay?');
  return h;
}

const amountField = () => screen.getByLabelText('How much did you pay?');
const amount = () => amountField().props.value as string;
const typeAmount = (text: string) => fireEvent.changeText(amountField(), text);
const tick = (docNo: string) => fireEvent.press(screen.getByRole('checkbox', { name: docNo }));
const sendButton = () => screen.getByRole('button', { name: /^Send/ });

/** The bottom padding of the first view around the send button that sets one. */
function barPadding(): number | undefined {
  for (let n: ReturnType<typeof sendButton> | null = sendButton().parent; n; n = n.parent) {
    const styles = [n.props.style].flat(Infinity) as ({ paddingBottom?: unknown } | null)[];
    const set = styles.filter((st) => typeof st?.paddingBottom === 'number').pop();
    if (set) return set.paddingBottom as number;
  }
  return undefined;
}
const sendEnabled = () => !sendButton().props.accessibilityState?.disabled;
const radio = (name: string) => screen.getByRole('radio', { name });

beforeEach(() => {
  mockPop.mockReset();
  pick.mockReset();
});

describe('the amount follows the ticked bills until it is typed over', () => {
  const bills = [invoiceJson(1, 300), invoiceJson(2, 200), invoiceJson(3, 100)];

  test('ticks and unticks with nothing typed', async () => {
    await open(server([], bills));
    expect(amount()).toBe('');
    await tick('INV-1');
    expect(amount()).toBe('300');
    await tick('INV-2');
    expect(amount()).toBe('500');
    expect(screen.getByText('Shared across 2 bills: ৳500')).toBeTruthy();
    await tick('INV-1');
    expect(amount()).toBe('200');
    await tick('INV-2');
    expect(amount()).toBe('0');
    expect(screen.queryByText(/^Shared across/)).toBeNull();
  });

  test('a typed amount stays unless it equals the earlier picked total', async () => {
    await open(server([], bills));
    await tick('INV-1');
    await typeAmount('250');
    await tick('INV-2');
    expect(amount()).toBe('250');
    await tick('INV-2');
    expect(amount()).toBe('250');

    // Typed back to what the picks add up to, the amount follows them again.
    await typeAmount('300');
    await tick('INV-3');
    expect(amount()).toBe('400');
  });

  test('a larger amount typed first is kept and the shared line is not red', async () => {
    await open(server([], bills));
    await typeAmount('2000');
    await tick('INV-1');
    expect(amount()).toBe('2000');
    const line = screen.getByText('Shared across 1 bill: ৳300');
    expect(line).not.toHaveStyle({ color: theme.colors.error });

    await typeAmount('100');
    expect(screen.getByText('Shared across 1 bill: ৳300')).toHaveStyle({ color: theme.colors.error });
    // More picked than paid is for the server to sort out, so it can still go.
    expect(sendEnabled()).toBe(true);
  });

  test('bills with paisa still match the total they filled in', async () => {
    await open(server([], [invoiceJson(1, 100.1), invoiceJson(2, 200.2), invoiceJson(3, 0.7)]));
    await tick('INV-1');
    await tick('INV-2');
    expect(amount()).toBe('300.3');
    await tick('INV-3');
    expect(amount()).toBe('301');
    await tick('INV-2');
    expect(amount()).toBe('100.8');
  });

  test('only digits and full stops are taken from the keyboard; "All" fills the total owed', async () => {
    await open(server([], bills));
    await typeAmount('1a2,3-4.5');
    expect(amount()).toBe('1234.5');
    await fireEvent.press(screen.getByRole('button', { name: 'All ৳600' }));
    expect(amount()).toBe('600');
  });
});

/** Paper's fields show their placeholders 50 ms after they are drawn; a short case ends after that. */
const fieldsSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

test('a third decimal is not taken, so the button says what is sent', async () => {
  const s = server();
  await open(s);
  await typeAmount('1.23');
  await typeAmount('1.234');
  expect(amount()).toBe('1.23');
  expect(sendButton()).toHaveAccessibleName('Send ৳1.23');
  await fireEvent.press(sendButton());
  expect(s.to('/api/retail/payments', 'POST')[0].json).toMatchObject({ amount: 1.23 });
  expect(mockPop).toHaveBeenCalledWith(expect.any(RetailPaymentDetail));
  await fieldsSettled();
});

test('the note and the reference stop at what the back office takes, and count as they near it', async () => {
  const s = server();
  await open(s);
  await typeAmount('100');
  await fireEvent.changeText(screen.getByLabelText('Anything we should know?'), 'n'.repeat(2000));
  await fireEvent.changeText(screen.getByLabelText('Reference (optional)'), 'R'.repeat(150));
  expect(screen.getByText('1,000 / 1,000')).toBeTruthy();
  expect(screen.getByText('100 / 100')).toBeTruthy();
  await fireEvent.press(sendButton());
  expect(s.to('/api/retail/payments', 'POST')[0].json).toMatchObject({
    note: 'n'.repeat(1000),
    instrumentNo: 'R'.repeat(100),
  });
  await fieldsSettled();
});

describe('when a declaration can be sent', () => {
  test.each([
    ['cash with an amount', {}, [], undefined, '10', true],
    ['cash without an amount', {}, [], undefined, '', false],
    ['bank without a reference', {}, [account(9, 'City')], undefined, '10', false],
    ['bank with a blank reference', {}, [account(9, 'City')], '   ', '10', false],
    ['bank with a reference', {}, [account(9, 'City')], 'TX1', '10', true],
    [
      'bank with the reference panel hidden',
      { app: { payReference: false } },
      [account(9, 'City')],
      undefined,
      '10',
      true,
    ],
  ])('%s', async (_name, config, payTo, reference, typed, enabled) => {
    await open(server(payTo), { config });
    if (payTo.length > 0) expect(radio('Bank / wallet')).toBeChecked();
    await typeAmount(typed);
    if (reference !== undefined) {
      await fireEvent.changeText(screen.getByLabelText('Transaction / cheque number'), reference);
    }
    expect(sendEnabled()).toBe(enabled);
  });

  test('with the reference panel hidden there is no reference field', async () => {
    await open(server([account(9, 'City')]), { config: { app: { payReference: false } } });
    expect(screen.queryByLabelText('Transaction / cheque number')).toBeNull();
    expect(screen.queryByLabelText('Reference (optional)')).toBeNull();
  });

  test('with no pay-to options only cash can be chosen', async () => {
    await open(server());
    expect(screen.getByText('None set up')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Bank / wallet' }));
    expect(radio('Cash')).toBeChecked();
    expect(radio('Bank / wallet')).not.toBeChecked();
  });

  test('bank needs a reference and says why; switching to cash relaxes it', async () => {
    await open(server([account(9, 'City'), account(10, 'bKash')]));
    await typeAmount('10');
    // With more than one account nothing is chosen for the retailer.
    expect(radio('Cash')).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Bank / wallet' }));
    expect(radio('City')).toBeChecked();
    expect(screen.getByText('Needed so we can find the payment at our end')).toBeTruthy();
    expect(sendEnabled()).toBe(false);
    await fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    expect(screen.getByLabelText('Reference (optional)')).toBeTruthy();
    expect(screen.queryByText('Needed so we can find the payment at our end')).toBeNull();
    expect(sendEnabled()).toBe(true);
  });
});

test('a missing bank reference is said when a change brings it, not as the form opens', async () => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  // The platform's announcement is a shared mock: earlier tests' calls are not this one's.
  said.mockClear();
  const mistake = 'Transaction / cheque number: Needed so we can find the payment at our end';
  await open(server([account(9, 'City')]));
  // Bank is chosen for the retailer here: nothing was changed yet.
  expect(radio('Bank / wallet')).toBeChecked();
  expect(said).not.toHaveBeenCalled();

  const reference = () => screen.getByLabelText('Transaction / cheque number');
  await fireEvent.changeText(reference(), 'TX1');
  await fireEvent.changeText(reference(), '');
  await fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Bank / wallet' }));
  await fireEvent.changeText(reference(), 'TX2');
  expect(said.mock.calls).toEqual([[mistake], [mistake]]);
  said.mockRestore();
});

describe('the declaration', () => {
  test('carries the amount typed, the allocations in tick order and no slip without a photo', async () => {
    const s = server([account(9, 'City'), account(10, 'bKash')], [invoiceJson(1, 300), invoiceJson(2, 200)]);
    await open(s);
    expect(radio('Cash')).toBeChecked();
    await tick('INV-2');
    await tick('INV-1');
    await typeAmount('450');
    await fireEvent.press(sendButton());

    const [sent] = s.to('/api/retail/payments', 'POST');
    expect(sent.json).toEqual({
      amount: 450,
      method: 'CASH',
      bankAccountId: null,
      paidOn: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      instrumentNo: null,
      instrumentDate: null,
      note: null,
      slipImage: null,
      allocations: [
        { saleId: 2, amount: 200 },
        { saleId: 1, amount: 300 },
      ],
    });
    expect(sent.body).toContain('"amount":450.0');
    expect(mockPop).toHaveBeenCalledWith(expect.any(RetailPaymentDetail));
    expect((mockPop.mock.calls[0][0] as RetailPaymentDetail).header.ref).toBe('PAY-0501');
  });

  test('bank: the chosen account, the trimmed reference and note, and the slip', async () => {
    const s = server([account(9, 'City'), account(10, 'bKash', '017')]);
    await open(s);
    await fireEvent.press(screen.getByRole('radio', { name: 'Bank / wallet' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'bKash' }));
    await typeAmount('75.5');
    await fireEvent.changeText(screen.getByLabelText('Transaction / cheque number'), '  TX9 ');
    await fireEvent.changeText(screen.getByLabelText('Anything we should know?'), ' Paid by my son ');
    pick.mockResolvedValueOnce('data:image/jpeg;base64,AAAA');
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(await screen.findByText('Attached')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send ৳75.5' })).toBeTruthy();
    await fireEvent.press(sendButton());

    expect(s.to('/api/retail/payments')[0].json).toMatchObject({
      amount: 75.5,
      method: 'BANK',
      bankAccountId: 10,
      instrumentNo: 'TX9',
      note: 'Paid by my son',
      slipImage: 'data:image/jpeg;base64,AAAA',
      allocations: [],
    });
  });

  // A Bengali keyboard types Bengali digits; they are the same number and the same reference.
  test.each([
    ['75.5', 'TX9', 'Send ৳75.5', 75.5, 'TX9'],
    ['৭৫.৫', 'TX৯', 'Send ৳75.5', 75.5, 'TX9'],
    ['১,২৫০', '৮৮০১৭', 'Send ৳1,250', 1250, '88017'],
  ])(
    'an amount typed as %j with the reference %j is sent as the same values',
    async (amount, ref, label, value, sentRef) => {
      const s = server([account(10, 'bKash', '017')]);
      await open(s);
      await fireEvent.press(screen.getByRole('radio', { name: 'Bank / wallet' }));
      await fireEvent.press(screen.getByRole('radio', { name: 'bKash' }));
      await typeAmount(amount);
      await fireEvent.changeText(screen.getByLabelText('Transaction / cheque number'), ref);
      pick.mockResolvedValueOnce('data:image/jpeg;base64,AAAA');
      await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
      expect(await screen.findByText('Attached')).toBeTruthy();
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      await fireEvent.press(sendButton());
      const sent = s.to('/api/retail/payments')[0].json as { amount: number; instrumentNo: string };
      expect([sent.amount, sent.instrumentNo]).toEqual([value, sentRef]);
    },
  );

  test('cash with a reference typed carries it', async () => {
    const s = server();
    await open(s);
    await typeAmount('10');
    await fireEvent.changeText(screen.getByLabelText('Reference (optional)'), 'M-12');
    await fireEvent.press(sendButton());
    expect(s.to('/api/retail/payments')[0].json).toMatchObject({ method: 'CASH', instrumentNo: 'M-12' });
  });

  test('a second press while sending sends nothing more', async () => {
    const answer = deferred<FakeReply>();
    const s = server().route('POST', '/api/retail/payments', () => answer.promise);
    await open(s);
    await typeAmount('10');
    await fireEvent.press(sendButton());
    expect(sendEnabled()).toBe(false);
    await fireEvent.press(sendButton());
    await act(async () => answer.resolve(ok(detailJson)));
    expect(s.to('/api/retail/payments')).toHaveLength(1);
    expect(mockPop).toHaveBeenCalledTimes(1);
  });

  test('a refusal keeps everything entered for another try', async () => {
    const s = server().route('POST', '/api/retail/payments', refuse(422, 'Paid-on date is in the future'));
    await open(s);
    await typeAmount('10');
    await fireEvent.changeText(screen.getByLabelText('Reference (optional)'), 'M-12');
    await fireEvent.press(sendButton());
    expect(await screen.findByText('Paid-on date is in the future')).toBeTruthy();
    expect(amount()).toBe('10');
    expect(screen.getByLabelText('Reference (optional)').props.value).toBe('M-12');
    expect(sendEnabled()).toBe(true);
    expect(mockPop).not.toHaveBeenCalled();

    s.route('POST', '/api/retail/payments', ok(detailJson));
    await fireEvent.press(sendButton());
    expect(mockPop).toHaveBeenCalledTimes(1);
  });
});

describe('the slip', () => {
  test('a picture that cannot be read says so and leaves the slip as it was', async () => {
    await open(server());
    pick.mockRejectedValueOnce(new Error('decode failed'));
    await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(pick).toHaveBeenCalledWith('camera');
    expect(await screen.findByText('Could not read that picture')).toBeTruthy();
    expect(screen.queryByText('Attached')).toBeNull();
  });

  test('cancelling changes nothing; "Remove" clears an attached slip', async () => {
    await open(server());
    pick.mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    expect(screen.queryByText('Attached')).toBeNull();
    pick.mockResolvedValueOnce('data:image/jpeg;base64,AAAA');
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    expect(await screen.findByText('Attached')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
  });
});

describe('opening', () => {
  test('from "Pay this": the bill is ticked, its amount typed in, and cash stays', async () => {
    const inv = invoiceOf(4, 1250.5, 2000);
    const s = server([account(9, 'City')], [invoiceJson(4, 1250.5)]);
    await open(s, { invoice: inv });
    expect(screen.getByRole('checkbox', { name: 'INV-4' })).toBeChecked();
    expect(amount()).toBe('1,250.5');
    expect(screen.getByRole('button', { name: 'Send ৳1,250.5' })).toBeTruthy();
    expect(radio('Cash')).toBeChecked();
    // The two lists are asked for one after the other.
    expect(s.requests.map((r) => r.path)).toEqual(['/api/retail/pay-to', '/api/retail/open-invoices']);
  });

  test('a bill paid off before the form opened is not ticked, and nothing is typed in for it', async () => {
    const inv = invoiceOf(8, 90);
    const s = server([], [invoiceJson(1, 300)]);
    await open(s, { invoice: inv });
    expect(screen.queryByRole('checkbox', { name: 'INV-8' })).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'INV-1' })).not.toBeChecked();
    expect(amount()).toBe('');
    expect(screen.queryByText(/Shared across/)).toBeNull();
  });

  test('a failed load offers a retry that keeps going', async () => {
    const s = server().route('GET', '/api/retail/pay-to', refuse(500, 'Accounts are offline'));
    await renderScreen(<RecordPaymentScreen />, { server: s, signedIn: true, route: 'RecordPayment' });
    expect(await screen.findByText('Accounts are offline')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Send/ })).toBeNull();
    s.route('GET', '/api/retail/pay-to', ok([]));
    await fireEvent.press(screen.getByRole('button', { name: /Try again/ }));
    expect(await screen.findByText('How did you pay?')).toBeTruthy();
  });

  test('an account number can be copied', async () => {
    const { copyText } = jest.requireMock('../platform/clipboard') as { copyText: jest.Mock };
    await open(server([account(9, 'City', '1234-5678')]));
    expect(screen.getByText('City Bank · 1234-5678')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy number' }));
    });
    expect(copyText).toHaveBeenCalledWith('1234-5678');
    expect(await screen.findByText('Number copied')).toBeTruthy();
  });
});

describe('surviving the camera', () => {
  beforeEach(() => AsyncStorage.clear());

  test.each([
    ['opened from its address (a reload in the browser), the kept form comes back', undefined, '750'],
    ['pushed by the app, a form starts afresh whatever is kept', { [TICKET_PARAM]: 't1' }, ''],
  ])('%s', async (_, params, shown) => {
    const kept: PaymentDraft = {
      amountText: '750',
      referenceText: '',
      noteText: '',
      method: 'CASH',
      accountId: null,
      paidOn: Date.now(),
      picks: [],
      slip: null,
      picking: null,
    };
    await paymentDrafts.save(deviceOwner(AppConfig.tenantCode, 'rahim'), kept);
    await renderScreen(<RecordPaymentScreen />, {
      server: server(),
      signedIn: { config: {} },
      route: 'RecordPayment',
      params,
    });
    await screen.findByText('How did you pay?');
    expect(amount()).toBe(shown);
  });
  const storedDraft = async () => {
    const text = await AsyncStorage.getItem(PAYMENT_DRAFT_KEY);
    return text === null ? null : (JSON.parse(text) as { owner: string; draft: PaymentDraft });
  };

  test('the whole form is on the device before the camera opens, and leaving forgets it', async () => {
    await open(
      server([account(3, 'bKash'), account(4, 'City Bank')], [invoiceJson(11, 300), invoiceJson(12, 200)]),
    );
    await typeAmount('500');
    await fireEvent.press(radio('Bank / wallet'));
    await fireEvent.press(radio('City Bank'));
    await fireEvent.changeText(screen.getByLabelText('Transaction / cheque number'), 'TX9');
    await tick('INV-12');
    await tick('INV-11');
    await fireEvent.changeText(screen.getByLabelText('Anything we should know?'), 'Paid at branch');
    // The app is ended while the camera is shown: the picker never answers.
    pick.mockReturnValueOnce(new Promise(() => undefined));
    await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(pick).toHaveBeenCalledWith('camera'));
    const stored = await storedDraft();
    expect(stored?.owner).toMatch(/\/rahim$/);
    expect(stored?.draft).toMatchObject({
      amountText: '500',
      referenceText: 'TX9',
      noteText: 'Paid at branch',
      method: 'BANK',
      accountId: 4,
      picks: [
        [12, 200],
        [11, 300],
      ],
      slip: null,
      picking: 'camera',
    });

    await screen.unmount();
    await waitFor(async () => expect(await storedDraft()).toBeNull());
  });

  test('after the app was ended, the form comes back with the bills ticked and the picture taken', async () => {
    collect.mockResolvedValueOnce('data:image/jpeg;base64,AAAA');
    const paidOn = new Date(2025, 5, 3).getTime();
    const draft: PaymentDraft = {
      amountText: '500',
      referenceText: 'TX9',
      noteText: 'Paid at branch',
      method: 'BANK',
      accountId: 4,
      paidOn,
      picks: [
        [12, 200],
        [11, 300],
      ],
      slip: null,
      picking: 'camera',
    };
    // One account only: the restored choice still wins over the usual preselection.
    await open(server([account(4, 'City Bank')], [invoiceJson(11, 300), invoiceJson(12, 200)]), { draft });
    expect(amount()).toBe('500');
    expect(screen.getByLabelText('Transaction / cheque number').props.value).toBe('TX9');
    expect(screen.getByLabelText('Anything we should know?').props.value).toBe('Paid at branch');
    expect(radio('City Bank')).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'INV-11' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'INV-12' })).toBeChecked();
    expect(screen.getByText('3 Jun 2025')).toBeTruthy();
    expect(await screen.findByText('Attached')).toBeTruthy();
    // The picture is kept too, in case the app is ended again.
    await waitFor(async () => expect((await storedDraft())?.draft.slip).toBe('data:image/jpeg;base64,AAAA'));

    await fireEvent.press(sendButton());
    await waitFor(() => expect(mockPop).toHaveBeenCalled());
  });

  test('a payment whose answer stays lost keeps its key in the draft, and the next run finds it', async () => {
    const payments = new KeyedRoute(() => ok(detailJson));
    payments.lose = REPEAT_PAUSES_MS.length + 1;
    const s = server([], [invoiceJson(11, 300)]).route('POST', '/api/retail/payments', payments.handler);
    await open(s);
    await typeAmount('300');
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await fireEvent.press(sendButton());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Checking that your payment reached your supplier…')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REPEAT_PAUSES_MS.reduce((a, b) => a + b, 0));
    });
    jest.useRealTimers();
    expect(screen.getByText(/may have gone through\..*it will not be recorded twice\./)).toBeTruthy();
    expect(new Set(payments.keys).size).toBe(1);
    const stored = await storedDraft();
    expect(stored?.draft.sendKey?.key).toBe(payments.keys[0]);
    expect(mockPop).not.toHaveBeenCalled();

    // Android ends the app; the next start opens the draft again.
    await cleanup();
    await open(s, { draft: stored!.draft });
    await fireEvent.press(sendButton());
    await waitFor(() => expect(mockPop).toHaveBeenCalled());
    expect(payments.keys.at(-1)).toBe(payments.keys[0]);
    expect(payments.done).toBe(1);
  });

  test('a camera refused for good says why and offers the settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await open(server());
    pick.mockRejectedValueOnce(new CameraRefusedError(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(await screen.findByText('Camera not allowed')).toBeTruthy();
    expect(
      screen.getByText('To photograph the slip, allow the camera for this app in its settings.'),
    ).toBeTruthy();
    expect(screen.queryByText('Could not read that picture')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('Camera not allowed')).toBeNull());
    openSettings.mockRestore();
  });
});

test('on an edge-to-edge phone the keyboard lifts the form and its send bar above itself', async () => {
  onPhone('android');
  try {
    jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue({ top: 0, left: 0, right: 0, bottom: 24 });
    await open(server());
    // Over the gesture bar the send bar keeps clear of it; over the keyboard it sits right on it.
    expect(barPadding()).toBe(12 + 24);
    await showKeyboard(500);
    expect(keyboardPaddingAround(amountField())).toBe(300);
    expect(keyboardPaddingAround(sendButton())).toBe(300);
    expect(barPadding()).toBe(12);
  } finally {
    jest.restoreAllMocks();
  }
});
