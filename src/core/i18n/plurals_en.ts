/**
 * The app's own texts that change with a count, in English: the key is the form for many, the
 * value the form for one. `t.plural('{count} items', n)`.
 */
export const EN_ONE = {
  '{count} items': '{count} item',
} as const;

export type PluralKey = keyof typeof EN_ONE;
