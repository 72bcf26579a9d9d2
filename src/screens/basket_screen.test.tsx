/*
 * These tests run the whole basket screen against a fake server and check what the user sees
 * beside what was sent. Each test renders the screen with a signed-in scope, changes the basket
 * through that scope or through the screen's own controls, then reads the texts shown and the
 * requests the server recorded. Request counts include the quote that opens the screen, so the
 * first change to the lines is expected as the second quote. Answers held back by a deferred
 * promise put races in a fixed order, and fake timers step through the pricing delay and the
 * pauses between repeats. The picker props and the online state are shared by the module, so they
 * are reset after the tests that touch them.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BasketEntry } from '../core/basket';
import { REPEAT_PAUSES_MS } from '../core/repeat_send';
import {
  deferred,
  FakeReply,
  FakeRequest,
  FakeServer,
  KeyedRoute,
  ok,
  refuse,
} from '../core/testing/fake_server';
import { fakeTimersForHolding, holdFor, typeQty } from '../testing/quantity_typing';
import { renderScreen, testMe } from '../testing/screen_harness';
import { BasketScreen } from './basket_screen';
import { onlineState } from '../core/online';
import { WAITING_TEXT as WAITING } from './basket_screen/bottom_bar';
import { keyboardPaddingAround, onPhone, showKeyboard } from '../testing/keyboard';

// The calendar itself is the library's; these tests check what the screen asks of it.
type PickerProps = {
  date: Date;
  validRange: { startDate: Date; endDate: Date };
  onConfirm: (p: { date?: Date }) => void;
};
/**
 * Holds the props of the latest render of the date picker. It stays null until a test opens the
 * picker, which is why tests press the date row before reading it.
 */
let picker: PickerProps | null = null;
jest.mock('react-native-paper-dates', () => ({
  registerTranslation: () => undefined,
  enGB: {},
  // Draws nothing and only records its props, so a test picks a date by calling onConfirm itself,
  // inside act because that changes the screen's state.
  DatePickerModal: (props: PickerProps) => {
    picker = props;
    return null;
  },
}));

const QUOTE = '/api/retail/orders/quote';
const ORDERS = '/api/retail/orders';
const UNREAD = '/api/notifications/unread-count';

type Json = Record<string, unknown>;

/**
 * By default a quote that may be sent: total 100 over a minimum of 50, and no discount, VAT or
 * tax. The extras are spread last, so even an explicit undefined replaces a default, which the
 * test of a missing meetsMinimum relies on.
 */
function quote(extra: Json = {}): FakeReply {
  return ok({
    grossTotal: 100,
    discountAmount: 0,
    vatAmount: 0,
    taxAmount: 0,
    netTotal: 100,
    minOrderAmount: 50,
    meetsMinimum: true,
    ...extra,
  });
}

/**
 * The unit is 1 unless overridden, so lines with different product ids stay separate, with keys
 * such as "1:1" and "2:1".
 */
function line(productId: number, quantity = 1, extra: Partial<BasketEntry> = {}): BasketEntry {
  return new BasketEntry({
    productId,
    uomId: 1,
    quantity,
    productName: `Product ${productId}`,
    uomCode: 'PC',
    price: 25,
    hasPhoto: false,
    ...extra,
  });
}

/**
 * A function given as the quote is asked anew for each request, so a test can change or hold back
 * later answers; a plain reply serves them all.
 */
interface Options {
  quote?: FakeReply | ((r: FakeRequest) => FakeReply | Promise<FakeReply>);
  order?: Json;
  vatTaxMethod?: string;
  address?: string;
}

/** The basket screen over `lines`, waiting for its first quote to be shown. */
async function showBasket(lines: BasketEntry[], o: Options = {}) {
  const server = new FakeServer()
    .route('POST', QUOTE, o.quote ?? quote())
    .route('POST', ORDERS, ok({ id: 99 }))
    .route('GET', UNREAD, ok({ count: 3 }));
  const config = { order: o.order ?? {}, vatTaxMethod: o.vatTaxMethod ?? 'EXCLUSIVE' };
  // The address is set even when the option is left out, so an undefined one replaces whatever
  // testMe carries and the field starts filled only in tests that ask for it.
  const me = { ...testMe, address: o.address };
  const h = await renderScreen(<BasketScreen />, { server, signedIn: { me, config } });
  // The lines are added after the screen is drawn, all in one act, so that a single quote is
  // expected however many there are. Tests then count on from that one.
  await act(async () => lines.forEach((l) => h.scope.basket.add(l)));
  if (lines.length > 0) await waitFor(() => expect(server.to(QUOTE)).toHaveLength(1));
  // The wait above proves only that the request was made. This empty act lets its answer reach the
  // screen before the test goes on.
  await act(async () => undefined);
  return h;
}

const sent = (r: FakeRequest) => r.json as Json;
/**
 * Matches both labels, because the button's text changes to "Sending…" while an order is on its
 * way.
 */
const placeButton = () => screen.getByRole('button', { name: /Place order|Sending…/ });
/**
 * Other elements can carry the product's name as their label, so the card is the one with the
 * group role. Searching within it keeps "Increase quantity" or "Remove" unambiguous when the
 * basket has several lines.
 */
const lineCard = (name: string) => {
  const group = screen.getAllByLabelText(name, { exact: true }).find((e) => e.props.role === 'group');
  if (!group) throw new Error(`No line for ${name}`);
  return within(group);
};

afterEach(async () => {
  // The screen is taken down before real timers return, so timers it clears on the way out belong
  // to the same clock that set them.
  await cleanup();
  jest.useRealTimers();
  picker = null;
});

describe('pricing the basket', () => {
  test('three quick presses send one quote 250 ms after the last, with the final quantity', async () => {
    const h = await showBasket([line(1)]);
    // Switched on only after the opening quote has come, so the clock moved by hand covers nothing
    // but the presses.
    jest.useFakeTimers();
    for (let i = 0; i < 3; i++) {
      await fireEvent.press(lineCard('Product 1').getByRole('button', { name: 'Increase quantity' }));
      await act(async () => jest.advanceTimersByTime(60));
    }
    // The line follows at once; only the pricing waits.
    expect(lineCard('Product 1').getByText('4 PC × ৳25')).toBeTruthy();
    // The loop has already moved 60 ms past the last press, so this makes 240 ms and no quote is
    // due yet. The next 20 ms make 260, which passes the 250 ms delay.
    await act(async () => jest.advanceTimersByTime(180));
    expect(h.server.to(QUOTE)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(20));
    expect(h.server.to(QUOTE)).toHaveLength(2);
    // Read from the raw body, since parsing the JSON would lose the difference between 4.0 and 4.
    expect(h.server.to(QUOTE)[1].body).toContain('"quantity":4.0');
  });

  test('an answer to an earlier quote arriving after a later one is ignored', async () => {
    const first = deferred<FakeReply>();
    let n = 0;
    const h = await showBasket([line(1)], {
      // The first quote answers 100, the second is held back, and the third answers 300. The held
      // one is let go last, with 200, which must not replace the 300.
      quote: () => (++n === 2 ? first.promise : quote({ netTotal: n * 100 })),
    });
    await act(async () => h.scope.basket.add(line(2)));
    // The second quote has to be on its way before the next line is added, or the delay would fold
    // both changes into one request.
    await waitFor(() => expect(h.server.to(QUOTE)).toHaveLength(2));
    await act(async () => h.scope.basket.add(line(3)));
    await waitFor(() => expect(screen.getAllByText('৳300').length).toBeGreaterThan(0));
    await act(async () => first.resolve(quote({ netTotal: 200 })));
    expect(screen.queryByText('৳200')).toBeNull();
    expect(screen.getAllByText('৳300').length).toBeGreaterThan(0);
  });

  test('emptying the basket while a quote is pending shows the empty basket, and no old totals come back', async () => {
    const pending = deferred<FakeReply>();
    // The new basket's quote is held too, so its waiting state can be seen however slow the run.
    const next = deferred<FakeReply>();
    let n = 0;
    const h = await showBasket([line(1)], {
      quote: () => {
        n++;
        // The second quote, for quantity 2, is still unanswered when the line is removed. Its 140
        // arrives while the basket is empty and must not show up once a new line is added.
        if (n === 2) return pending.promise;
        if (n === 3) return next.promise;
        return quote({ netTotal: 70 * n });
      },
    });
    await act(async () => h.scope.basket.setQuantity(h.scope.basket.lines[0], 2));
    await waitFor(() => expect(h.server.to(QUOTE)).toHaveLength(2));
    await fireEvent.press(lineCard('Product 1').getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Your basket is empty.\nFind something on the Order tab.')).toBeTruthy();
    await act(async () => pending.resolve(quote({ netTotal: 140 })));
    await act(async () => h.scope.basket.add(line(2)));
    // The 70 of the opening quote must be gone too: a basket that was emptied starts its pricing
    // afresh, with the waiting sign instead of an old total.
    expect(screen.queryByText('৳70')).toBeNull();
    expect(screen.queryByText('৳140')).toBeNull();
    expect(screen.getByLabelText('Pricing your basket')).toBeTruthy();
    await waitFor(() => expect(h.server.to(QUOTE)).toHaveLength(3));
    expect(screen.queryByText('৳140')).toBeNull();
    await act(async () => next.resolve(quote({ netTotal: 210 })));
    expect(await screen.findAllByText('৳210')).toBeTruthy();
  });

  test('a failed quote shows its message with "Try again", which asks at once; the last quote keeps the bar', async () => {
    let fail = false;
    const h = await showBasket([line(1)], {
      // The flag is read at each request, so flipping it changes the next answer without setting
      // the route again.
      quote: () => (fail ? refuse(503, 'Pricing is down') : quote({ netTotal: 80 })),
    });
    fail = true;
    await act(async () => h.scope.basket.add(line(2)));
    expect(await screen.findByText('Pricing is down')).toBeTruthy();
    // Exactly one match is expected: the error takes the place of the totals card, which leaves
    // the bar as the only spot with the last total.
    expect(screen.getByText('৳80')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: /Try again/ }));
    // Checked straight after the press, without waiting, so a retry that went through the 250 ms
    // delay would fail here. The three are the opening quote, the failed one and the retry.
    expect(h.server.to(QUOTE)).toHaveLength(3);
    await waitFor(() => expect(screen.queryByText('Pricing is down')).toBeNull());
  });
});

describe("typing and holding a line's quantity", () => {
  test.each([
    ['12', 12],
    ['2.5', 2.5],
    // Typing keeps the line: removing it is the bin's job.
    ['0', 1],
    ['', 3],
  ])('typing %p makes the line %p', async (text, quantity) => {
    // The line starts at 3, so an emptied field leaves 3 and a typed 0 becomes 1. The second line
    // is there to show that typing touches only its own line.
    const h = await showBasket([line(1, 3), line(2)]);
    await typeQty(lineCard('Product 1'), 'Quantity', '3', text);
    expect(h.scope.basket.lines.map((l) => [l.productId, l.quantity])).toEqual([
      [1, quantity],
      [2, 1],
    ]);
  });

  test('holding minus stops at one, while a tap at one still removes the line', async () => {
    const h = await showBasket([line(1, 4)]);
    await fakeTimersForHolding();
    // From 4, three steps down reach 1, and the rest of the hold must change nothing. Only a
    // separate tap at 1 may remove the line.
    await holdFor(lineCard('Product 1'), 'Decrease quantity', 6);
    expect(h.scope.basket.lines.map((l) => l.quantity)).toEqual([1]);
    await fireEvent.press(lineCard('Product 1').getByRole('button', { name: 'Decrease quantity' }));
    expect(h.scope.basket.isEmpty).toBe(true);
  });
});

describe('what the quote shows', () => {
  // The columns are the case's name, the amounts laid over the default quote, the order switches
  // from the config, and the texts that must and must not appear. Switches left out count as on,
  // as the first two cases show.
  test.each<[string, Json, Json, string[], string[]]>([
    ['only goods and total without extras', {}, {}, ['Goods', 'Total'], ['Offer discount', 'VAT', 'Tax']],
    [
      'discount, VAT and tax when above zero',
      { discountAmount: 5, vatAmount: 7.5, taxAmount: 2 },
      {},
      ['Goods', 'Offer discount', '− ৳5', 'VAT', '৳7.5', 'Tax', '৳2', 'Total'],
      [],
    ],
    [
      'no discount row when "lineDiscount" is off, no VAT or tax rows when "lineVatTax" is off',
      { discountAmount: 5, vatAmount: 7.5, taxAmount: 2 },
      { lineDiscount: false, lineVatTax: false },
      ['Goods', 'Total'],
      ['Offer discount', 'VAT', 'Tax'],
    ],
  ])('%s', async (_name, amounts, order, shown, hidden) => {
    await showBasket([line(1)], { quote: quote(amounts), order });
    // Several matches are allowed because "Total" can stand both in the totals card and in the
    // bar.
    for (const t of shown) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  // The method is compared exactly, so the lower-case spelling does not bring up the note.
  test.each<[string, boolean]>([
    ['INCLUSIVE', true],
    ['EXCLUSIVE', false],
    ['inclusive', false],
  ])('vatTaxMethod %s: the inclusive note shows: %p', async (method, shows) => {
    await showBasket([line(1)], { vatTaxMethod: method });
    expect(screen.queryByText('Prices include VAT and tax') !== null).toBe(shows);
  });

  // A quote that does not say whether the minimum is met counts as not met, so sending stays
  // blocked rather than being allowed by default.
  test.each<[string, Json]>([
    ['says it is below the minimum', { meetsMinimum: false, minOrderAmount: 1500 }],
    ['leaves the minimum out', { meetsMinimum: undefined, minOrderAmount: 1500 }],
  ])('a quote that %s blocks sending and says why', async (_name, extra) => {
    await showBasket([line(1)], { quote: quote(extra) });
    expect(screen.getByText('Minimum order is ৳1,500 — add a little more to send this.')).toBeTruthy();
    expect(placeButton()).toBeDisabled();
  });

  // One switch hides both the card and the bar's total, but the check of the minimum depends on
  // the quote alone, so the reason for the blocked button stays visible.
  test('with "totals" off there is no totals card and no total in the bar, but the minimum still shows', async () => {
    await showBasket([line(1)], {
      quote: quote({ meetsMinimum: false, minOrderAmount: 500 }),
      order: { totals: false },
    });
    expect(screen.queryByText('Goods')).toBeNull();
    expect(screen.queryByText('Total')).toBeNull();
    expect(screen.getByText('Minimum order is ৳500 — add a little more to send this.')).toBeTruthy();
  });

  // Each offer lacks what the one before it was read by. The explanation stands alone without the
  // title, a bonus without a product name falls back to "units", and the discount is used only
  // when there is neither explanation nor bonus.
  test('offers earned read the explanation, else the bonus, else the discount', async () => {
    const offers = [
      { title: 'Ready', explanation: 'Buy 10 get 1: 1 free Soap' },
      { title: 'Bonus', bonusQty: 2, freeProductName: 'Soap' },
      { title: 'Plain bonus', bonusQty: 1.5 },
      { title: 'Slab', discountAmount: 12.5 },
    ];
    await showBasket([line(1)], { quote: quote({ offers }) });
    expect(screen.getByText('Offers on this order')).toBeTruthy();
    for (const t of [
      'Buy 10 get 1: 1 free Soap',
      'Bonus: 2 Soap free',
      'Plain bonus: 1.5 units free',
      'Slab: ৳12.5 off',
    ])
      expect(screen.getByText(t)).toBeTruthy();
  });

  test('with "lineRate" off a line shows its quantity and unit only', async () => {
    await showBasket([line(1, 2)], { order: { lineRate: false } });
    expect(lineCard('Product 1').getByText('2 PC')).toBeTruthy();
  });
});

describe('the order', () => {
  test('blank address and narration go as "" with the quote and as null with the order', async () => {
    const h = await showBasket([line(1, 3, { note: 'blue' })], { address: 'Mirpur 10' });
    expect(screen.getByLabelText('Deliver to').props.value).toBe('Mirpur 10');
    await fireEvent.changeText(screen.getByLabelText('Deliver to'), '   ');
    await fireEvent.changeText(screen.getByLabelText('Anything we should know?'), ' ');
    // Typing in the details asks for no quote, so a line is added to bring about one that carries
    // the blank fields.
    await act(async () => h.scope.basket.add(line(2)));
    await waitFor(() => expect(h.server.to(QUOTE)).toHaveLength(2));
    expect(sent(h.server.to(QUOTE)[1])).toMatchObject({
      requiredDate: null,
      deliveryAddress: '',
      narration: '',
    });
    // The button is disabled while a quote is under way, so a press made before the answer would
    // send nothing.
    await waitFor(() => expect(placeButton()).toBeEnabled());
    await fireEvent.press(placeButton());
    await waitFor(() => expect(h.server.to(ORDERS, 'POST')).toHaveLength(1));
    // The whole raw body is compared, which also fixes the order of the keys, the decimal form 3.0
    // and an explicit null for a line without a note.
    expect(h.server.to(ORDERS, 'POST')[0].body).toBe(
      '{"requiredDate":null,"deliveryAddress":null,"narration":null,"lines":[' +
        '{"productId":1,"uomId":1,"quantity":3.0,"note":"blue"},{"productId":2,"uomId":1,"quantity":1.0,"note":null}]}',
    );
  });

  test('a placed order empties the basket, thanks, refreshes the unread count and keeps only the address', async () => {
    const h = await showBasket([line(1)], { address: 'Mirpur 10' });
    await fireEvent.press(screen.getByRole('button', { name: /When do you need it/ }));
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    // With no date chosen yet, the picker opens on tomorrow.
    expect(picker!.date.toDateString()).toBe(tomorrow.toDateString());
    // Months count from 0 in a Date, so 2 is March: shown as "5 Mar 2031" and sent as
    // "2031-03-05".
    await act(async () => picker!.onConfirm({ date: new Date(2031, 2, 5) }));
    expect(screen.getByText('5 Mar 2031')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Anything we should know?'), 'Call first');
    // The screen may have asked for the count already, so the test looks for one request more than
    // before, not for a fixed number.
    const unreadBefore = h.server.to(UNREAD).length;

    await fireEvent.press(placeButton());
    expect(
      await screen.findByText('Order sent. We will let you know once your supplier has reviewed it.'),
    ).toBeTruthy();
    expect(sent(h.server.to(ORDERS, 'POST')[0])).toMatchObject({
      requiredDate: '2031-03-05',
      narration: 'Call first',
      deliveryAddress: 'Mirpur 10',
    });
    expect(h.scope.basket.isEmpty).toBe(true);
    expect(screen.getByText('Your basket is empty.\nFind something on the Order tab.')).toBeTruthy();
    await waitFor(() => expect(h.server.to(UNREAD).length).toBe(unreadBefore + 1));

    // An empty basket hides the details, so a new line is needed to see them. Clearing the basket
    // clears its details as well, and the screen then puts the address back.
    await act(async () => h.scope.basket.add(line(2)));
    expect(screen.getByLabelText('Deliver to').props.value).toBe('Mirpur 10');
    expect(screen.getByLabelText('Anything we should know?').props.value).toBe('');
    expect(screen.getByText('As soon as possible')).toBeTruthy();
  });

  test.each<[string, FakeReply, string]>([
    [
      'a refusal shows the server message',
      refuse(422, 'Your credit limit is reached'),
      'Your credit limit is reached',
    ],
    [
      'the minimum not met shows the server message',
      refuse(400, 'This order comes to ৳50. The minimum order is ৳1,000.'),
      'This order comes to ৳50. The minimum order is ৳1,000.',
    ],
    ['an unreadable answer shows the fixed text', ok(null), 'Could not send the order. Please try again.'],
  ])('%s and keeps everything', async (_name, reply, message) => {
    const h = await showBasket([line(1), line(2)]);
    // Set after the screen is up, in place of the helper's accepting route. A null body is a
    // successful answer that cannot be read as an order, so it gets the fixed text instead of a
    // server message.
    h.server.route('POST', ORDERS, reply);
    await fireEvent.changeText(screen.getByLabelText('Anything we should know?'), 'Call first');
    await fireEvent.press(placeButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(h.scope.basket.lines.map((l) => l.key)).toEqual(['1:1', '2:1']);
    expect(screen.getByLabelText('Anything we should know?').props.value).toBe('Call first');
    expect(placeButton()).toBeEnabled();
    // A definite answer is not asked again.
    expect(h.server.to(ORDERS, 'POST')).toHaveLength(1);
  });

  test('an answer lost after the order is made is looked for under the same key: one order, the thanks, an empty basket', async () => {
    const h = await showBasket([line(1)]);
    const orders = new KeyedRoute(() => ok({ header: { id: 99 } }));
    // Two answers are lost, so the third request is the first to be answered: three requests in
    // all, with one key and one order made.
    orders.lose = 2;
    h.server.route('POST', ORDERS, orders.handler);
    // Promise callbacks and immediates keep running for real, so only the pauses between repeats
    // wait for the clock to be moved.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await fireEvent.press(placeButton());
    await act(async () => {
      // Moving the clock by nothing still lets the first lost answer work its way through, which
      // brings up the checking text before any repeat is due.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Checking that your order reached your supplier…')).toBeTruthy();
    expect(placeButton()).toHaveTextContent(/Sending…/);
    // A press during the check must add no request of its own, or the count of three keys below
    // would be four.
    await fireEvent.press(placeButton());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REPEAT_PAUSES_MS[0] + REPEAT_PAUSES_MS[1]);
    });
    expect(
      screen.getByText('Order sent. We will let you know once your supplier has reviewed it.'),
    ).toBeTruthy();
    expect(h.scope.basket.isEmpty).toBe(true);
    expect(orders.done).toBe(1);
    expect(orders.keys).toHaveLength(3);
    expect(new Set(orders.keys).size).toBe(1);
  });

  test('pressing twice while sending sends one order; the lines cannot change meanwhile', async () => {
    const answer = deferred<FakeReply>();
    const h = await showBasket([line(1)]);
    h.server.route('POST', ORDERS, () => answer.promise);
    await fireEvent.press(placeButton());
    expect(placeButton()).toHaveTextContent(/Sending…/);
    // The answer is still held here, so the second press falls while the first order is being
    // sent. The requests are counted only after the answer, when a late second one would show too.
    await fireEvent.press(placeButton());
    expect(lineCard('Product 1').getByRole('button', { name: 'Increase quantity' })).toBeDisabled();
    await act(async () => answer.resolve(ok({ id: 1 })));
    expect(h.server.to(ORDERS, 'POST')).toHaveLength(1);
  });

  test('the date row starts "As soon as possible"; the picker allows today to a year ahead; clear forgets the date', async () => {
    await showBasket([line(1)]);
    expect(screen.getByText('As soon as possible')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /When do you need it/ }));
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // The range begins at local midnight, not at the present moment, so today itself can be
    // chosen.
    expect(picker!.validRange.startDate.getTime()).toBe(today.getTime());
    const days = (picker!.validRange.endDate.getTime() - Date.now()) / (24 * 3600 * 1000);
    // Rounded because some milliseconds pass between opening the picker and this check.
    expect(Math.round(days)).toBe(365);
    await act(async () => picker!.onConfirm({ date: new Date(2031, 0, 9) }));
    await fireEvent.press(screen.getByRole('button', { name: 'Clear date' }));
    expect(screen.getByText('As soon as possible')).toBeTruthy();
  });
});

test("what is typed for the order is kept with the basket, so it outlives the tab's screen", async () => {
  const h = await showBasket([line(1)], { address: 'Mirpur 10' });
  await fireEvent.changeText(screen.getByLabelText('Deliver to'), 'Shop 4, Mirpur 10');
  await fireEvent.changeText(screen.getByLabelText('Anything we should know?'), 'Ring twice');
  await fireEvent.press(screen.getByRole('button', { name: /When do you need it/ }));
  await act(async () => picker!.onConfirm({ date: new Date(2031, 2, 5) }));
  const d = h.scope.basket.details;
  expect([d.address, d.narration, d.requiredDate?.toDateString()]).toEqual([
    'Shop 4, Mirpur 10',
    'Ring twice',
    new Date(2031, 2, 5).toDateString(),
  ]);
  // Typing is not a change of the lines: no new quote.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  // The 300 ms waited are real time and outlast the 250 ms delay, so a quote caused by typing
  // would have been counted. The one here is the opening quote.
  expect(h.server.to(QUOTE)).toHaveLength(1);
});

test('on an edge-to-edge phone the keyboard lifts the details and "Place order" above itself', async () => {
  onPhone('android');
  try {
    await showBasket([line(1)]);
    const address = await screen.findByLabelText('Deliver to');
    await showKeyboard(500);
    expect(keyboardPaddingAround(address)).toBe(300);
    // The address field sits in the list and the button in the bar below it. Both get the same
    // padding because one keyboard form wraps them.
    expect(keyboardPaddingAround(placeButton())).toBe(300);
  } finally {
    // In a finally, so the spies are undone even when an expectation fails and do not reach later
    // tests.
    jest.restoreAllMocks();
  }
});

describe('offline', () => {
  afterEach(async () => {
    // This runs before the outer clean-up, while the screen is still up and listening, hence the
    // act. Without it a test that ends offline would leave the next one offline.
    await act(async () => onlineState.update(true));
  });

  test('opened offline, it shows no endless spinner for totals, only why there are none yet', async () => {
    onlineState.update(false);
    // Rendered directly because showBasket waits for a first quote, and offline none is sent.
    const h = await renderScreen(<BasketScreen />, { server: new FakeServer(), signedIn: true });
    await act(async () => h.scope.basket.add(line(1)));
    expect(await screen.findByText(WAITING)).toBeTruthy();
    expect(screen.queryByLabelText('Pricing your basket')).toBeNull();
    expect(h.server.to(QUOTE)).toHaveLength(0);
    expect(placeButton()).toBeDisabled();
  });

  test('lines change as usual, the pricing and "Place order" wait, and go on once the connection is back', async () => {
    const h = await showBasket([line(1)]);
    expect(placeButton()).toBeEnabled();
    await act(async () => onlineState.update(false));
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(placeButton()).toBeDisabled();

    jest.useFakeTimers();
    await fireEvent.press(lineCard('Product 1').getByRole('button', { name: 'Increase quantity' }));
    await act(async () => jest.advanceTimersByTime(300));
    expect(lineCard('Product 1').getByText('2 PC × ৳25')).toBeTruthy();
    // The 300 ms are past the delay, so the quote is being held for the connection and not merely
    // still due.
    expect(h.server.to(QUOTE)).toHaveLength(1);
    await fireEvent.press(placeButton());
    expect(h.server.to(ORDERS)).toHaveLength(0);
    // Real time returns before the waits below, so whatever the reconnection sets going runs by
    // itself.
    jest.useRealTimers();

    await act(async () => onlineState.update(true));
    await waitFor(() => expect(h.server.to(QUOTE)).toHaveLength(2));
    // The change made offline is priced in one quote, with the quantity as it stands now.
    expect(h.server.to(QUOTE)[1].body).toContain('"quantity":2.0');
    await waitFor(() => expect(screen.queryByText(WAITING)).toBeNull());
    expect(placeButton()).toBeEnabled();
  });

  test('a quote lost with the connection waits for it instead of showing an error', async () => {
    const h = await showBasket([line(1)]);
    // The promise runs its function at once, so lose is set before anything uses it; the
    // exclamation mark tells the type checker so.
    let lose!: (e: Error) => void;
    const lost = new Promise<FakeReply>((_, reject) => (lose = reject));
    h.server.route('POST', QUOTE, () => lost);
    await act(async () => h.scope.basket.add(line(2)));
    await waitFor(() => expect(h.server.to(QUOTE)).toHaveLength(2));
    await act(async () => {
      // The state goes offline before the request fails, so the failure is met as a lost
      // connection and not as an error with "Try again".
      onlineState.update(false);
      lose(new TypeError('Network request failed'));
    });
    expect(await screen.findByText(WAITING)).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // The last price stays on screen meanwhile.
    expect(screen.getByText('Goods')).toBeTruthy();
    expect(placeButton()).toBeDisabled();
  });
});
