import { slotsFor, windowOf } from './list_window';

describe('windowOf', () => {
  // 10 rows of 100 in a 250 high view.
  test.each([
    ['at the top, nothing either side', 0, 0, 0, { start: 0, end: 3 }],
    ['at the top, rows either side stop at the first row', 0, 2, 2, { start: 0, end: 5 }],
    ['straddling rows 3 to 6', 350, 1, 1, { start: 2, end: 7 }],
    ['on a row boundary, the row below the view is not counted', 300, 0, 0, { start: 3, end: 6 }],
    ['at the end, rows below stop at the last row', 750, 2, 2, { start: 5, end: 10 }],
    ['scrolled past the end (a bounce)', 5000, 1, 1, { start: 8, end: 10 }],
    ['scrolled above the top (a bounce)', -80, 0, 1, { start: 0, end: 4 }],
  ])('%s', (_what, offset, before, after, expected) => {
    expect(windowOf(offset, 250, 100, 10, before, after)).toEqual(expected);
  });

  test.each([
    ['an empty list', 0, 100],
    ['a pitch not yet known', 10, 0],
  ])('%s draws nothing', (_what, count, pitch) => {
    expect(windowOf(0, 250, pitch, count, 2, 2)).toEqual({ start: 0, end: 0 });
  });

  test('no window is ever wider than the slots, wherever the list is scrolled', () => {
    for (const [view, pitch] of [
      [250, 100],
      [600, 184],
      [184, 184],
      [10, 184],
    ]) {
      let widest = 0;
      for (let offset = 0; offset < 100 * pitch; offset += 7) {
        const w = windowOf(offset, view, pitch, 100, 2, 3);
        widest = Math.max(widest, w.end - w.start);
      }
      expect(widest).toBeLessThanOrEqual(slotsFor(view, pitch, 2, 3));
    }
  });
});
