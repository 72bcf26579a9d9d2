import { JsonObject, parseJson } from '../json';
import { CatalogItem, unitOf } from './catalog';
import { FormatException } from './json_rules';

const item = (fields: string) => CatalogItem.fromJson(parseJson(`{"id": 5${fields}}`) as JsonObject);

describe('CatalogItem', () => {
  test('reads every key, units in server order', () => {
    const it = item(
      `, "code": "P-5", "name": "Rice", "nameBn": "চাল", "category": "Grain", "uomId": 2, "uomCode": "KG",
       "price": 60, "stock": 12.5, "hasPhoto": true,
       "units": [{"id": 2, "code": "KG", "name": "Kilo", "price": 60}, {"id": 9, "code": "BAG", "price": "2900.00"}]`,
    );
    expect(it).toMatchObject({
      id: 5,
      code: 'P-5',
      name: 'Rice',
      nameBn: 'চাল',
      category: 'Grain',
      uomId: 2,
      uomCode: 'KG',
      price: 60,
      stock: 12.5,
      hasPhoto: true,
    });
    expect(it.units.map((u) => [u.id, u.code, u.name, u.price])).toEqual([
      [2, 'KG', 'Kilo', 60],
      [9, 'BAG', '', 2900],
    ]);
    expect(Object.isFrozen(it)).toBe(true);
  });

  test('defaults: no units, no stock, text true is not a photo', () => {
    const it = item(', "hasPhoto": "true"');
    expect(it).toMatchObject({ code: '', name: '', price: 0, hasPhoto: false, units: [] });
    expect(it.stock).toBeUndefined();
    expect(it.nameBn).toBeUndefined();
    expect(item(', "stock": 0').stock).toBe(0);
  });

  test.each([
    ['"12.50"', 12.5],
    ['"twelve"', 0],
    ['null', 0],
  ])('price %s reads %p', (price, expected) => {
    expect(item(`, "price": ${price}`).price).toBe(expected);
  });

  test.each([
    ['an id of 7.0', '{"id": 7.0}'],
    ['a missing id', '{"name": "x"}'],
    ['a numeric code', '{"id": 1, "code": 12}'],
    ['a unit with a fractional id', '{"id": 1, "units": [{"id": 1.0}]}'],
    ['units that are not a list', '{"id": 1, "units": {"id": 1}}'],
  ])('%s fails', (_, json) => {
    expect(() => CatalogItem.fromJson(parseJson(json) as JsonObject)).toThrow(FormatException);
  });

  test('an id of 7 passes', () => {
    expect(CatalogItem.fromJson(parseJson('{"id": 7}') as JsonObject).id).toBe(7);
  });
});

describe('unitOf', () => {
  const units = ', "units": [{"id": 2, "code": "KG", "price": 60}, {"id": 9, "code": "BAG", "price": 2900}]';
  test.each<[string, string, number | undefined, string | undefined]>([
    ['the unit asked for', units, 9, 'BAG'],
    ['the first unit when none is asked for', units, undefined, 'KG'],
    ['the first unit when the one asked for is gone', units, 4, 'KG'],
    ['none for an item without units', '', 2, undefined],
  ])('%s', (_, fields, uomId, code) => {
    expect(unitOf(item(fields), uomId)?.code).toBe(code);
  });
});
