import { BN, type BengaliTexts } from './texts_bn';

/**
 * On phones the whole app is one bundle on the device, so the catalogue is at hand; Metro's
 * inline requires still read it only the first time Bengali is chosen.
 */
export function loadBengali(): Promise<BengaliTexts> {
  return Promise.resolve(BN);
}
