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
  'You told your supplier "{answer}" with {count} lines short. Sending "{replacement}" replaces that answer.':
    'You told your supplier "{answer}" with {count} line short. Sending "{replacement}" replaces that answer.',
  'You told your supplier "{answer}" with {count} lines short and the note "{note}". Sending "{replacement}" replaces that answer.':
    'You told your supplier "{answer}" with {count} line short and the note "{note}". Sending "{replacement}" replaces that answer.',
} as const;

export type PluralKey = keyof typeof EN_ONE;
