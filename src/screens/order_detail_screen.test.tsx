import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BasketEntry } from '../core/basket';
import { deferred, FakeReply, FakeServer, ok, refuse } from '../core/testing/fake_server';
import { renderScreen } from '../testing/screen_harness';
import { buildTheme } from '../theme';
import { OrderDetailScreen } from './order_detail_screen';

const theme = buildTheme(0xff1565c0, false);
const PATH = '/api/retail/orders/5';
const WITHDRAW = '/api/retail/orders/5/withdraw';

const line = (over: object = {}) => ({
  productId: 100,
  uomId: 1,
  productName: 'Rice 5kg',
  uomCode: 'BAG',
  quantity: 12,
  bonusQuantity: 0,
  rate: 80,
  discountAmount: 0,
  lineGross: 960,
  deliveredQty: 0,
  ...over,
});

function detail(header: object = {}, over: object = {}) {
  return {
    header: {
      id: 5,
      docNo: 'SO-5',
      status: 'SUBMITTED',
      orderDate: '2024-03-05',
      netTotal: 1000,
      lineCount: 1,
      withdrawable: true,
      ...header,
    },
    grossTotal: 960,
    discountAmount: 0,
    vatAmount: 0,
    taxAmount: 0,
    deliveryCharge: 0,
    otherCharge: 0,
    lines: [line()],
    ...over,
  };
}

async function show(data: object, config: object = {}) {
  const server = new FakeServer().route('GET', PATH, ok(data));
  const h = await renderScreen(<OrderDetailScreen />, {
    server,
    signedIn: { config },
    route: 'OrderDetail',
    params: { orderId: 5 },
  });
  await screen.findByText('Items');
  return h;
}

const stepsDone = () =>
  ['Placed', 'Approved', 'Dispatched', 'Received'].filter(
    (s) => screen.getByTestId(`step-${s}`).props.accessibilityState.checked,
  ).length;

afterEach(async () => {
  await cleanup();
});

describe('header and progress', () => {
  test.each([
    ['DRAFT', '', 0],
    ['SUBMITTED', '', 1],
    ['APPROVED', '', 2],
    ['CONVERTED', 'PENDING', 3],
    ['CONVERTED', 'CONFIRMED', 4],
    ['CONVERTED', 'PARTIAL', 4],
    ['CONVERTED', 'DISPUTED', 3],
    ['CONVERTED', 'confirmed', 3],
    ['ON_HOLD', '', 1],
  ])('%s with delivery %p reaches %d steps', async (status, deliveryStatus, steps) => {
    await show(detail({ status, deliveryStatus }));
    expect(stepsDone()).toBe(steps);
  });

  test.each([
    ['PENDING', 'Being delivered'],
    ['CONFIRMED', 'Received'],
    ['PARTIAL', 'Part received'],
    ['DISPUTED', 'Problem reported'],
    ['confirmed', 'Being delivered'],
  ])('a delivered order whose delivery is %p is badged %p', async (deliveryStatus, label) => {
    await show(detail({ status: 'CONVERTED', deliveryStatus, withdrawable: false }));
    // The timeline's last step is "Received" too: the badge is the one beside the number.
    const head = screen.getByText('SO-5').parent!.parent!;
    expect(within(head).getByText(label)).toBeTruthy();
  });

  test.each(['REJECTED', 'CANCELLED'])('a %s order has no progress line', async (status) => {
    await show(detail({ status }));
    expect(screen.queryByTestId('step-Placed')).toBeNull();
  });

  test('a rejected order shows its reason in the error-coloured note and the "Rejected" chip', async () => {
    await show(detail({ status: 'REJECTED', decisionReason: 'Credit limit reached', withdrawable: false }));
    expect(screen.getByText('Rejected')).toBeTruthy();
    const note = screen.getByText('Credit limit reached').parent!;
    expect(StyleSheet.flatten(note.props.style).backgroundColor).toBe(theme.colors.errorContainer);
    expect(screen.getByText('Placed 5 Mar 2024')).toBeTruthy();
  });
});

describe('lines, totals and details', () => {
  test.each([
    [5, 0, ['5 of 12 delivered']],
    [12, 0, ['Fully delivered']],
    [13, 0, ['Fully delivered']],
    // Dispatched but not yet answered by the shop: on the way, not delivered.
    [0, 12, ['Dispatched, on the way']],
    [5, 7, ['5 of 12 delivered', '7 of 12 on the way']],
  ])(
    'a line of 12 with %d delivered and %d on the way reads %p',
    async (deliveredQty, onTheWayQty, texts) => {
      await show(detail({}, { lines: [line({ deliveredQty, onTheWayQty })] }));
      expect(screen.getAllByText(/delivered|on the way/).map((t) => t.props.children)).toEqual(texts);
    },
  );

  test('a line shows price, free quantity and discount while the tenant shows them', async () => {
    const lines = [line({ bonusQuantity: 2, discountAmount: 15, deliveredQty: 0 })];
    await show(detail({}, { lines }));
    expect(screen.getByText('12 BAG × ৳80')).toBeTruthy();
    // The line amount and the goods total.
    expect(screen.getAllByText('৳960')).toHaveLength(2);
    expect(screen.getByText('2 free')).toBeTruthy();
    expect(screen.getByText('Discount ৳15')).toBeTruthy();
    expect(screen.queryByText(/delivered/)).toBeNull();
  });

  test('with the line switches off a line shows its quantity alone', async () => {
    const lines = [line({ bonusQuantity: 2, discountAmount: 15 })];
    await show(detail({}, { lines }), {
      order: { lineRate: false, lineBonus: false, lineDiscount: false, totals: false },
    });
    expect(screen.getByText('12 BAG')).toBeTruthy();
    expect(screen.queryByText(/৳/)).toBeNull();
    expect(screen.queryByText('2 free')).toBeNull();
    expect(screen.queryByText('Goods')).toBeNull();
  });

  test('the totals card lists the non-zero amounts and the server’s total', async () => {
    await show(
      detail(
        { netTotal: 1234.5 },
        { discountAmount: 40, vatAmount: 50, taxAmount: 10, deliveryCharge: 30, otherCharge: 5 },
      ),
    );
    for (const [label, value] of [
      ['Goods', '৳960'],
      ['Discount', '− ৳40'],
      ['VAT', '৳50'],
      ['Tax', '৳10'],
      ['Delivery', '৳30'],
      ['Other charges', '৳5'],
      ['Total', '৳1,234.5'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
  });

  test.each([
    [{ lineVatTax: false }, ['VAT', 'Tax']],
    [{ charges: false }, ['Delivery', 'Other charges']],
    [{ lineDiscount: false }, ['Discount']],
  ])('order settings %j hide %j from the totals', async (order, hidden) => {
    await show(
      detail({}, { discountAmount: 40, vatAmount: 50, taxAmount: 10, deliveryCharge: 30, otherCharge: 5 }),
      {
        order,
      },
    );
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByText('Total')).toBeTruthy();
  });

  test('with every optional amount 0 the totals show Goods and Total only', async () => {
    await show(detail());
    expect(screen.getByText('Goods')).toBeTruthy();
    expect(screen.getByText('Total')).toBeTruthy();
    for (const label of ['Discount', 'VAT', 'Tax', 'Delivery', 'Other charges']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  test('the details card shows what the order has, an empty address included', async () => {
    await show(detail({ requiredDate: '2024-03-09' }, { deliveryAddress: '', narration: 'Back door' }));
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByText('9 Mar 2024')).toBeTruthy();
    expect(screen.getByText('Deliver to')).toBeTruthy();
    expect(screen.getByText('Back door')).toBeTruthy();
  });

  test('an order without date, address or note has no details card', async () => {
    await show(detail());
    expect(screen.queryByText('Details')).toBeNull();
  });
});

describe('Order these again', () => {
  test('adds the lines that have a product, a unit and a quantity, merging with the basket', async () => {
    const lines = [
      line({ productId: 100, uomId: 1, quantity: 3, bonusQuantity: 1, rate: 80 }),
      line({ productId: null, productName: 'Loose item' }),
      line({ productId: 200, uomId: 2, quantity: 0 }),
      line({ productId: 300, uomId: null }),
      line({ productId: 400, uomId: 4, quantity: 2.5, productName: 'Oil', uomCode: 'L', rate: 190 }),
    ];
    const h = await show(detail({}, { lines }));
    const basket = h.scope.basket;
    await act(async () =>
      basket.add(
        new BasketEntry({
          productId: 100,
          uomId: 1,
          quantity: 2,
          productName: 'Rice (catalogue)',
          uomCode: 'BAG',
          price: 82,
          hasPhoto: true,
        }),
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Order these again' }));
    expect(screen.getByText('2 items added to your basket')).toBeTruthy();
    expect(basket.lines.map((l) => ({ ...l }))).toEqual([
      {
        productId: 100,
        uomId: 1,
        quantity: 5,
        productName: 'Rice (catalogue)',
        uomCode: 'BAG',
        price: 82,
        hasPhoto: true,
      },
      {
        productId: 400,
        uomId: 4,
        quantity: 2.5,
        productName: 'Oil',
        productNameEn: 'Oil',
        productNameBn: undefined,
        uomCode: 'L',
        price: 190,
        hasPhoto: false,
      },
    ]);
    expect(h.server.requests).toHaveLength(1);
  });

  test.each([
    [[line()], '1 item added to your basket'],
    [[line({ quantity: 0 }), line({ quantity: -1 })], 'Nothing on this order to add'],
    [[], 'Nothing on this order to add'],
  ])('toasts the count', async (lines, toast) => {
    await show(detail({}, { lines }));
    await fireEvent.press(screen.getByRole('button', { name: 'Order these again' }));
    expect(screen.getByText(toast)).toBeTruthy();
  });
});

describe('withdrawing', () => {
  test.each([false, undefined, 'true'])('withdrawable %p offers no withdrawal', async (withdrawable) => {
    await show(detail({ withdrawable }));
    expect(screen.queryByRole('button', { name: 'Withdraw this order' })).toBeNull();
  });

  test.each([
    ['Keep it', () => screen.getByText('Keep it')],
    ['a tap outside', () => screen.getByLabelText('Close modal')],
  ])('answering with %s sends nothing', async (_, target) => {
    const h = await show(detail());
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw this order' }));
    expect(screen.getByText('Withdraw this order?')).toBeTruthy();
    expect(screen.getByText('It will not be filled. You can always place a new one.')).toBeTruthy();
    await fireEvent.press(target());
    await act(async () => {});
    expect(h.server.to(WITHDRAW)).toHaveLength(0);
    expect(
      screen.getByRole('button', { name: 'Withdraw this order' }).props.accessibilityState,
    ).toMatchObject({
      disabled: false,
    });
  });

  test('a confirmed withdrawal toasts, reloads and shows the new state', async () => {
    const h = await show(detail());
    const answer = deferred<FakeReply>();
    h.server.route('PUT', WITHDRAW, () => answer.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw this order' }));
    await fireEvent.press(screen.getByText('Withdraw'));
    const button = screen.getByRole('button', { name: 'Withdraw this order' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // A second press while the first is in flight sends nothing more.
    await fireEvent.press(button);
    expect(h.server.to(WITHDRAW)).toHaveLength(1);

    h.server.route('GET', PATH, ok(detail({ status: 'CANCELLED', withdrawable: false })));
    await act(async () => answer.resolve(ok({ id: 5 })));
    expect(screen.getByText('Order withdrawn.')).toBeTruthy();
    expect(await screen.findByText('Withdrawn')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Withdraw this order' })).toBeNull();
    expect(h.server.to(PATH, 'GET')).toHaveLength(2);
  });

  test('a refused withdrawal toasts the reason and reloads the order as it now stands', async () => {
    const h = await show(detail());
    h.server.route('PUT', WITHDRAW, refuse(409, 'This order can no longer be withdrawn'));
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw this order' }));
    h.server.route('GET', PATH, ok(detail({ status: 'APPROVED', withdrawable: false })));
    await fireEvent.press(screen.getByText('Withdraw'));
    await act(async () => {});
    expect(screen.getByText('This order can no longer be withdrawn')).toBeTruthy();
    expect(await screen.findByLabelText('2 of 4 steps done')).toBeTruthy();
    expect(screen.queryByText('Waiting for approval')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Withdraw this order' })).toBeNull();
    expect(h.server.to(PATH, 'GET')).toHaveLength(2);
  });

  // A lost answer is looked for by the send itself (its own tests); an unreadable one ends here.
  test('a withdrawal whose answer cannot be read toasts and keeps the order shown', async () => {
    const h = await show(detail());
    h.server.route('PUT', WITHDRAW, ok(null));
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw this order' }));
    await fireEvent.press(screen.getByText('Withdraw'));
    await act(async () => {});
    expect(screen.getByText('Could not withdraw it.')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Withdraw this order' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    expect(h.server.to(PATH, 'GET')).toHaveLength(1);
  });
});

test('a failed load offers "Try again"', async () => {
  const server = new FakeServer().route('GET', PATH, ok({ lines: [] }));
  await renderScreen(<OrderDetailScreen />, {
    server,
    signedIn: true,
    route: 'OrderDetail',
    params: { orderId: 5 },
  });
  expect(await screen.findByText('Try again')).toBeTruthy();
  server.route('GET', PATH, ok(detail()));
  await fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('SO-5')).toBeTruthy();
});
