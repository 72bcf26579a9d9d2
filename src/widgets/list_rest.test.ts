import { LIST_REST_MS, noteListScrolled, untilListsRest } from './list_rest';

describe('untilListsRest', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-12-21T08:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['just after a scroll', 0, LIST_REST_MS],
    ['part way', 100, LIST_REST_MS - 100],
    ['once the rest has passed', LIST_REST_MS, 0],
    ['long after', 60_000, 0],
  ])('%s', (_what, later, left) => {
    noteListScrolled();
    jest.advanceTimersByTime(later);
    expect(untilListsRest()).toBe(left);
  });

  test('a clock set back an hour after a scroll does not hold the photos for that hour', () => {
    noteListScrolled();
    jest.setSystemTime(new Date('2026-12-21T07:00:00Z'));
    expect(untilListsRest()).toBe(0);
    // Nor afterwards, once the clock runs on from there.
    jest.advanceTimersByTime(10);
    expect(untilListsRest()).toBe(0);
  });
});
