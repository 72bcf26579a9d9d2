export type PluralForm = 'one' | 'other';

/**
 * The plural form of a count in each language, from the language's plural rules: English
 * says one for exactly 1; Bengali says one for 0 and 1 (and any fraction below 1). Written
 * out because the phones' JavaScript engine has no Intl.PluralRules.
 */
export function pluralForm(language: 'en' | 'bn', count: number): PluralForm {
  const n = Math.abs(count);
  if (language === 'bn') return Math.trunc(n) === 0 || n === 1 ? 'one' : 'other';
  return n === 1 ? 'one' : 'other';
}
