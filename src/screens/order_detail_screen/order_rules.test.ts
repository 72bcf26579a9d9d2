import { Fmt } from '../../core/format';
import { JsonObject, parseJson } from '../../core/json';
import { OrderDetail, OrderLine } from '../../core/models';
import {
  deliveredText,
  onTheWayText,
  detailItems,
  reorderedText,
  reorderEntries,
  showsTimeline,
  stepsReached,
  totalsRows,
} from './order_rules';

describe('the order steps', () => {
  test.each([
    ['DRAFT', '', 0, true],
    ['SUBMITTED', '', 1, true],
    ['APPROVED', '', 2, true],
    ['CONVERTED', 'PENDING', 3, true],
    ['CONVERTED', 'CONFIRMED', 4, true],
    // Only a converted order counts its delivery.
    ['APPROVED', 'CONFIRMED', 2, true],
    ['ON_HOLD', '', 1, true],
    ['REJECTED', '', 1, false],
    ['CANCELLED', '', 1, false],
  ])('%s with delivery %p: %p steps, timeline shown %p', (status, delivery, steps, shown) => {
    expect(stepsReached(status, delivery)).toBe(steps);
    expect(showsTimeline(status)).toBe(shown);
  });
});

/** A record read the way the app reads the server's answer. */
const json = (fields: object) => parseJson(JSON.stringify(fields)) as JsonObject;

const line = (fields: object) =>
  OrderLine.fromJson(json({ productName: 'Tea', uomCode: 'BOX', rate: 50, ...fields }));

describe('"Order these again"', () => {
  test.each([
    ['a whole line', { productId: 1, uomId: 2, quantity: 3 }, true],
    ['a fractional quantity', { productId: 1, uomId: 2, quantity: 0.5 }, true],
    ['no product', { uomId: 2, quantity: 3 }, false],
    ['no unit', { productId: 1, quantity: 3 }, false],
    ['nothing ordered', { productId: 1, uomId: 2, quantity: 0 }, false],
    ['a negative quantity', { productId: 1, uomId: 2, quantity: -1 }, false],
  ])('%s is added: %p', (_name, fields, added) => {
    expect(reorderEntries([line(fields)]).length).toBe(added ? 1 : 0);
  });

  test('an added line carries the product, unit, quantity, name and catalogue rate', () => {
    const [entry] = reorderEntries([line({ productId: 7, uomId: 9, quantity: 4 })]);
    expect({ ...entry }).toEqual({
      productId: 7,
      uomId: 9,
      quantity: 4,
      productName: 'Tea',
      productNameEn: 'Tea',
      productNameBn: undefined,
      uomCode: 'BOX',
      price: 50,
      hasPhoto: false,
    });
  });

  test.each([
    [0, 'Nothing on this order to add'],
    [1, '1 item added to your basket'],
    [3, '3 items added to your basket'],
  ])('%p added reads %p', (n, text) => {
    expect(reorderedText(n)).toBe(text);
  });
});

const order = (fields: object) =>
  OrderDetail.fromJson(json({ header: { id: 1 }, grossTotal: 1000, ...fields }));
const showing = (...keys: string[]) => ({ showOrder: (key: string) => keys.includes(key) });

describe('the totals rows', () => {
  const amounts = {
    discountAmount: 10,
    vatAmount: 20,
    taxAmount: 30,
    deliveryCharge: 40,
    otherCharge: 50,
  };
  test.each([
    [[], ['Goods']],
    [['lineDiscount'], ['Goods', 'Discount']],
    [['lineVatTax'], ['Goods', 'VAT', 'Tax']],
    [['charges'], ['Goods', 'Delivery', 'Other charges']],
    [
      ['lineDiscount', 'lineVatTax', 'charges'],
      ['Goods', 'Discount', 'VAT', 'Tax', 'Delivery', 'Other charges'],
    ],
  ])('with %p shown the rows are %p', (keys, labels) => {
    expect(totalsRows(order(amounts), showing(...keys)).map(([label]) => label)).toEqual(labels);
  });

  test('zero amounts are left out even when shown; the discount reads as taken off', () => {
    const rows = totalsRows(order({ discountAmount: 10 }), showing('lineDiscount', 'lineVatTax', 'charges'));
    expect(rows).toEqual([
      ['Goods', Fmt.money(1000)],
      ['Discount', '\u2212 ' + Fmt.money(10)],
    ]);
  });
});

describe('the details rows', () => {
  test.each([
    [{}, []],
    [{ deliveryAddress: 'Shop 4, Main Road' }, ['Deliver to']],
    [{ narration: 'Before noon' }, ['Note']],
    [{ header: { id: 1, requiredDate: '2026-03-04' } }, ['Needed by']],
    [
      { header: { id: 1, requiredDate: '2026-03-04' }, deliveryAddress: 'A', narration: 'B' },
      ['Needed by', 'Deliver to', 'Note'],
    ],
  ])('%p gives %p', (fields, labels) => {
    expect(detailItems(order(fields)).map((d) => d.label)).toEqual(labels);
  });
});

describe('how much of a line was delivered', () => {
  test.each([
    [5, 0, undefined],
    [5, 5, 'Fully delivered'],
    [5, 6, 'Fully delivered'],
    [5, 2, `${Fmt.qty(2)} of ${Fmt.qty(5)} delivered`],
  ])('%p ordered, %p delivered: %p', (quantity, deliveredQty, text) => {
    expect(deliveredText({ quantity, deliveredQty })).toBe(text);
  });
});

describe('how much of a line is on the way', () => {
  test.each([
    [5, 0, undefined],
    [5, 5, 'Dispatched, on the way'],
    [5, 2, `${Fmt.qty(2)} of ${Fmt.qty(5)} on the way`],
    [2.5, 0.5, `${Fmt.qty(0.5)} of ${Fmt.qty(2.5)} on the way`],
  ])('%p ordered, %p on the way: %p', (quantity, onTheWayQty, text) => {
    expect(onTheWayText({ quantity, onTheWayQty })).toBe(text);
  });
});
