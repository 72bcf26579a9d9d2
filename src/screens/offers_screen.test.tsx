import { fireEvent, screen } from '@testing-library/react-native';

import { Offer } from '../core/models';
import { parseJson, JsonObject } from '../core/json';
import { FakeServer, ok } from '../core/testing/fake_server';
import { renderScreen } from '../testing/screen_harness';
import { _iconFor, _window, OffersScreen } from './offers_screen';

const offer = (json: object) => Offer.fromJson(parseJson(JSON.stringify({ id: 1, ...json })) as JsonObject);

test.each<[string, object, string]>([
  ['no dates', {}, 'Running now'],
  ['both dates', { validFrom: '2024-03-01', validTo: '2024-03-31' }, 'Until 31 Mar 2024'],
  ['only a start', { validFrom: '2024-03-05' }, 'From 5 Mar 2024'],
])('validity with %s', (_name, json, text) => {
  expect(_window(offer(json))).toBe(text);
});

test.each([
  ['BONUS_QTY', 'gift-outline'],
  ['SLAB_DISCOUNT', 'stairs'],
  ['TARGET_REWARD', 'trophy-outline'],
  ['bonus_qty', 'percent-outline'],
  ['', 'percent-outline'],
])('promotion %p has the icon %p', (promoType, icon) => {
  expect(_iconFor(promoType)).toBe(icon);
});

const OFFERS = '/api/retail/offers';

test('lists the offers in the server order; a card opens its offer', async () => {
  const server = new FakeServer().route(
    'GET',
    OFFERS,
    ok([
      { id: 4, title: 'Soap week', description: 'Buy more soap', promoType: 'BONUS_QTY' },
      { id: 2, title: 'Oil slabs', description: '', promoType: 'SLAB_DISCOUNT', validTo: '2030-01-02' },
    ]),
  );
  const h = await renderScreen(<OffersScreen />, { server, signedIn: true, route: 'Offers' });
  expect(await screen.findByText('Soap week')).toBeTruthy();
  expect(screen.getByText('Buy more soap')).toBeTruthy();
  expect(screen.getByText('Until 2 Jan 2030')).toBeTruthy();
  expect(screen.getAllByText('See what it covers')).toHaveLength(2);
  await fireEvent.press(screen.getByRole('button', { name: /Oil slabs/ }));
  expect(h.pushed).toEqual([{ name: 'OfferDetail', params: { offerId: 2 } }]);
});

test('no running offers says so', async () => {
  const server = new FakeServer().route('GET', OFFERS, ok([]));
  await renderScreen(<OffersScreen />, { server, signedIn: true, route: 'Offers' });
  expect(await screen.findByText('No offers are running right now.')).toBeTruthy();
});
