/*
 * Checks that the route table works the same in both directions: a page gives one address, and
 * that address gives the page back. The `pages` rows drive the round trip through pathOf and
 * placeOf, then through the whole-stack functions of linking, and also serve as the list that the
 * coverage test compares with the table. The remaining tests cover input that pathOf would not
 * write itself: untidy addresses, unreadable ones and those of the other stack.
 */
import { pathFromState, stateFromPath } from './linking';
import type { RouteName } from './route_params';
import { pathOf, type Place, placeOf, routeNamesOf, type Side } from './route_table';

// Every page of both stacks, with the address it has.
const pages: [Side, Place, string][] = [
  ['signedIn', { name: 'Home' }, '/'],
  ['signedIn', { name: 'Home', params: { tab: 'order' } }, '/order'],
  ['signedIn', { name: 'Home', params: { tab: 'orders' } }, '/orders'],
  ['signedIn', { name: 'Home', params: { tab: 'deliveries' } }, '/deliveries'],
  ['signedIn', { name: 'Home', params: { tab: 'basket' } }, '/basket'],
  ['signedIn', { name: 'OrderDetail', params: { orderId: 123 } }, '/orders/123'],
  ['signedIn', { name: 'DeliveryDetail', params: { deliveryId: 45 } }, '/deliveries/45'],
  ['signedIn', { name: 'Offers' }, '/offers'],
  ['signedIn', { name: 'OfferDetail', params: { offerId: 7 } }, '/offers/7'],
  ['signedIn', { name: 'Notifications' }, '/notifications'],
  ['signedIn', { name: 'Dues' }, '/bills'],
  ['signedIn', { name: 'Payments' }, '/payments'],
  ['signedIn', { name: 'RecordPayment' }, '/payments/new'],
  ['signedIn', { name: 'RecordPayment', params: { bill: 12 } }, '/payments/new?bill=12'],
  ['signedIn', { name: 'Statement' }, '/statement'],
  ['signedIn', { name: 'Settings' }, '/settings'],
  ['signedIn', { name: 'Profile' }, '/profile'],
  ['signedOut', { name: 'Login' }, '/'],
  ['signedOut', { name: 'Register' }, '/register'],
  ['signedOut', { name: 'RegisterSent', params: { reference: 'REG-9' } }, '/register/sent?ref=REG-9'],
  ['signedOut', { name: 'RegisterStatus' }, '/register/status'],
  [
    'signedOut',
    { name: 'RegisterStatus', params: { reference: 'REG-2026 A&B' } },
    '/register/status?ref=REG-2026%20A%26B',
  ],
];

describe('every page has one address, and the address opens it again', () => {
  test.each(pages)('%s %j is at %s', (side, place, path) => {
    // The reference 'REG-2026 A&B' shows why values are encoded: a bare "&" would end the pair,
    // and `ref` would read back as 'REG-2026 A'.
    expect(pathOf(place)).toBe(path);
    expect(placeOf(path, side)).toEqual(place);
    // As the stack holds it: a link opens it above the first page, and its address comes back.
    const state = stateFromPath(path, side);
    expect(pathFromState(state)).toBe(path);
    expect(stateFromPath(pathFromState(state), side)).toEqual(state);
    // Params are plain values: the stack survives being written down and read back.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });

  test('no page of either stack is left without an address', () => {
    // The side is part of the entry, so a row for one stack can't stand in for a page of the
    // other. Names come from the rules, so a page added there fails here until it has a row above.
    const named = new Set(pages.map(([side, p]) => `${side}:${p.name}`));
    const all = (['signedIn', 'signedOut'] as Side[]).flatMap((side) =>
      routeNamesOf(side).map((n: RouteName) => `${side}:${n}`),
    );
    // Comparing the leftover names with an empty list makes a failure print which pages lack a
    // row.
    expect(all.filter((n) => !named.has(n))).toEqual([]);
  });
});

test('a page opened by a link has the first page of its stack below it', () => {
  // Home sits at index 0 and the linked page at index 1, so going back from a link leads to the
  // home page.
  expect(stateFromPath('/orders/5', 'signedIn')).toEqual({
    index: 1,
    routes: [{ name: 'Home' }, { name: 'OrderDetail', params: { orderId: 5 } }],
  });
  expect(stateFromPath('/register', 'signedOut')).toEqual({
    index: 1,
    routes: [{ name: 'Login' }, { name: 'Register' }],
  });
});

describe('addresses as people type and paste them', () => {
  // Empty segments are dropped and fixed segments compared in lower case, which covers the slash
  // and capital variants. The fragment is cut before the query is split off. A bad optional id
  // such as `bill=abc` is left out without losing the page, the first of two equal keys wins, and
  // 0 counts as an id.
  test.each([
    ['/orders/12/', { name: 'OrderDetail', params: { orderId: 12 } }],
    ['orders/12', { name: 'OrderDetail', params: { orderId: 12 } }],
    ['/Orders/12', { name: 'OrderDetail', params: { orderId: 12 } }],
    ['//orders//12', { name: 'OrderDetail', params: { orderId: 12 } }],
    ['/orders/12?from=mail#top', { name: 'OrderDetail', params: { orderId: 12 } }],
    ['/payments/new?bill=abc', { name: 'RecordPayment' }],
    ['/payments/new?bill=7&bill=8', { name: 'RecordPayment', params: { bill: 7 } }],
    ['/orders/0', { name: 'OrderDetail', params: { orderId: 0 } }],
  ])('%s opens %j', (path, place) => {
    expect(placeOf(path, 'signedIn')).toEqual(place);
  });

  // Each fails for its own reason: ids must be digits only and fit a safe integer, no rule has
  // three segments, the broken percent escape can't be decoded and so equals no segment, and
  // '/register' belongs to the signed-out stack.
  test.each([
    '/nowhere',
    '/orders/12abc',
    '/orders/-3',
    '/orders/1.5',
    '/orders/99999999999999999',
    '/orders/12/lines',
    '/%E0%A4%A',
    '/register',
  ])('%s names no signed-in page and opens the home page', (path) => {
    expect(placeOf(path, 'signedIn')).toBeUndefined();
    // The fallback is the home page alone, with nothing stacked above it.
    expect(stateFromPath(path, 'signedIn')).toEqual({ routes: [{ name: 'Home' }] });
  });

  test('signed out, an address of the signed-in app names no page there; a registration one does', () => {
    expect(placeOf('/orders/12', 'signedOut')).toBeUndefined();
    // The encoded spaces are decoded first and then trimmed, so a reference pasted with blanks
    // around it still reads as 'REG-1'.
    expect(placeOf('/register/status?ref=%20REG-1%20', 'signedOut')).toEqual({
      name: 'RegisterStatus',
      params: { reference: 'REG-1' },
    });
  });
});
