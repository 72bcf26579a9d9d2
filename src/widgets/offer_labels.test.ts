import { JsonObject, parseJson } from '../core/json';
import { Offer } from '../core/models';
import { offerValidity, promoIcon } from './offer_labels';

const offer = (json: object) => Offer.fromJson(parseJson(JSON.stringify({ id: 1, ...json })) as JsonObject);

test.each<[string, object, string]>([
  ['no dates', {}, 'Running now'],
  ['both dates', { validFrom: '2024-03-01', validTo: '2024-03-31' }, 'Until 31 Mar 2024'],
  ['only a start', { validFrom: '2024-03-05' }, 'From 5 Mar 2024'],
])('validity with %s', (_name, json, text) => {
  expect(offerValidity(offer(json))).toBe(text);
});

test.each([
  ['BONUS_QTY', 'gift-outline'],
  ['SLAB_DISCOUNT', 'stairs'],
  ['TARGET_REWARD', 'trophy-outline'],
  ['bonus_qty', 'percent-outline'],
  ['', 'percent-outline'],
])('promotion %p has the icon %p', (promoType, icon) => {
  expect(promoIcon(promoType)).toBe(icon);
});
