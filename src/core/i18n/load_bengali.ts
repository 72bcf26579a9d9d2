import type { BengaliTexts } from './texts_bn';

/** In the browser the Bengali catalogue is a download of its own, fetched when first chosen. */
export function loadBengali(): Promise<BengaliTexts> {
  return import('./texts_bn').then((m) => m.BN);
}
