import { JsonObject, parseJson } from '../json';
import { FormatException } from './json_rules';
import { Quote } from './quote';

const quote = (text: string) => Quote.fromJson(parseJson(text) as JsonObject);

describe('Quote', () => {
  test('reads totals, lines and offers', () => {
    const q = quote(`{
      "lines": [{"productId": 5, "productName": "Rice", "uomCode": "KG", "quantity": 2.0, "bonusQuantity": 1,
                 "rate": 60, "discountAmount": 5, "vatAmount": 1.5, "taxAmount": 0, "lineGross": 120, "freeLine": true}],
      "offers": [{"code": "B1", "title": "Buy 2 get 1", "benefitType": "BONUS", "discountAmount": 0, "bonusQty": 1,
                  "freeProductName": "Salt", "explanation": "You get 1 Salt free"}],
      "grossTotal": 120, "discountAmount": "5", "vatAmount": 1.5, "taxAmount": 0, "netTotal": 116.5,
      "minOrderAmount": 100, "meetsMinimum": true
    }`);
    expect(q).toMatchObject({
      grossTotal: 120,
      discountAmount: 5,
      vatAmount: 1.5,
      taxAmount: 0,
      netTotal: 116.5,
      minOrderAmount: 100,
      meetsMinimum: true,
    });
    expect(q.lines[0]).toMatchObject({
      productId: 5,
      quantity: 2,
      bonusQuantity: 1,
      lineGross: 120,
      freeLine: true,
    });
    expect(q.offers[0]).toMatchObject({ title: 'Buy 2 get 1', bonusQty: 1, freeProductName: 'Salt' });
  });

  test('without "meetsMinimum" the basket is below the minimum', () => {
    const q = quote('{}');
    expect(q.meetsMinimum).toBe(false);
    expect(q.lines).toEqual([]);
    expect(q.offers).toEqual([]);
    expect(q.netTotal).toBe(0);
  });

  test('a line without a product id fails the whole quote', () => {
    expect(() => quote('{"lines": [{"productId": 1}, {"productName": "x"}]}')).toThrow(FormatException);
  });

  test('an offer without an explanation has none', () => {
    const q = quote('{"offers": [{"title": "T"}]}');
    expect(q.offers[0].explanation).toBeUndefined();
    expect(q.offers[0].code).toBe('');
  });
});
