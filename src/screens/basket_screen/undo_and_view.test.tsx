/*
 * Drives the whole basket screen against a fake server, checking both what is on screen and what
 * the basket holds. One group removes a line and undoes it; the other places an order and follows
 * the thanks to the new order. Each test starts through `showBasket`, which fills the basket and
 * waits for its pricing request.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BasketEntry } from '../../core/basket';
import { FakeServer, ok } from '../../core/testing/fake_server';
import { renderScreen } from '../../testing/screen_harness';
import { BasketScreen } from '../basket_screen';

const QUOTE = '/api/retail/orders/quote';
const ORDERS = '/api/retail/orders';
const ORDER_SENT = 'Order sent. We will let you know once your supplier has reviewed it.';

/**
 * Ids must stay single digits, since `namesOnScreen` matches "Product" followed by one digit.
 */
const line = (productId: number, note?: string) =>
  new BasketEntry({
    productId,
    uomId: 1,
    quantity: 2,
    productName: `Product ${productId}`,
    uomCode: 'PC',
    price: 25,
    hasPhoto: false,
    note,
  });

/**
 * `placed` is the server's answer to the order. The quote is fixed at 100 whatever the lines are,
 * and it meets the minimum so that an order can be sent.
 */
async function showBasket(lines: BasketEntry[], placed: object = { header: { id: 41 } }) {
  const server = new FakeServer()
    .route('POST', QUOTE, ok({ grossTotal: 100, netTotal: 100, minOrderAmount: 0, meetsMinimum: true }))
    .route('POST', ORDERS, ok(placed))
    .route('GET', '/api/notifications/unread-count', ok({ count: 0 }));
  const h = await renderScreen(<BasketScreen />, { server, signedIn: true });
  // The lines go in together, so the basket's rest period before pricing folds them into the one
  // request awaited next.
  await act(async () => lines.forEach((l) => h.scope.basket.add(l)));
  await waitFor(() => expect(server.to(QUOTE)).toHaveLength(1));
  return h;
}

/** The line cards on screen, top to bottom. */
const namesOnScreen = () =>
  screen
    .queryAllByLabelText(/^Product \d$/)
    .filter((e) => e.props.role === 'group')
    .map((g) => g.props['aria-label'] as string);

// Unmounting also runs the clean-up in `useQuote`, which stops its timers and listeners before the
// next test.
afterEach(async () => {
  await cleanup();
});

describe('a removed line', () => {
  test('goes at one tap, and "Undo" puts it back where it was, with its note', async () => {
    const h = await showBasket([line(1), line(2, 'the blue ones'), line(3)]);
    // The role picks out the card itself, in case something else on screen carries the same label.
    const card = within(screen.getAllByLabelText('Product 2').find((e) => e.props.role === 'group')!);
    await fireEvent.press(card.getByRole('button', { name: 'Remove' }));
    // Nothing is asked: the line is gone at once.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(h.scope.basket.lines.map((l) => l.productId)).toEqual([1, 3]);
    await waitFor(() => expect(namesOnScreen()).toEqual(['Product 1', 'Product 3']));

    expect(screen.getByText('Product 2 removed')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // Product 2 must return between 1 and 3, not at the end, and with its note.
    expect(h.scope.basket.lines.map((l) => [l.productId, l.quantity, l.note])).toEqual([
      [1, 2, undefined],
      [2, 2, 'the blue ones'],
      [3, 2, undefined],
    ]);
    await waitFor(() => expect(namesOnScreen()).toEqual(['Product 1', 'Product 2', 'Product 3']));
  });

  test('is not put back over a line of the same product added since', async () => {
    const h = await showBasket([line(1), line(2)]);
    const card = within(screen.getAllByLabelText('Product 1').find((e) => e.props.role === 'group')!);
    await fireEvent.press(card.getByRole('button', { name: 'Remove' }));
    // The same product comes back with quantity 5 while the "Undo" for the old line is still on
    // offer.
    await act(async () => h.scope.basket.add(new BasketEntry({ ...line(1), quantity: 5 })));
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // "Undo" changes nothing: product 1 keeps 5, neither the old 2 nor a sum of 7, and stays last
    // because it was added after product 2.
    expect(h.scope.basket.lines.map((l) => [l.productId, l.quantity])).toEqual([
      [2, 2],
      [1, 5],
    ]);
  });
});

describe('the thanks for a placed order', () => {
  // The three answers follow the steps of `placedOrderId`: the header's id, then the one at the
  // top, then none.
  test.each<[string, object, number | undefined]>([
    ['the new order in its header', { header: { id: 41 } }, 41],
    ['the new order at the top', { id: 99 }, 99],
    ['an answer without an id', { header: {} }, undefined],
  ])('with %s', async (_name, placed, orderId) => {
    const h = await showBasket([line(1)], placed);
    await fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
    expect(await screen.findByText(ORDER_SENT)).toBeTruthy();
    // Without an id the thanks still shows, but there is no order to open.
    if (orderId === undefined) {
      expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(h.pushed).toEqual([{ name: 'OrderDetail', params: { orderId } }]);
  });
});
