import { paymentStatusLabel } from './payment_status';

test.each([
  ['PENDING', 'Being checked', 'waiting'],
  ['ACCEPTED', 'Received', 'good'],
  ['REJECTED', 'Not matched', 'bad'],
  ['WITHDRAWN', 'Withdrawn', 'neutral'],
  ['accepted', 'accepted', 'neutral'],
  ['ON_HOLD', 'ON_HOLD', 'neutral'],
  ['', '', 'neutral'],
])('paymentStatusLabel(%j) is %j, %s', (status, label, tone) => {
  expect(paymentStatusLabel(status)).toEqual({ label, tone });
});
