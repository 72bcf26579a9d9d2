/**
 * When a list of product photos was last scrolled. Photos are asked for only once the list has
 * come to rest: a fling past a hundred cards would otherwise download a hundred photos the reader
 * never looked at, on slow and costly data, and decode them in the fling's own frames.
 */
let _scrolledAt = -Infinity;

/** How long a list must be still before the photos in view are asked for. */
export const LIST_REST_MS = 150;

/** Called by a list on each scroll. */
export function noteListScrolled(): void {
  _scrolledAt = Date.now();
}

/** How many milliseconds are left until the lists are at rest; 0 when they are. */
export function untilListsRest(): number {
  const since = Date.now() - _scrolledAt;
  // A clock set back must not keep the photos waiting until it has caught up again.
  if (since < 0) {
    _scrolledAt = -Infinity;
    return 0;
  }
  return Math.max(0, LIST_REST_MS - since);
}
