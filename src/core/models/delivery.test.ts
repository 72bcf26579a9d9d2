/*
 * Exercises the delivery records from JSON text to finished object: the row on its own, then the
 * detail that nests a row as its header beside a list of lines. The cases fix which gaps are
 * filled with defaults, which ones throw, and how `answered` follows from the receipt status.
 */
import { JsonObject, parseJson } from '../json';
import { DeliveryDetail, DeliveryRow } from './delivery';
import { FormatException } from './json_rules';

const j = (text: string) => parseJson(text) as JsonObject;

describe('DeliveryRow', () => {
  test('reads every key', () => {
    const d = DeliveryRow.fromJson(
      j(`{"id": 9, "docNo": "INV-9", "saleDate": "2024-03-05", "deliveryDate": null, "netTotal": 880,
          "lineCount": 2, "receiptStatus": "PARTIAL", "receiptRemarks": "one box short", "orderDocNo": "SO-41"}`),
    );
    expect(d).toMatchObject({
      id: 9,
      docNo: 'INV-9',
      netTotal: 880,
      lineCount: 2,
      receiptStatus: 'PARTIAL',
      receiptRemarks: 'one box short',
      orderDocNo: 'SO-41',
      answered: true,
    });
    expect(d.deliveryDate).toBeUndefined();
  });

  // Absent and null both take the "PENDING" default and so count as unanswered. The comparison is
  // case-sensitive: "pending" is kept as sent and counts as answered.
  test.each([
    ['{"id": 1}', 'PENDING', false],
    ['{"id": 1, "receiptStatus": null}', 'PENDING', false],
    ['{"id": 1, "receiptStatus": "pending"}', 'pending', true],
    ['{"id": 1, "receiptStatus": "LOST"}', 'LOST', true],
  ])('%s has status %s, answered %p', (json, status, answered) => {
    const d = DeliveryRow.fromJson(j(json));
    expect(d.receiptStatus).toBe(status);
    expect(d.answered).toBe(answered);
  });
});

describe('DeliveryDetail', () => {
  test('reads its lines', () => {
    const d = DeliveryDetail.fromJson(
      j(`{"header": {"id": 9}, "lines": [{"saleLineId": 7, "productName": "Rice", "uomCode": "KG", "quantity": 10,
          "bonusQuantity": 2, "receivedQty": "8", "receivedBonusQty": 2, "remarks": ""}]}`),
    );
    // The header carries only an id, so this status comes from the row reader's default.
    expect(d.header.receiptStatus).toBe('PENDING');
    expect(d.lines[0]).toMatchObject({
      saleLineId: 7,
      quantity: 10,
      bonusQuantity: 2,
      receivedQty: 8,
      remarks: '',
    });
  });

  // The header is required, unlike the lists, and a bad line is not skipped: the second element 2
  // fails the detail although the first line is readable.
  test.each([
    ['without a header', '{"lines": []}'],
    ['with a line without its id', '{"header": {"id": 9}, "lines": [{"quantity": 1}]}'],
    ['with a number among its lines', '{"header": {"id": 9}, "lines": [{"saleLineId": 1}, 2]}'],
  ])('fails %s', (_, json) => {
    expect(() => DeliveryDetail.fromJson(j(json))).toThrow(FormatException);
  });
});
