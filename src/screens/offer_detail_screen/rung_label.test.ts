import { parseJson, JsonObject } from '../../core/json';
import { OfferTerm } from '../../core/models';
import { rungLabel } from './rung_label';

const term = (json: object) => OfferTerm.fromJson(parseJson(JSON.stringify(json)) as JsonObject);

describe('step labels', () => {
  test.each<[string, string | undefined, object, string]>([
    ['money, both thresholds', 'INVOICE_AMOUNT', { fromValue: 500, toValue: 999 }, '৳500 to ৳999'],
    ['money, open-ended', 'LINE_AMOUNT', { fromValue: 1500 }, '৳1,500 and above'],
    ['money by target', 'TARGET', { fromValue: 10, toValue: 20.5 }, '৳10 to ৳20.5'],
    ['quantity with no basis', undefined, { fromValue: 10 }, '10 units and above'],
    ['quantity for another basis', 'LINE_QTY', { fromValue: 1, toValue: 4 }, '1 units to 4 units'],
    ['any quantity from zero, whatever the basis', 'INVOICE_AMOUNT', { fromValue: 0 }, 'Any quantity'],
    [
      'a lower threshold of zero with an upper one',
      'INVOICE_AMOUNT',
      { fromValue: 0, toValue: 100 },
      '৳0 to ৳100',
    ],
  ])('%s', (_name, basis, json, text) => {
    expect(rungLabel(term(json), basis)).toBe(text);
  });
});
