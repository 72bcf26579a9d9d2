import { bengaliTexts, fill, type TextParams, textLanguage } from './i18n';
import { pluralForm } from './plural';
import { EN_ONE, type PluralKey } from './plurals_en';

export type { PluralKey } from './plurals_en';

/**
 * The form of a text for `count`, by the language's plural rule; `{count}` is the count, in the
 * language's digits. Apart from `t` so that the sign-in page carries none of these texts.
 */
export function plural(key: PluralKey, count: number, params?: TextParams): string {
  const bn = bengaliTexts();
  const form = pluralForm(textLanguage(), count);
  const text = bn ? bn.plurals[key][form] : form === 'one' ? EN_ONE[key] : key;
  return fill(text, { ...params, count });
}
