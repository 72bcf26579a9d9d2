import { z } from 'zod';
import { isCalendarDay } from './dates';

/** Pieces of request validation shared by several routes. */

export const day = z
  .string()
  .refine(isCalendarDay, { message: 'Dates must be real calendar days written yyyy-MM-dd.' });

/** Optional text: absent, null and blank all mean "none"; anything else is kept trimmed. */
export const optionalText = (max: number) =>
  z
    .string()
    .max(max)
    .nullish()
    .transform((v) => (v === undefined || v === null || v.trim() === '' ? null : v.trim()));

/** True for a number written with at most two decimals (JSON's 12.5 and 12.50 alike). */
export function isWholeCents(value: number): boolean {
  return /^-?\d+(\.\d{1,2})?$/.test(String(value));
}

/** An amount of money: positive, to the cent. A finer amount is refused rather than rounded unseen. */
export const centsAmount = (max: number) =>
  z.number().positive().max(max).refine(isWholeCents, { message: 'Amounts can have at most two decimals.' });
