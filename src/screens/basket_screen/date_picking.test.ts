import { datePicking } from './date_picking';

describe('datePicking', () => {
  const now = new Date(2026, 5, 10, 15, 30);

  test.each([
    ['tomorrow at this time when nothing is chosen', undefined, new Date(2026, 5, 11, 15, 30)],
    ['the chosen date', new Date(2026, 7, 1), new Date(2026, 7, 1)],
  ])('opens on %s', (_case, chosen, opens) => {
    expect(datePicking(now, chosen).date).toEqual(opens);
  });

  test('allows from the start of today to a year ahead', () => {
    const { start, end } = datePicking(now, undefined);
    expect(start).toEqual(new Date(2026, 5, 10));
    expect(end).toEqual(new Date(2027, 5, 10, 15, 30));
  });
});
