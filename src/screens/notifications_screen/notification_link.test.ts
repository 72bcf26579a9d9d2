import { destinationFor, linkedId } from './notification_link';

describe('linkedId', () => {
  test.each([
    ['/orders?id=42&tab=1', 42],
    ['/orders?tab=1&id=42', 42],
    ['/orders/42', 42],
    ['/orders/42?from=mail', 42],
    ['/deliveries/7 ', 7],
    ['/orders/0', 0],
    // The query's id wins over the path's digits; a query id that is not digits falls back to them.
    ['/orders/12?id=34', 34],
    ['/orders/5?id=abc', 5],
    ['/orders/42abc', undefined],
    ['/orders?ID=42', undefined],
    ['/orders?uid=42', undefined],
    ['/orders?id=', undefined],
    ['/orders/99999999999999999999', undefined],
    ['/orders/9007199254740991', 9007199254740991],
    ['/orders/9007199254740992', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j carries %j', (link, id) => {
    expect(linkedId(link)).toBe(id);
  });
});

describe('destinationFor', () => {
  test.each([
    ['RETAIL_ORDER_APPROVED', '/orders/42', '/orders/42'],
    ['RETAIL_ORDER_REJECTED', '/orders/42', '/orders/42'],
    ['RETAIL_DELIVERY_DISPATCHED', '/d/7', '/deliveries/7'],
    ['PROMOTION_DECLARED', '/offers?id=3', '/offers/3'],
    ['RETAIL_PAYMENT_ACCEPTED', '/payments/9', '/payments'],
    ['RETAIL_PAYMENT_REJECTED', '/payments/9', '/payments'],
    // Even the payments page, which takes no id, opens only from a link that carries one.
    ['RETAIL_PAYMENT_REJECTED', '/payments', undefined],
    ['RETAIL_ACCOUNT_APPROVED', '/account/5', undefined],
    ['retail_order_approved', '/orders/42', undefined],
    ['RETAIL_ORDER_APPROVED', undefined, undefined],
  ])('%s with %j leads to %j', (typeCode, link, destination) => {
    expect(destinationFor({ typeCode, link })).toEqual(destination);
  });
});
