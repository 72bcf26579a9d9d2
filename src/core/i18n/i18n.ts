import { useSyncExternalStore } from 'react';

import { bengaliDigits } from '../digits';
import { Listenable } from '../listenable';
import { loadBengali } from './load_bengali';
import { pluralForm } from './plural';
import type { BengaliTexts } from './texts_bn';
import { EN_ONE } from './plurals_en';
import type { PluralKey } from './plurals_en';
import type { TextKey } from './texts_en';

export type { TextKey } from './texts_en';
export type { PluralKey } from './plurals_en';
export type TextLanguage = 'en' | 'bn';
export type TextParams = Readonly<Record<string, string | number>>;

/**
 * The language the app's own texts are in. English texts are their own keys, so English needs
 * no catalogue at all; the Bengali one is downloaded the first time Bengali is chosen.
 */
class TextsState extends Listenable {
  language: TextLanguage = 'en';
  bengali: BengaliTexts | null = null;
  private _wanted: TextLanguage = 'en';
  private _loading: Promise<BengaliTexts> | null = null;

  /** Takes effect once the Bengali catalogue is in; a failed download leaves English. */
  async use(language: TextLanguage): Promise<void> {
    this._wanted = language;
    if (language === 'bn' && !this.bengali) {
      this._loading ??= loadBengali();
      try {
        this.bengali = await this._loading;
      } catch {
        this._loading = null;
        return;
      }
    }
    if (this._wanted !== language || this.language === language) return;
    this.language = language;
    this.notifyListeners();
  }
}

const state = new TextsState();

function fill(text: string, params: TextParams | undefined): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = params[name];
    if (value === undefined) return whole;
    return typeof value === 'number' ? digitsOf(String(value)) : value;
  });
}

function digitsOf(text: string): string {
  return state.language === 'bn' ? bengaliDigits(text) : text;
}

export interface Translate {
  /** The text in the app's language; `{name}` takes `params.name` (numbers in its digits). */
  (key: TextKey, params?: TextParams): string;
  /** The form of the text for `count`, by the language's plural rule; `{count}` is the count. */
  plural(key: PluralKey, count: number, params?: TextParams): string;
  /**
   * A text that may be one of the catalogue's (an error's message, say) in the app's language;
   * any other text, such as a server's own words, stays as it came.
   */
  known(text: string): string;
}

export const t: Translate = Object.assign(
  (key: TextKey, params?: TextParams): string => {
    const bn = state.language === 'bn' ? state.bengali : null;
    return fill(bn ? bn.texts[key] : key, params);
  },
  {
    plural(key: PluralKey, count: number, params?: TextParams): string {
      const form = pluralForm(state.language, count);
      const bn = state.language === 'bn' ? state.bengali : null;
      const text = bn ? bn.plurals[key][form] : form === 'one' ? EN_ONE[key] : key;
      return fill(text, { ...params, count });
    },
    known(text: string): string {
      const bn = state.language === 'bn' ? state.bengali : null;
      return bn && Object.prototype.hasOwnProperty.call(bn.texts, text) ? bn.texts[text as TextKey] : text;
    },
  },
);

/** The language the app's own texts are in now. */
export function textLanguage(): TextLanguage {
  return state.language;
}

/** Switches the app's texts; every view that took `t` from `useT` draws again. */
export function chooseTextLanguage(language: TextLanguage): Promise<void> {
  return state.use(language);
}

/** Reaches views through `useT`; also for code that draws nothing but must tell. */
export function onTextLanguage(listener: () => void): () => void {
  state.addListener(listener);
  return () => state.removeListener(listener);
}

const snapshot = () => state.version;

/**
 * `t` for a view: the view draws again when the language changes. Every view that shows a
 * text of its own (or a number written by `Fmt`) takes it from here.
 */
export function useT(): Translate {
  useSyncExternalStore(onTextLanguage, snapshot, snapshot);
  return t;
}
