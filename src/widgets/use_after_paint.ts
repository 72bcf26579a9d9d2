import { startTransition, useEffect, useState } from 'react';

/**
 * `value`, but each change only once the frame after it has been painted. A tap redraws its own
 * control at once and the heavy part of the screen that follows it after that frame, so the tap
 * shows within a frame even on a slow phone. React's deferred values may still be drawn into
 * that same frame, since the browser paints only when a frame is due. A newer change cancels an
 * older one not yet shown. `first` is what the first draw shows (the value itself unless given).
 */
export function useAfterPaint<T>(value: T, first: T = value): T {
  const [shown, setShown] = useState(first);
  useEffect(() => afterPaint(() => startTransition(() => setShown(() => value))), [value]);
  return shown;
}

/** Runs `run` once the next frame has been painted; the function returned cancels it. */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the paint; a timer set there runs just after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False on the first draw, true once that frame has been painted: lets a screen show its top
 * first and draw what lies below the fold in the next frames.
 */
export function useShownAfterPaint(): boolean {
  return useAfterPaint(true, false);
}
