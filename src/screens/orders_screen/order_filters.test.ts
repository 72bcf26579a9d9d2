import { applyFilter, ORDER_FILTERS } from './order_filters';

const STATUSES = [
  'DRAFT',
  'SUBMITTED',
  'APPROVED',
  'CONVERTED',
  'REJECTED',
  'CANCELLED',
  'ON_HOLD',
  'submitted',
];
const orders = STATUSES.map((status, id) => ({ id, status }));

test.each([
  ['all', STATUSES],
  ['waiting', ['SUBMITTED']],
  ['approved', ['APPROVED', 'CONVERTED']],
  ['rejected', ['REJECTED', 'CANCELLED']],
  // A key the chips never offer keeps everything, like "All".
  ['unknown', STATUSES],
])('filter %p keeps %p, in the order given', (filter, kept) => {
  expect(applyFilter(filter, orders).map((o) => o.status)).toEqual(kept);
});

test('the chips read All, Waiting, Approved, Rejected', () => {
  expect(ORDER_FILTERS.map((f) => f.label)).toEqual(['All', 'Waiting', 'Approved', 'Rejected']);
});

test('the server order is kept within a filter', () => {
  const list = [
    { id: 3, status: 'APPROVED' },
    { id: 1, status: 'SUBMITTED' },
    { id: 2, status: 'CONVERTED' },
  ];
  expect(applyFilter('approved', list).map((o) => o.id)).toEqual([3, 2]);
});
