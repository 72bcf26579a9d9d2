import { useSyncExternalStore } from 'react';

import { Listenable } from '../listenable';
import { loadBengali } from './load_bengali';
import type { BengaliTexts } from './texts_bn';
import type { TextKey } from './texts_en';

export type { TextKey } from './texts_en';
export type TextLanguage = 'en' | 'bn';
export type TextParams = Readonly<Record<string, string | number>>;

/**
 * The language the app's own texts are in. English texts are their own keys, so English needs
 * no catalogue at all; the Bengali one is downloaded the first time Bengali is chosen.
 */
class TextsState extends Listenable {
  /** The Bengali catalogue while the app speaks Bengali; null while it speaks English. */
  bengali: BengaliTexts | null = null;
  private _wanted: TextLanguage = 'en';
  private _catalogue: Promise<BengaliTexts> | null = null;

  /** Takes effect once the Bengali catalogue is in; a failed download leaves English. */
  async use(language: TextLanguage): Promise<void> {
    this._wanted = language;
    let next: BengaliTexts | null = null;
    if (language === 'bn') {
      this._catalogue ??= loadBengali();
      try {
        next = await this._catalogue;
      } catch {
        this._catalogue = null;
        return;
      }
    }
    // A later choice has overtaken this one while the catalogue was on its way.
    if (this._wanted !== language || this.bengali === next) return;
    this.bengali = next;
    this.notifyListeners();
  }
}

const state = new TextsState();

/**
 * `text` with each `{name}` replaced by `params.name`; numbers are written by `digits` (the
 * Bengali catalogue's, in Bengali).
 */
export function fill(text: string, params?: TextParams, digits = state.bengali?.digits): string {
  return params
    ? text.replace(/\{(\w+)\}/g, (whole, name: string) => {
        const value = params[name];
        if (typeof value !== 'number') return value ?? whole;
        return digits ? digits(String(value)) : String(value);
      })
    : text;
}

export interface Translate {
  /** The text in the app's language; `{name}` takes `params.name` (numbers in its digits). */
  (key: TextKey, params?: TextParams): string;
  /**
   * A text that may be one of the catalogue's (an error's message, say) in the app's language;
   * any other text, such as a server's own words, stays as it came.
   */
  known(text: string): string;
}

export const t: Translate = Object.assign(
  (key: TextKey, params?: TextParams) => fill(state.bengali?.texts[key] ?? key, params),
  {
    known: (text: string) =>
      state.bengali && Object.prototype.hasOwnProperty.call(state.bengali.texts, text)
        ? state.bengali.texts[text as TextKey]
        : text,
  },
);

/** The Bengali catalogue while the app speaks Bengali, else null. */
export function bengaliTexts(): BengaliTexts | null {
  return state.bengali;
}

/** The language the app's own texts are in now. */
export function textLanguage(): TextLanguage {
  return state.bengali ? 'bn' : 'en';
}

/** Switches the app's texts; every view that took `t` from `useT` draws again. */
export function chooseTextLanguage(language: TextLanguage): Promise<void> {
  return state.use(language);
}

/** Tells `listener` of every change of the texts' language; returns what stops it. */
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
