import { JsonObject, parseJson } from '../json';
import { FormatException } from './json_rules';
import { OrderDetail, OrderRow } from './order';

const j = (text: string) => parseJson(text) as JsonObject;

describe('OrderRow', () => {
  test('reads every key', () => {
    const o = OrderRow.fromJson(
      j(`{"id": 41, "docNo": "SO-41", "status": "APPROVED", "deliveryStatus": "CONFIRMED",
          "orderDate": "2024-03-05T10:15:00Z", "requiredDate": "2024-03-08", "netTotal": "1520.50",
          "lineCount": 3, "decisionReason": "ok", "awaitingDecision": true, "withdrawable": true}`),
    );
    expect(o).toMatchObject({
      id: 41,
      docNo: 'SO-41',
      status: 'APPROVED',
      deliveryStatus: 'CONFIRMED',
      netTotal: 1520.5,
      lineCount: 3,
      decisionReason: 'ok',
      awaitingDecision: true,
      withdrawable: true,
    });
    expect(o.orderDate?.toISOString()).toBe('2024-03-05T10:15:00.000Z');
    expect(o.requiredDate?.getTime()).toBe(new Date(2024, 2, 8).getTime());
  });

  test('an order without status, with a text "withdrawable"', () => {
    const o = OrderRow.fromJson(j('{"id": 1, "withdrawable": "true"}'));
    expect(o).toMatchObject({ status: '', deliveryStatus: '', lineCount: 0, withdrawable: false });
    expect(o.decisionReason).toBeUndefined();
  });

  test('a line count of 2.0 fails', () => {
    expect(() => OrderRow.fromJson(j('{"id": 1, "lineCount": 2.0}'))).toThrow(FormatException);
  });
});

describe('OrderDetail', () => {
  test('reads the breakdown and the lines', () => {
    const d = OrderDetail.fromJson(
      j(`{"header": {"id": 41}, "grossTotal": 100, "discountAmount": 5, "vatAmount": 7.5, "taxAmount": 1,
          "deliveryCharge": 20, "otherCharge": "3", "deliveryAddress": "Road 1", "narration": "",
          "lines": [{"productId": 5, "uomId": 2, "productName": "Rice", "uomCode": "KG", "quantity": 2,
                     "bonusQuantity": 0.5, "rate": 50, "lineGross": 100, "deliveredQty": 1.5,
                     "onTheWayQty": "0.5"}]}`),
    );
    expect(d).toMatchObject({
      grossTotal: 100,
      deliveryCharge: 20,
      otherCharge: 3,
      deliveryAddress: 'Road 1',
    });
    expect(d.narration).toBe('');
    expect(d.lines[0]).toMatchObject({
      productId: 5,
      uomId: 2,
      quantity: 2,
      bonusQuantity: 0.5,
      deliveredQty: 1.5,
      onTheWayQty: 0.5,
    });
  });

  test('without lines it has none; a line without a product id has none', () => {
    expect(OrderDetail.fromJson(j('{"header": {"id": 1}}')).lines).toEqual([]);
    const line = OrderDetail.fromJson(j('{"header": {"id": 1}, "lines": [{"productId": null}]}')).lines[0];
    expect(line.productId).toBeUndefined();
    expect(line.productName).toBe('');
    // A back office that does not say what is on the way has nothing on the way.
    expect(line.onTheWayQty).toBe(0);
  });

  test.each([
    ['without a header', '{"lines": []}'],
    ['with a header lacking its id', '{"header": {}}'],
    ['with a product id written as text', '{"header": {"id": 1}, "lines": [{"productId": "12"}]}'],
  ])('fails %s', (_, json) => {
    expect(() => OrderDetail.fromJson(j(json))).toThrow(FormatException);
  });
});
