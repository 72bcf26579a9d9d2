/** The rows a windowed list draws: `start` up to but not including `end`. */
export interface ListWindow {
  start: number;
  end: number;
}

/**
 * The rows to draw for a list of `count` rows, `pitch` high each, scrolled to `offset` in a view
 * `viewHeight` high: those in view, `before` rows above them and `after` rows below, within the
 * list. Every row counts as `pitch` high, so no row above has to be drawn to place one.
 */
export function windowOf(
  offset: number,
  viewHeight: number,
  pitch: number,
  count: number,
  before: number,
  after: number,
): ListWindow {
  if (count <= 0 || !(pitch > 0)) return { start: 0, end: 0 };
  const top = Math.max(0, offset);
  const first = Math.min(count - 1, Math.floor(top / pitch));
  const last = Math.max(first, Math.ceil((top + Math.max(0, viewHeight)) / pitch) - 1);
  return { start: Math.max(0, first - before), end: Math.min(count, last + 1 + after) };
}

/**
 * How many slots a list keeps so that the rows of any window of that view can each have their
 * own slot (row `i` is drawn in slot `i % slots`): the rows in view, one more for a view that
 * straddles two rows, and those drawn either side.
 */
export function slotsFor(viewHeight: number, pitch: number, before: number, after: number): number {
  return Math.ceil(Math.max(0, viewHeight) / pitch) + 1 + before + after;
}
