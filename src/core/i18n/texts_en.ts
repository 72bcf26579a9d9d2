/**
 * The app's own texts, in English. Each English text is its own key: `t('Place order')`. A new
 * text is added here and, in the same change, to the Bengali catalogue (`texts_bn.ts`).
 */
export const EN_TEXTS = [
  'just now',
  '{count}m ago',
  '{count}h ago',
  '{count}d ago',
  'About',
  'Supplier',
  'Your account',
  'Connected to',
  'Language',
  'Match my phone',
  'Follows the system setting',
  'Light',
  'Easier in daylight',
  'Dark',
  'Easier on the eyes at night',
  'The app’s texts, product names and offers follow this setting.',
  'Appearance',
] as const;

export type TextKey = (typeof EN_TEXTS)[number];
