import { isWarning, notificationIcon } from './notification_icon';

test.each([
  ['RETAIL_ORDER_APPROVED', 'check-circle-outline'],
  ['RETAIL_ORDER_REJECTED', 'close-circle-outline'],
  ['RETAIL_DELIVERY_DISPATCHED', 'truck-outline'],
  ['RETAIL_ACCOUNT_APPROVED', 'check-decagram-outline'],
  ['PROMOTION_DECLARED', 'tag-outline'],
  ['RETAIL_PAYMENT_ACCEPTED', 'bell-outline'],
  ['promotion_declared', 'bell-outline'],
  ['constructor', 'bell-outline'],
])('%s is drawn with %s', (typeCode, icon) => {
  expect(notificationIcon(typeCode)).toBe(icon);
});

test.each([
  ['WARN', true],
  ['CRITICAL', true],
  ['INFO', false],
  ['warn', false],
  ['', false],
])('severity %j is a warning: %s', (severity, warning) => {
  expect(isWarning(severity)).toBe(warning);
});
