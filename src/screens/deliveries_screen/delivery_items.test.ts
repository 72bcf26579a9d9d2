import { deliveryItems } from './delivery_items';

/** The list written short: a header as "Title (n)", a card as its id, the gap as "gap". */
function shape(list: { id: number; answered: boolean }[]): string[] {
  return deliveryItems(list).map((item) => {
    if (item.kind === 'header') return `${item.title} (${item.count})`;
    if (item.kind === 'gap') return 'gap';
    return String(item.delivery.id);
  });
}

const d = (id: number, answered: boolean) => ({ id, answered });

test.each([
  ['nothing', [], []],
  ['only waiting', [d(1, false), d(2, false)], ['Waiting for your confirmation (2)', '1', '2', 'gap']],
  ['only answered', [d(3, true)], ['Earlier deliveries (1)', '3']],
  [
    'both, mixed: waiting first, each part in the server order',
    [d(5, true), d(4, false), d(6, true), d(7, false)],
    ['Waiting for your confirmation (2)', '4', '7', 'gap', 'Earlier deliveries (2)', '5', '6'],
  ],
])('%s', (_name, list, expected) => {
  expect(shape(list)).toEqual(expected);
});

test('keys stay unique when the same delivery id shows in both parts', () => {
  const keys = deliveryItems([d(1, false), d(1, true)]).map((i) => i.key);
  expect(new Set(keys).size).toBe(keys.length);
});
