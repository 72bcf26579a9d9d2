/*
 * Exercises how a dashboard is built from JSON: each case parses a text, hands the object to
 * `Dashboard.fromJson` and looks at the record or at the exception. Together the cases separate
 * the lenient reading of amounts from the strict reading of counts, and show that one unreadable
 * nested record fails the whole dashboard.
 */
import { JsonObject, parseJson } from '../json';
import { Dashboard } from './dashboard';
import { FormatException } from './json_rules';

const dash = (text: string) => Dashboard.fromJson(parseJson(text) as JsonObject);

describe('Dashboard', () => {
  test('an empty object reads as zeros and empty lists', () => {
    const d = dash('{}');
    expect(d).toMatchObject({
      shopName: '',
      code: '',
      outstanding: 0,
      awaitingDecision: 0,
      approvedOrders: 0,
      toReceive: 0,
      liveOffers: 0,
      purchasedThisMonth: 0,
      paidThisMonth: 0,
      recentOrders: [],
      recentDeliveries: [],
      offers: [],
    });
    expect(d.creditLimit).toBeUndefined();
  });

  test('reads counts, amounts and the three lists', () => {
    const d = dash(`{"shopName": "Karim Store", "code": "R-1", "outstanding": "1500.75", "creditLimit": 0,
      "awaitingDecision": 2, "approvedOrders": 1, "toReceive": 3, "liveOffers": 4,
      "purchasedThisMonth": 9000, "paidThisMonth": 4000.5,
      "recentOrders": [{"id": 41}], "recentDeliveries": [{"id": 9}], "offers": [{"id": 3, "title": "Eid"}]}`);
    expect(d).toMatchObject({
      shopName: 'Karim Store',
      outstanding: 1500.75,
      creditLimit: 0,
      awaitingDecision: 2,
      toReceive: 3,
    });
    expect([d.recentOrders[0].id, d.recentDeliveries[0].id, d.offers[0].title]).toEqual([41, 9, 'Eid']);
  });

  // "lots" does not match the decimal pattern, so the number rule gives 0 without throwing. The
  // null limit must stay undefined, because 0 is a real limit.
  test('letters as the outstanding amount read 0; a null credit limit is no limit', () => {
    const d = dash('{"outstanding": "lots", "creditLimit": null}');
    expect(d.outstanding).toBe(0);
    expect(d.creditLimit).toBeUndefined();
  });

  // The parser's value remembers how the number was written, so 2.0 is refused as a count although
  // it equals 2.
  test.each([
    ['a count of 2.0', '{"awaitingDecision": 2.0}'],
    ['a recent order that is a number', '{"recentOrders": [{"id": 1}, 5]}'],
    ['an offer without its id', '{"offers": [{"title": "x"}]}'],
  ])('%s fails the dashboard', (_, json) => {
    expect(() => dash(json)).toThrow(FormatException);
  });
});
