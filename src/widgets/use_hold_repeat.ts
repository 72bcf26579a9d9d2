import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { clampQty, type QtyLimits } from '../core/quantity_entry';

/** How long a press stays down before it starts repeating, and how often it repeats then. */
export const HOLD_DELAY_MS = 400;
export const HOLD_EVERY_MS = 90;

/** A press that repeats while held: what a control passes to its pressable. */
export interface HoldPresses {
  onPressIn: () => void;
  onPressOut: () => void;
  onPress: () => void;
}

/**
 * Presses for a − or + that repeats while held. `step` moves by one and says whether it could;
 * `repeating` is true for the steps a hold makes, so a step that would do more than move (the
 * basket's minus at one removes the line) can refuse to be repeated. A tap steps once, on release;
 * a hold steps after `HOLD_DELAY_MS` and then every `HOLD_EVERY_MS` until it is let go or the step
 * can go no further, and its release adds no step of its own.
 */
export function useHoldRepeat(step: (repeating: boolean) => boolean): HoldPresses {
  // Each repeat reads the step of the latest draw, so it moves on from the value now shown.
  const latest = useRef(step);
  useLayoutEffect(() => {
    latest.current = step;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);

  const [presses] = useState<HoldPresses>(() => ({
    onPressIn: () => {
      stop();
      held.current = false;
      const tick = () => {
        held.current = true;
        timer.current = latest.current(true) ? setTimeout(tick, HOLD_EVERY_MS) : undefined;
      };
      timer.current = setTimeout(tick, HOLD_DELAY_MS);
    },
    onPressOut: stop,
    onPress: () => {
      stop();
      if (held.current) held.current = false;
      else latest.current(false);
    },
  }));
  return presses;
}

/**
 * The − and + of a quantity kept within `limits`, each repeating while held. A step that would
 * leave the limits does nothing and ends a hold.
 */
export function useQtySteps(value: number, limits: QtyLimits, onChanged: (qty: number) => void) {
  const less = useHoldRepeat(() => {
    if (value <= limits.min) return false;
    onChanged(clampQty(value - 1, limits));
    return true;
  });
  const more = useHoldRepeat(() => {
    if (limits.max !== undefined && value >= limits.max) return false;
    onChanged(clampQty(value + 1, limits));
    return true;
  });
  return { less, more };
}
