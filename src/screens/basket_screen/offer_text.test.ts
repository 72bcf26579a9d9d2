import { QuotedOffer } from '../../core/models';
import { offerText } from './offer_text';

const offer = (extra: Partial<QuotedOffer>) =>
  new QuotedOffer({
    code: 'O1',
    title: 'Soap week',
    benefitType: 'DISCOUNT',
    discountAmount: 0,
    bonusQty: 0,
    ...extra,
  });

test.each([
  [
    'the explanation when the server writes one',
    { explanation: 'Buy 10, get 1', bonusQty: 1 },
    'Buy 10, get 1',
  ],
  ['the bonus with its product', { bonusQty: 2, freeProductName: 'Soap' }, 'Soap week: 2 Soap free'],
  ['the bonus in units when the product is not named', { bonusQty: 1 }, 'Soap week: 1 units free'],
  ['the discount when there is no bonus', { discountAmount: 15 }, 'Soap week: ৳15 off'],
])('reads %s', (_case, extra, text) => {
  expect(offerText(offer(extra))).toBe(text);
});
