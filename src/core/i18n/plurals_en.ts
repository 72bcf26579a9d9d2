/**
 * The app's own texts that change with a count, in English: the key is the form for many, the
 * value the form for one. `t.plural('{count} items', n)`.
 */
export const EN_ONE = {
  '{count} items': '{count} item',
  'Shared across {count} bills: {amount}': 'Shared across {count} bill: {amount}',
  '{count} products': '{count} product',
  '{count} bills': '{count} bill',
  '{date} · {count} days': '{date} · {count} day',
} as const;

export type PluralKey = keyof typeof EN_ONE;
