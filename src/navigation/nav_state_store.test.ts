/*
 * Checks what of a navigation stack is written to the device and when it is handed back. The first
 * test looks at storableState alone; the others go through navStates and AsyncStorage, and also
 * read the raw entry under NAV_STATE_KEY, because a refused stack has to be removed as well as
 * withheld.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NAV_STATE_KEY, navStates, storableState } from './nav_state_store';
import { TICKET_PARAM } from './results';

beforeEach(() => AsyncStorage.clear());

test('the kept stack holds names and plain params; a payment form comes back from its kept form', () => {
  const state = {
    key: 'stack-1',
    index: 2,
    routes: [
      { key: 'Home-1', name: 'Home', params: { tab: 'orders' } },
      { key: 'Dues-2', name: 'Dues', params: { [TICKET_PARAM]: 't4' } },
      { key: 'Pay-3', name: 'RecordPayment', params: { bill: 12, [TICKET_PARAM]: 't5' } },
    ],
  };
  // Dues held nothing but a ticket, so it ends with no params object at all, while RecordPayment
  // gains `resume` though it was opened without it.
  const kept = storableState(state as never);
  expect(kept).toEqual({
    index: 2,
    routes: [
      { name: 'Home', params: { tab: 'orders' } },
      { name: 'Dues' },
      { name: 'RecordPayment', params: { bill: 12, resume: true } },
    ],
  });
});

test.each([
  ['its owner', 'QRV/rahim', true],
  ['someone else', 'QRV/karim', false],
])('a kept stack is read back for %s only', async (_, reader, back) => {
  const state = { index: 1, routes: [{ name: 'Home' }, { name: 'OfferDetail', params: { offerId: 7 } }] };
  await navStates.save('QRV/rahim', state as never);
  const read = await navStates.load(reader);
  expect(read === undefined).toBe(!back);
  // Loading sets `index` to the last route whatever was stored, so this equality needs a state
  // whose top page is the current one.
  if (back) expect(read).toEqual(state);
  // What another retailer finds is removed, not left for later.
  expect((await AsyncStorage.getItem(NAV_STATE_KEY)) !== null).toBe(back);
});

test.each([
  ['a page the app no longer has', [{ name: 'Home' }, { name: 'Gone' }]],
  ['an id that is not one', [{ name: 'Home' }, { name: 'OrderDetail', params: { orderId: 'x' } }]],
  ['a stack not starting at home', [{ name: 'Settings' }]],
  ['a param that is not a plain value', [{ name: 'Home', params: { tab: { deep: 1 } } }]],
])('%s is dropped', async (_, routes) => {
  // Written by hand because save() would filter the nested `tab` out first. Version and owner
  // match, so the routes alone cause the refusal: 'Gone' has no rule, its address falls back to
  // "/", and that reads as Home, not 'Gone'.
  await AsyncStorage.setItem(NAV_STATE_KEY, JSON.stringify({ v: 1, owner: 'QRV/rahim', value: { routes } }));
  expect(await navStates.load('QRV/rahim')).toBeUndefined();
  expect(await AsyncStorage.getItem(NAV_STATE_KEY)).toBeNull();
});
