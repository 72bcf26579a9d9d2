import { Offer, OfferDetail } from '../../core/models';
import { headChips } from './head_chips';

function detail(fields: Partial<ConstructorParameters<typeof OfferDetail>[0]>, promoType = 'SLAB_DISCOUNT') {
  return new OfferDetail({
    header: new Offer({ id: 1, code: 'O1', title: 'Soap week', promoType, validTo: new Date(2027, 0, 3) }),
    everyProduct: false,
    productCount: 0,
    terms: [],
    products: [],
    ...fields,
  });
}

describe('headChips', () => {
  test.each<[string, ReturnType<typeof detail>, string[]]>([
    ['only the dates', detail({}), ['Until 3 Jan 2027']],
    [
      'every fact, in the order they show',
      detail({ forYou: true, minQty: 12, minAmount: 1500, applyOn: 'INVOICE' }),
      ['Until 3 Jan 2027', 'For your account', 'From 12 units', 'Orders over ৳1,500', 'On the whole bill'],
    ],
    // An offer with no kind is no promotion meant for this account.
    ['for an account, but of no kind', detail({ forYou: true }, ''), ['Until 3 Jan 2027']],
    [
      'zero minimums and a line offer',
      detail({ minQty: 0, minAmount: 0, applyOn: 'LINE' }),
      ['Until 3 Jan 2027'],
    ],
  ])('%s', (_name, d, texts) => {
    expect(headChips(d).map((c) => c.text)).toEqual(texts);
  });
});
