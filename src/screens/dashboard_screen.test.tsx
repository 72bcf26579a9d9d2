/*
 * Renders the dashboard against a fake server and checks what the user sees and which requests and
 * pushes follow. Most tests go through show, which signs in, waits for the account line and then
 * for the lists that are drawn after the first paint. Replies start from the dashboard() sample
 * with single fields overridden, and reloads are measured by counting requests to the dashboard
 * address. Tests that expect an unreadable reply or need their own onOrder render the screen
 * themselves.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred, FakeReply, FakeServer, ok } from '../core/testing/fake_server';
import { leaveResult, TICKET_PARAM } from '../navigation/results';
import { declaredPayment } from '../testing/declared_payment';
import { renderScreen } from '../testing/screen_harness';
import { buildTheme } from '../theme';
import { DashboardScreen } from './dashboard_screen';

/**
 * The colour checks compare against this theme, so its arguments must give the same colours as the
 * theme the rendered screen uses.
 */
const theme = buildTheme(0xff1565c0, false);

/**
 * The id also makes the document number, so order(11, 3) is found on the screen as SO-11.
 */
const order = (id: number, lineCount: number) => ({
  id,
  docNo: `SO-${id}`,
  status: 'SUBMITTED',
  orderDate: '2024-03-05',
  netTotal: 1500,
  lineCount,
});

const delivery = (id: number) => ({
  id,
  docNo: `INV-${id}`,
  saleDate: '2024-03-06',
  receiptStatus: 'PENDING',
});

const offer = (id: number) => ({ id, title: `Offer ${id}`, validTo: '2024-04-30' });

/**
 * The overrides are spread last so they win over the sample. By default 500 is owed of a limit of
 * 1000, and each list holds one row.
 */
function dashboard(over: object = {}) {
  return {
    shopName: 'Rahim Store',
    code: 'C-0070',
    outstanding: 500,
    creditLimit: 1000,
    awaitingDecision: 2,
    toReceive: 1,
    purchasedThisMonth: 1200,
    paidThisMonth: 300,
    recentOrders: [order(11, 3)],
    recentDeliveries: [delivery(21)],
    offers: [offer(31)],
    ...over,
  };
}

/**
 * The data must keep the code C-0070, because its account line is the sign that the reply has been
 * drawn. Without the second wait, checks on offers, orders and deliveries could run before those
 * lists exist.
 */
async function show(data: object, config: object = {}) {
  const server = new FakeServer()
    .route('GET', '/api/retail/dashboard', ok(data))
    .route('GET', '/api/notifications/unread-count', ok({ count: 4 }));
  const h = await renderScreen(<DashboardScreen onOrder={() => undefined} />, {
    server,
    signedIn: { config },
  });
  await screen.findByText('Account C-0070');
  await listsDrawn();
  return h;
}

/** The lists below the figures are drawn once the frame with the top of the page is painted. */
const listsDrawn = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * The first load is included, so this is 1 after show and 2 after one reload.
 */
const dashboardCalls = (server: FakeServer) => server.to('/api/retail/dashboard').length;

/**
 * Calls the handler on the scroll view's refresh control directly instead of imitating the
 * gesture. Awaiting it inside act lets the whole refresh finish before the test goes on.
 */
async function pullToRefresh() {
  await act(async () => {
    const [list] = screen.container.queryAll((n) => n.type === 'RCTScrollView' && !!n.props.refreshControl);
    await list.props.refreshControl.props.onRefresh();
  });
}

afterEach(async () => {
  await cleanup();
});

describe('balance card', () => {
  // The bar turns to the error colour only above 90%: 900 of 1000 is exactly 0.9 and keeps the
  // normal colour, 901 changes it. At 1200 the bar stops at 100%, while the text goes on to -200.
  test.each([
    [900, 90, theme.colors.onPrimaryContainer, '৳100 of your ৳1,000 limit still available'],
    [901, 90.1, theme.colors.error, '৳99 of your ৳1,000 limit still available'],
    [1200, 100, theme.colors.error, '৳-200 of your ৳1,000 limit still available'],
  ])('owing %d of 1000 fills %d%% of the bar', async (outstanding, percent, colour, line) => {
    await show(dashboard({ outstanding }));
    const fill = StyleSheet.flatten(screen.getByTestId('credit-fill').props.style);
    // The width is a string such as "90%", and multiplying the share by 100 can leave a rounding
    // error, so the number is parsed and compared closely rather than exactly.
    expect(parseFloat(String(fill.width))).toBeCloseTo(percent, 6);
    expect(fill.backgroundColor).toBe(colour);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Your balance')).toBeTruthy();
  });

  test('without a limit there is no bar, no available line and no limit tile', async () => {
    // The limit tile is left out only for undefined, so this also shows that a null in the reply
    // does not reach the figures as null.
    await show(dashboard({ creditLimit: null }));
    expect(screen.queryByTestId('credit-fill')).toBeNull();
    expect(screen.queryByText(/limit still available/)).toBeNull();
    expect(screen.queryByText('Credit limit')).toBeNull();
  });

  test('a limit of 0 shows as a figure but draws no bar', async () => {
    // The tile needs only a defined limit, but the bar needs one above zero, as the share used is
    // a division by it.
    await show(dashboard({ creditLimit: 0 }));
    expect(screen.getByText('Credit limit')).toBeTruthy();
    expect(screen.getByText('৳0')).toBeTruthy();
    expect(screen.queryByTestId('credit-fill')).toBeNull();
  });

  test.each([0, -50])('owing %d reads "Your account" and "All clear"', async (outstanding) => {
    await show(dashboard({ outstanding }));
    expect(screen.getByText('Your account')).toBeTruthy();
    expect(screen.getByText('All clear')).toBeTruthy();
  });
});

describe('tenant switches', () => {
  test('everything shows when nothing is switched off', async () => {
    await show(dashboard());
    for (const text of [
      'Your balance',
      'Statement',
      'Credit limit',
      'Bought this month',
      'Paid this month',
      'Running offers',
      'Recent orders',
      'Recent deliveries',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('৳1,200')).toBeTruthy();
    // The figure and the pending delivery's chip.
    expect(screen.getAllByText('To confirm')).toHaveLength(2);
  });

  // The Statement button sits inside the balance card, so switching off "due" takes it away too,
  // while "transactions" removes just the button.
  test.each([
    ['due', ['Your balance', 'Statement']],
    ['transactions', ['Statement']],
    ['creditLimit', ['Credit limit']],
    ['deliveries', ['To confirm', 'Recent deliveries', 'INV-21']],
    ['purchases', ['Bought this month']],
    ['payments', ['Paid this month']],
    ['offers', ['Running offers', 'Offer 31']],
  ])('switching off "%s" hides %j', async (key, hidden) => {
    // Only the switch under test is set; those left out of the config count as on.
    await show(dashboard(), { app: { [key]: false } });
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The quick action always, the card's button only with the card.
    expect(screen.getAllByRole('button', { name: 'Bills' })).toHaveLength(key === 'due' ? 1 : 2);
    // What has no switch is always offered.
    expect(screen.getAllByText('Waiting for approval')).toHaveLength(2);
    expect(screen.getByText('Recent orders')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Order' })).toBeTruthy();
  });

  test('an empty dashboard still shows the greeting, quick actions and figures', async () => {
    // The code is the one field sent, since show waits for it. The missing name falls back to "?",
    // and the missing lists leave out their headings.
    await show({ code: 'C-0070' });
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Waiting for approval')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Payments' })).toBeTruthy();
    expect(screen.queryByText('Recent orders')).toBeNull();
    expect(screen.queryByText('Running offers')).toBeNull();
  });
});

describe('lists', () => {
  test('five offers show "See all" and the first three', async () => {
    // Three "Until" lines prove that the list is cut, not just that the fourth title is absent.
    const h = await show(dashboard({ offers: [1, 2, 3, 4, 5].map(offer) }));
    expect(screen.getByText('Offer 3')).toBeTruthy();
    expect(screen.queryByText('Offer 4')).toBeNull();
    expect(screen.getAllByText('Until 30 Apr 2024')).toHaveLength(3);
    await fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    await h.goBack();
    await fireEvent.press(screen.getByText('Offer 2'));
    await h.goBack();
    expect(h.pushed).toEqual([
      { name: 'Offers', params: {} },
      { name: 'OfferDetail', params: { offerId: 2 } },
    ]);
  });

  test('an offer shows its Bengali title when that is the content language', async () => {
    const h = await show(dashboard({ offers: [{ id: 1, title: 'Eid offer', titleBn: 'ঈদ অফার' }] }));
    // The language changes after the page is drawn, so the title has to follow without a new
    // request.
    await act(() => h.scope.prefs.setLanguage('bn'));
    expect(screen.getByText('ঈদ অফার')).toBeTruthy();
  });

  test.each([
    [1, '5 Mar 2024 · 1 item'],
    [0, '5 Mar 2024 · 0 items'],
    [2, '5 Mar 2024 · 2 items'],
  ])('an order of %d lines reads "%s"', async (lines, subtitle) => {
    await show(dashboard({ recentOrders: [order(11, lines)] }));
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  test('returning from an order or a delivery reloads; returning from bills or statement does not', async () => {
    const h = await show(dashboard());
    expect(dashboardCalls(h.server)).toBe(1);

    await fireEvent.press(screen.getByText('SO-11'));
    expect(h.pushed.at(-1)).toEqual({ name: 'OrderDetail', params: { orderId: 11 } });
    // Holding back the second reply gives the test a moment between the request and its answer, in
    // which the old figures can be checked.
    const answer = deferred<FakeReply>();
    h.server.route('GET', '/api/retail/dashboard', () => answer.promise);
    await h.goBack();
    // The figures already shown stay until the new ones come.
    expect(screen.getByText('SO-11')).toBeTruthy();
    expect(dashboardCalls(h.server)).toBe(2);
    await act(async () => answer.resolve(ok(dashboard({ recentOrders: [order(12, 1)] }))));
    expect(await screen.findByText('SO-12')).toBeTruthy();
    // Still two: the answer itself must not set off another load.
    expect(dashboardCalls(h.server)).toBe(2);

    await fireEvent.press(screen.getByText('INV-21'));
    expect(h.pushed.at(-1)).toEqual({ name: 'DeliveryDetail', params: { deliveryId: 21 } });
    // The route still returns the same settled promise, so this reload gets SO-12 and the sample
    // delivery INV-21 again.
    await h.goBack();
    await screen.findByText('INV-21');
    expect(dashboardCalls(h.server)).toBe(3);

    // "Bills" is both a quick action and a button on the card, so the search is narrowed to the
    // card, two parents above its heading.
    const card = screen.getByText('Your balance').parent!.parent!;
    await fireEvent.press(within(card).getByRole('button', { name: 'Bills' }));
    await h.goBack();
    await fireEvent.press(screen.getByRole('button', { name: 'Statement' }));
    await h.goBack();
    expect(h.pushed.map((p) => p.name).slice(-2)).toEqual(['Dues', 'Statement']);
    expect(dashboardCalls(h.server)).toBe(3);
  });
});

describe('loading', () => {
  test('pulling to refresh reloads and then refreshes the unread count', async () => {
    const h = await show(dashboard());
    await pullToRefresh();
    expect(dashboardCalls(h.server)).toBe(2);
    // One request in all, so the first load does not ask for the unread count; only the pull does.
    expect(h.server.to('/api/notifications/unread-count')).toHaveLength(1);
    expect(h.scope.session.unreadCount).toBe(4);
  });

  test('a refresh that cannot reach the server keeps the figures, says so, and leaves the unread count', async () => {
    const h = await show(dashboard());
    // Throwing from the route stands for a request that gets no answer at all, unlike a reply with
    // an error status.
    h.server.route('GET', '/api/retail/dashboard', () => {
      throw new TypeError('Network request failed');
    });
    await pullToRefresh();
    expect(screen.getByText(/^Offline — showing what was loaded at \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('Rahim Store')).toBeTruthy();
    // The failed reload ends the refresh early, before the unread count is asked for.
    expect(h.server.to('/api/notifications/unread-count')).toHaveLength(0);

    h.server.route('GET', '/api/retail/dashboard', ok(dashboard()));
    await pullToRefresh();
    expect(screen.queryByText(/^Offline — /)).toBeNull();
    expect(screen.getByText('Rahim Store')).toBeTruthy();
  });

  test('a dashboard the app cannot read shows the error view', async () => {
    // A count of 2.5 makes the reply unreadable. The helper show can't be used here, as the
    // account line it waits for does not appear.
    const server = new FakeServer().route(
      'GET',
      '/api/retail/dashboard',
      ok(dashboard({ awaitingDecision: 2.5 })),
    );
    await renderScreen(<DashboardScreen onOrder={() => undefined} />, { server, signedIn: true });
    expect(await screen.findByText('Try again')).toBeTruthy();
  });
});

describe('greeting', () => {
  // The initial is upper-cased, and a Bengali cluster stays whole: "ক্ষু" is four code points but
  // reads as one character, so taking the first code point would break it.
  test.each([
    ['rahim store', 'R'],
    ['', '?'],
    ['ক্ষুদ্র দোকান', 'ক্ষু'],
    ['éclair', 'É'],
  ])('the shop name %p shows %p', async (shopName, initial) => {
    await show(dashboard({ shopName }));
    expect(screen.getByText(initial)).toBeTruthy();
  });

  test('the quick Order action runs the shell’s action', async () => {
    const onOrder = jest.fn();
    const server = new FakeServer().route('GET', '/api/retail/dashboard', ok(dashboard()));
    await renderScreen(<DashboardScreen onOrder={onOrder} />, { server, signedIn: true });
    await fireEvent.press(await screen.findByRole('button', { name: 'Order' }));
    expect(onOrder).toHaveBeenCalledTimes(1);
  });
});

describe('"Pay"', () => {
  // An undefined result stands for leaving the payment page without declaring anything. The
  // figures reload in both cases, so each row ends with two dashboard requests.
  test.each([
    [
      'a declaration is thanked with its reference',
      declaredPayment('PAY-0778'),
      'Thank you — reference PAY-0778. We will confirm once it is checked.',
    ],
    ['backing out says nothing', undefined, undefined],
  ])('%s, and the figures reload', async (_name, result, thanks) => {
    const h = await show(dashboard());
    await fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(h.pushed.at(-1)?.name).toBe('RecordPayment');
    const params = h.navigation.getCurrentRoute()?.params as Record<string, string>;
    // The test plays the payment page's part: it leaves the result under the ticket found in the
    // route's parameters, and does so before going back so that it is there on return.
    leaveResult(params[TICKET_PARAM], result);
    await h.goBack();
    await screen.findByText('Account C-0070');
    if (thanks) expect(await screen.findByText(thanks)).toBeTruthy();
    else expect(screen.queryByText(/^Thank you/)).toBeNull();
    expect(dashboardCalls(h.server)).toBe(2);
  });
});
