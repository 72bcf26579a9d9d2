import { paymentDetails } from './payment_details';

const paidOn = new Date(2025, 3, 2);

test.each([
  ['all three', { paidOn, bankAccountName: 'City', instrumentNo: 'TX1' }, '2 Apr 2025 · City · TX1'],
  ['a cash payment has only its day', { paidOn }, '2 Apr 2025'],
  ['empty texts are left out', { paidOn, bankAccountName: '', instrumentNo: 'TX1' }, '2 Apr 2025 · TX1'],
  ['no day still shows the dash', { instrumentNo: 'TX1' }, '— · TX1'],
])('%s', (_, payment, expected) => {
  expect(paymentDetails(payment)).toBe(expected);
});
