import { z } from 'zod';

/** The words that come with a decision, as the admin API takes them. */
export const reasonInput = z.object({ reason: z.string().trim().min(1).max(1000) });
export const commentInput = z.object({ comment: z.string().trim().max(1000).nullish() });
