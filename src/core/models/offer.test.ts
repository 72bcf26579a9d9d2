/*
 * Exercises the offer header and the detail built around it, again from JSON text. The detail
 * cases share a helper that supplies a minimal header, so each one spells out only the fields it
 * is about. The failure cases bypass that helper where the header itself is missing or of the
 * wrong kind.
 */
import { JsonObject, parseJson } from '../json';
import { FormatException } from './json_rules';
import { Offer, OfferDetail } from './offer';

/**
 * `fields` is pasted straight after the header, so it must be empty or start with a comma;
 * otherwise the text is not valid JSON.
 */
const detail = (fields: string) =>
  OfferDetail.fromJson(parseJson(`{"header": {"id": 3}${fields}}`) as JsonObject);

describe('Offer', () => {
  test('reads the header keys and dates', () => {
    const o = Offer.fromJson(
      parseJson(
        '{"id": 3, "code": "EID", "title": "Eid", "titleBn": "ঈদ", "promoType": "SLAB_DISCOUNT", "validFrom": "2024-03-01", "validTo": "not a date"}',
      ) as JsonObject,
    );
    expect(o).toMatchObject({ id: 3, code: 'EID', title: 'Eid', titleBn: 'ঈদ', promoType: 'SLAB_DISCOUNT' });
    expect(o.validFrom?.getTime()).toBe(new Date(2024, 2, 1).getTime());
    // An unreadable date is dropped without an exception, so the offer survives with no end date.
    expect(o.validTo).toBeUndefined();
    expect(o.description).toBeUndefined();
  });
});

describe('OfferDetail', () => {
  test('reads terms and products', () => {
    const d = detail(`, "basis": "INVOICE_AMOUNT", "applyOn": "INVOICE", "minQty": null, "minAmount": "500",
      "everyProduct": true, "productCount": 12, "forYou": true,
      "terms": [{"fromValue": 500, "toValue": 999, "benefitType": "PERCENT", "benefitValue": 5, "label": "5% off"},
                {"fromValue": 1000, "label": "10% off"}],
      "products": [{"productId": 8, "code": "S", "name": "Salt", "uomId": 1, "uomCode": "PC", "price": 30,
                    "offerPrice": 25, "savePercent": 16.7, "hasPhoto": true}]`);
    expect(d.header.id).toBe(3);
    expect(d).toMatchObject({
      basis: 'INVOICE_AMOUNT',
      applyOn: 'INVOICE',
      minAmount: 500,
      everyProduct: true,
      productCount: 12,
      forYou: true,
    });
    expect(d.minQty).toBeUndefined();
    // The second term leaves out its upper bound and benefit type: the bound stays undefined,
    // meaning open-ended, while the type falls back to an empty text.
    expect(d.terms.map((t) => [t.fromValue, t.toValue, t.benefitType, t.label])).toEqual([
      [500, 999, 'PERCENT', '5% off'],
      [1000, undefined, '', '10% off'],
    ]);
    expect(d.products[0]).toMatchObject({
      productId: 8,
      uomId: 1,
      price: 30,
      offerPrice: 25,
      savePercent: 16.7,
    });
    expect(d.products[0].stock).toBeUndefined();
  });

  test('defaults of an offer with nothing but its header', () => {
    const d = detail(', "productCount": null');
    expect(d).toMatchObject({ everyProduct: false, productCount: 0, terms: [], products: [] });
    // `forYou` has three states: absent stays undefined and is not turned into false, unlike
    // `everyProduct`.
    expect(d.forYou).toBeUndefined();
  });

  // The count "4" fails because counts are strict, although the amount "500" is accepted as text
  // above.
  test.each([
    ['a text product count', '{"header": {"id": 3}, "productCount": "4"}'],
    ['a missing header', '{"productCount": 4}'],
    ['a header that is a list', '{"header": [{"id": 3}]}'],
    ['a forYou that is a text', '{"header": {"id": 3}, "forYou": "yes"}'],
    ['a product without an id', '{"header": {"id": 3}, "products": [{"name": "x"}]}'],
  ])('%s fails', (_, json) => {
    expect(() => OfferDetail.fromJson(parseJson(json) as JsonObject)).toThrow(FormatException);
  });
});
