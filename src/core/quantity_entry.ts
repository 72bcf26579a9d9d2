import { latinDigits } from './digits';

/** The range a quantity control keeps to: at least `min`, and at most `max` when there is one. */
export interface QtyLimits {
  min: number;
  max?: number;
}

// Quantities carry at most three decimals everywhere they are shown and sent.
const round3 = (q: number) => Math.round(q * 1000) / 1000;

/** `q` brought within the limits. */
export function clampQty(q: number, { min, max }: QtyLimits): number {
  return Math.max(min, max === undefined ? q : Math.min(max, q));
}

/**
 * What a typing box keeps of what was typed: digits (Bengali ones read as Latin) and one decimal
 * point (a comma, as some keyboards give it, reads as one), with at most three decimals.
 */
export function typingFilter(text: string): string {
  let out = '';
  let point = -1;
  for (const ch of latinDigits(text)) {
    if (ch >= '0' && ch <= '9') {
      if (point < 0 || out.length - point <= 3) out += ch;
    } else if ((ch === '.' || ch === ',') && point < 0) {
      point = out.length;
      out += '.';
    }
  }
  return out;
}

/** The typed quantity within the limits, or undefined when nothing that reads as a number was typed. */
export function typedQty(text: string, limits: QtyLimits): number | undefined {
  const kept = typingFilter(text);
  if (!/\d/.test(kept)) return undefined;
  return clampQty(round3(Number(kept)), limits);
}

/** A quantity as its typing box starts: plain digits, no grouping, so it can be typed over. */
export function editableText(q: number): string {
  return String(round3(q));
}
