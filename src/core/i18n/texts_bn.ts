/*
 * Holds the shape of the Bengali catalogue and its contents, keyed by the English texts. Its
 * imports are types alone, so loading it brings in no English list.
 */
import type { PluralKey } from './plurals_en';
import type { TextKey } from './texts_en';

export interface BengaliTexts {
  /**
   * Keyed by `TextKey`, so an English text without an entry here fails the type check.
   */
  readonly texts: Readonly<Record<TextKey, string>>;
  /**
   * Both forms are needed even when the wording is the same, because `plural` picks one by name.
   */
  readonly plurals: Readonly<Record<PluralKey, { readonly one: string; readonly other: string }>>;
}

/** The app's own texts in Bengali, downloaded the first time Bengali is chosen. */
export const BN: BengaliTexts = {
  texts: {
    'just now': 'এইমাত্র',
    '{count}m ago': '{count} মিনিট আগে',
    '{count}h ago': '{count} ঘণ্টা আগে',
    '{count}d ago': '{count} দিন আগে',
    About: 'অ্যাপ সম্পর্কে',
    Supplier: 'সরবরাহকারী',
    'Your account': 'আপনার অ্যাকাউন্ট',
    'Connected to': 'সংযুক্ত সার্ভার',
    Language: 'ভাষা',
    'Match my phone': 'ফোনের মতো',
    'Follows the system setting': 'ফোনের সেটিং অনুযায়ী',
    Light: 'হালকা',
    'Easier in daylight': 'দিনের আলোয় সুবিধা',
    Dark: 'গাঢ়',
    'Easier on the eyes at night': 'রাতে চোখের আরাম',
    'The app’s texts, product names and offers follow this setting.':
      'অ্যাপের লেখা, পণ্যের নাম ও অফার এই ভাষায় দেখাবে।',
    Appearance: 'দেখতে কেমন',
  },
  plurals: {
    '{count} items': { one: '{count}টি পণ্য', other: '{count}টি পণ্য' },
  },
};
