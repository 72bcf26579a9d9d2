import { fireEvent, screen } from '@testing-library/react-native';

import { FakeServer, ok } from '../core/testing/fake_server';
import { renderScreen } from '../testing/screen_harness';
import { OffersScreen } from './offers_screen';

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
