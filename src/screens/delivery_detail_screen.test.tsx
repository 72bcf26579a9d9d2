import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred, FakeReply, FakeServer, ok, refuse } from '../core/testing/fake_server';
import { fakeTimersForHolding, holdFor, typeQty } from '../testing/quantity_typing';
import { renderScreen } from '../testing/screen_harness';
import { buildTheme } from '../theme';
import { DeliveryDetailScreen } from './delivery_detail_screen';

const mockPop = jest.fn();
jest.mock('../navigation/navigation', () => {
  const actual = jest.requireActual('../navigation/navigation');
  return { ...actual, useAppNavigation: () => ({ ...actual.useAppNavigation(), pop: mockPop }) };
});

const theme = buildTheme(0xff1565c0, false);
const PATH = '/api/retail/deliveries/9';
const RECEIVE = '/api/retail/deliveries/9/receive';
const NEEDS_REMARKS = 'Tell your supplier what was wrong — they can only act on a problem they can read.';
const THANKS = 'Thank you — your supplier has been told.';

const line = (saleLineId: number, productName: string, quantity: number, over: object = {}) => ({
  saleLineId,
  productName,
  uomCode: 'BAG',
  quantity,
  bonusQuantity: 0,
  receivedQty: quantity,
  ...over,
});

function delivery(header: object = {}, lines: object[] = [line(1, 'Rice', 10), line(2, 'Oil', 4)]) {
  return {
    header: {
      id: 9,
      docNo: 'INV-9',
      saleDate: '2024-03-06',
      netTotal: 4200,
      receiptStatus: 'PENDING',
      orderDocNo: 'SO-5',
      ...header,
    },
    lines,
  };
}

async function show(data: object = delivery(), config: object = {}) {
  const server = new FakeServer().route('GET', PATH, ok(data)).route('POST', RECEIVE, ok(null));
  const h = await renderScreen(<DeliveryDetailScreen />, {
    server,
    signedIn: { config },
    route: 'DeliveryDetail',
    params: { deliveryId: 9 },
  });
  await screen.findByText('What was sent');
  // The remarks field shows its hint a moment after it is drawn: let that happen here, not mid-test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return h;
}

const card = (product: string) => screen.getByText(product).parent!;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const step = (product: string, name: 'One less' | 'One more') =>
  fireEvent.press(within(card(product)).getByRole('button', { name }));
const stepper = (product: string, name: 'One less' | 'One more') =>
  within(card(product)).getByRole('button', { name });
const remarks = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Anything to tell your supplier?'), text);
const sent = (h: { server: FakeServer }) => h.server.to(RECEIVE).map((r) => r.body);

const entry = (id: number, qty: string, bonus = '0.0') =>
  `{"saleLineId":${id},"receivedQty":${qty},"receivedBonusQty":${bonus},"remarks":null}`;

beforeEach(() => mockPop.mockClear());

afterEach(async () => {
  await cleanup();
});

describe('header and lines', () => {
  test('shows the document, its order, its state and the invoice total', async () => {
    await show();
    expect(screen.getByText('INV-9')).toBeTruthy();
    expect(screen.getByText('6 Mar 2024 · against SO-5')).toBeTruthy();
    expect(screen.getByText('To confirm')).toBeTruthy();
    expect(screen.getByText('৳4,200')).toBeTruthy();
    expect(screen.getByText('Sent: 10 BAG')).toBeTruthy();
  });

  test('free goods show after the sent quantity, and a line remark while not counting', async () => {
    await show(
      delivery({ orderDocNo: null }, [line(1, 'Rice', 10, { bonusQuantity: 2, remarks: 'Top shelf' })]),
    );
    expect(screen.getByText('6 Mar 2024')).toBeTruthy();
    expect(screen.getByText('  + 2 free')).toBeTruthy();
    expect(screen.getByText('Top shelf')).toBeTruthy();
    await press('Count items');
    expect(screen.queryByText('Top shelf')).toBeNull();
  });

  test('remarks the server has on record fill the field', async () => {
    await show(delivery({ receiptStatus: 'PARTIAL', receiptRemarks: 'Two bags short' }));
    expect(screen.getByLabelText('Anything to tell your supplier?').props.value).toBe('Two bags short');
  });
});

describe('counting', () => {
  test('a line counted short turns red, says how many are short and changes the button', async () => {
    await show();
    expect(screen.queryByRole('button', { name: 'One less' })).toBeNull();
    await press('Count items');
    expect(screen.getByRole('button', { name: 'Everything arrived' })).toBeTruthy();
    await step('Rice', 'One less');
    await step('Rice', 'One less');
    const count = within(card('Rice')).getByText('8');
    expect(StyleSheet.flatten(count.props.style).color).toBe(theme.colors.error);
    expect(screen.getByText('2 short')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm what arrived' })).toBeTruthy();
    // Leaving counting keeps the counts for when it resumes.
    await press('Cancel count');
    expect(screen.getByRole('button', { name: 'Everything arrived' })).toBeTruthy();
    await press('Count items');
    expect(screen.getByText('2 short')).toBeTruthy();
  });

  test('the steppers stop at none and at what was sent, fractions included', async () => {
    await show(delivery({}, [line(1, 'Oil', 2.5, { receivedQty: 0.5 })]));
    await press('Count items');
    expect(stepper('Oil', 'One less').props.accessibilityState).toMatchObject({ disabled: false });
    await step('Oil', 'One less');
    expect(within(card('Oil')).getByText('0')).toBeTruthy();
    expect(stepper('Oil', 'One less').props.accessibilityState).toMatchObject({ disabled: true });
    for (let i = 0; i < 3; i++) await step('Oil', 'One more');
    expect(within(card('Oil')).getByText('2.5')).toBeTruthy();
    expect(stepper('Oil', 'One more').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('counts start where the server left them', async () => {
    await show(delivery({}, [line(1, 'Rice', 10, { receivedQty: 0 }), line(2, 'Oil', 4)]));
    await press('Count items');
    expect(screen.getByText('10 short')).toBeTruthy();
    expect(screen.queryByText('4 short')).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm what arrived' })).toBeTruthy();
  });
});

describe('answering', () => {
  test('a plain confirmation sends no lines and no remarks, thanks and closes', async () => {
    const h = await show();
    await press('Everything arrived');
    expect(sent(h)).toEqual(['{"status":"CONFIRMED","remarks":null,"lines":[]}']);
    expect(screen.getByText(THANKS)).toBeTruthy();
    expect(mockPop).toHaveBeenCalledTimes(1);
  });

  test('a full count confirms with every line', async () => {
    const h = await show(delivery({}, [line(1, 'Rice', 10, { bonusQuantity: 2 }), line(2, 'Oil', 4)]));
    await press('Count items');
    await remarks('  All good  ');
    await press('Everything arrived');
    expect(sent(h)).toEqual([
      `{"status":"CONFIRMED","remarks":"All good","lines":[${entry(1, '10.0', '2.0')},${entry(2, '4.0')}]}`,
    ]);
  });

  test('a shortfall needs remarks, then goes as PARTIAL with every count', async () => {
    const h = await show();
    await press('Count items');
    await step('Rice', 'One less');
    await step('Rice', 'One less');
    await remarks('   ');
    await press('Confirm what arrived');
    expect(screen.getByText(NEEDS_REMARKS)).toBeTruthy();
    expect(sent(h)).toEqual([]);
    expect(mockPop).not.toHaveBeenCalled();

    await remarks('Two bags short');
    await press('Confirm what arrived');
    expect(sent(h)).toEqual([
      `{"status":"PARTIAL","remarks":"Two bags short","lines":[${entry(1, '8.0')},${entry(2, '4.0')}]}`,
    ]);
    expect(mockPop).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, '{"status":"DISPUTED","remarks":"Wet bags","lines":[]}'],
    [true, `{"status":"DISPUTED","remarks":"Wet bags","lines":[${entry(1, '10.0')},${entry(2, '4.0')}]}`],
  ])('a reported problem (counting: %p) needs remarks and sends DISPUTED', async (counting, body) => {
    const h = await show();
    if (counting) await press('Count items');
    await press('Report a problem');
    expect(screen.getByText(NEEDS_REMARKS)).toBeTruthy();
    expect(sent(h)).toEqual([]);
    await remarks('Wet bags');
    await press('Report a problem');
    expect(sent(h)).toEqual([body]);
  });

  test('counting and then cancelling the count confirms without lines', async () => {
    const h = await show();
    await press('Count items');
    await step('Oil', 'One less');
    await press('Cancel count');
    await press('Everything arrived');
    expect(sent(h)).toEqual(['{"status":"CONFIRMED","remarks":null,"lines":[]}']);
  });

  test('while an answer is in flight both buttons are disabled and a second press sends nothing', async () => {
    const h = await show();
    const answer = deferred<FakeReply>();
    h.server.route('POST', RECEIVE, () => answer.promise);
    await press('Everything arrived');
    expect(screen.getByRole('button', { name: 'Everything arrived' }).props.accessibilityState).toMatchObject(
      {
        disabled: true,
      },
    );
    expect(screen.getByRole('button', { name: 'Report a problem' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await press('Everything arrived');
    expect(sent(h)).toHaveLength(1);
    await act(async () => answer.resolve(ok(null)));
    expect(mockPop).toHaveBeenCalledTimes(1);
  });

  test('a refusal shows the server’s message and keeps the counts and the remarks', async () => {
    const h = await show();
    h.server.route('POST', RECEIVE, refuse(409, 'This delivery was already answered'));
    await press('Count items');
    await step('Rice', 'One less');
    await remarks('One bag short');
    await press('Confirm what arrived');
    expect(screen.getByText('This delivery was already answered')).toBeTruthy();
    expect(mockPop).not.toHaveBeenCalled();
    expect(screen.getByText('1 short')).toBeTruthy();
    expect(screen.getByLabelText('Anything to tell your supplier?').props.value).toBe('One bag short');
    const button = screen.getByRole('button', { name: 'Confirm what arrived' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    h.server.route('POST', RECEIVE, ok(null));
    await press('Confirm what arrived');
    expect(sent(h)[1]).toBe(
      `{"status":"PARTIAL","remarks":"One bag short","lines":[${entry(1, '9.0')},${entry(2, '4.0')}]}`,
    );
  });
});

describe('typing and holding a count', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    // What is typed for a line of 48, the count it gives, and what the line then says.
    ['47', 47, '1 short'],
    ['60', 48, null],
    ['0', 0, '48 short'],
    ['', 48, null],
  ])('typing %p counts %p', async (text, count, short) => {
    const h = await show(delivery({}, [line(1, 'Juice', 48), line(2, 'Oil', 4)]));
    await press('Count items');
    await typeQty(within(card('Juice')), 'Received', '48', text);
    expect(within(card('Juice')).getByRole('button', { name: `Received ${count}` })).toBeTruthy();
    if (short === null) expect(within(card('Juice')).queryByText(/short$/)).toBeNull();
    else expect(within(card('Juice')).getByText(short)).toBeTruthy();
    await remarks('One juice missing');
    await press(count < 48 ? 'Confirm what arrived' : 'Everything arrived');
    expect(h.server.to(RECEIVE)[0].json).toMatchObject({
      lines: [{ receivedQty: count }, { receivedQty: 4 }],
    });
  });

  test('holding a step repeats it, within what was sent', async () => {
    await show(delivery({}, [line(1, 'Juice', 6)]));
    await press('Count items');
    await fakeTimersForHolding();
    await holdFor(within(card('Juice')), 'One less', 4);
    expect(within(card('Juice')).getByText('4 short')).toBeTruthy();
    await holdFor(within(card('Juice')), 'One more', 10);
    expect(within(card('Juice')).queryByText(/short$/)).toBeNull();
    expect(stepper('Juice', 'One more')).toBeDisabled();
  });
});

describe('answering again', () => {
  const partial = () =>
    delivery({ receiptStatus: 'PARTIAL', receiptRemarks: 'One juice missing' }, [
      line(1, 'Juice', 48, { receivedQty: 47 }),
      line(2, 'Oil', 4),
    ]);
  const REPLACE_ASKED = 'Replace your earlier answer?';

  test('a delivery answered short opens on the counts it was answered with', async () => {
    await show(partial());
    expect(screen.getByRole('button', { name: 'Cancel count' })).toBeTruthy();
    expect(within(card('Juice')).getByText('47')).toBeTruthy();
    expect(within(card('Juice')).getByText('1 short')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm what arrived' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Everything arrived' })).toBeNull();
  });

  test('replacing a reported shortfall asks first, saying what it replaces; "Keep it" sends nothing', async () => {
    const h = await show(partial());
    await press('Cancel count');
    await press('Everything arrived');
    expect(screen.getByText(REPLACE_ASKED)).toBeTruthy();
    expect(
      screen.getByText(
        'You told your supplier "Part received" with 1 line short and the note "One juice missing". ' +
          'Sending "Received" replaces that answer.',
      ),
    ).toBeTruthy();
    await press('Keep it');
    expect(screen.queryByText(REPLACE_ASKED)).toBeNull();
    expect(sent(h)).toEqual([]);

    await press('Everything arrived');
    await press('Replace');
    expect(sent(h)).toEqual(['{"status":"CONFIRMED","remarks":"One juice missing","lines":[]}']);
    expect(mockPop).toHaveBeenCalled();
  });

  test.each([
    // The earlier answer, the button pressed, and what the question names as earlier and next.
    ['PENDING', 'Everything arrived', null],
    ['DISPUTED', 'Everything arrived', ['Problem reported', 'Received']],
    ['DISPUTED', 'Report a problem', ['Problem reported', 'Problem reported']],
    ['PARTIAL', 'Report a problem', ['Part received', 'Problem reported']],
    ['ON_HOLD', 'Everything arrived', ['ON_HOLD', 'Received']],
  ] as const)('answered %p, "%s" asks first naming %p', async (receiptStatus, button, named) => {
    const h = await show(delivery({ receiptStatus, receiptRemarks: 'Wet bags' }));
    await press(button);
    if (named === null) {
      expect(screen.queryByText(REPLACE_ASKED)).toBeNull();
      expect(sent(h)).toHaveLength(1);
      return;
    }
    const [earlier, next] = named;
    expect(
      screen.getByText(
        `You told your supplier "${earlier}" with the note "Wet bags". Sending "${next}" replaces that answer.`,
      ),
    ).toBeTruthy();
    expect(sent(h)).toEqual([]);
    await press('Replace');
    expect(sent(h)).toHaveLength(1);
  });

  test('a shortfall answered without its remarks is refused before anything is asked', async () => {
    const h = await show(partial());
    await remarks('  ');
    await press('Confirm what arrived');
    expect(screen.getByText(NEEDS_REMARKS)).toBeTruthy();
    expect(screen.queryByText(REPLACE_ASKED)).toBeNull();
    expect(sent(h)).toEqual([]);
  });

  test('without counting allowed, a short answer opens without counts', async () => {
    await show(partial(), { app: { receiveLineDetail: false } });
    expect(screen.getByRole('button', { name: 'Everything arrived' })).toBeTruthy();
    expect(screen.queryByText('1 short')).toBeNull();
  });
});

describe('tenant switches', () => {
  test('without "receiveDispute" there is no problem button', async () => {
    await show(delivery(), { app: { receiveDispute: false } });
    expect(screen.queryByRole('button', { name: 'Report a problem' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Count items' })).toBeTruthy();
  });

  test('without "receiveLineDetail" there is no counting, so the answer is always a plain confirmation', async () => {
    const h = await show(delivery({}, [line(1, 'Rice', 10, { receivedQty: 0 })]), {
      app: { receiveLineDetail: false },
    });
    expect(screen.queryByRole('button', { name: 'Count items' })).toBeNull();
    await press('Everything arrived');
    expect(sent(h)).toEqual(['{"status":"CONFIRMED","remarks":null,"lines":[]}']);
  });

  test('without "deliveries" the lines and total show but no answer is offered', async () => {
    await show(delivery(), { app: { deliveries: false } });
    expect(screen.getByText('Invoice total')).toBeTruthy();
    for (const name of ['Count items', 'Everything arrived', 'Report a problem']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByLabelText('Anything to tell your supplier?')).toBeNull();
  });
});

test('a failed load offers "Try again", which restarts the count from the server', async () => {
  const server = new FakeServer().route('GET', PATH, refuse(500, 'Deliveries are resting'));
  await renderScreen(<DeliveryDetailScreen />, {
    server,
    signedIn: true,
    route: 'DeliveryDetail',
    params: { deliveryId: 9 },
  });
  expect(await screen.findByText('Deliveries are resting')).toBeTruthy();
  server.route('GET', PATH, ok(delivery()));
  await fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('INV-9')).toBeTruthy();
});
