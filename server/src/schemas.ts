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
