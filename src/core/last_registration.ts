import { preferenceStore, type PreferenceStore } from '../platform/preference_store';

export const LAST_REGISTRATION_KEY = 'orvanta.retail.lastRegistrationRef';

/**
 * The reference the last request for an account sent from this device was given, so that an
 * applicant who did not write it down can still check on it. Best effort: a store that cannot
 * be read or written only means nothing is offered.
 */
export function lastRegistration(store: PreferenceStore = preferenceStore) {
  return {
    async load(): Promise<string | undefined> {
      try {
        const ref = await store.getItem(LAST_REGISTRATION_KEY);
        return ref === null || ref.trim() === '' ? undefined : ref;
      } catch {
        return undefined;
      }
    },
    async save(ref: string): Promise<void> {
      try {
        await store.setItem(LAST_REGISTRATION_KEY, ref);
      } catch {
        // The confirmation page still shows it.
      }
    },
  };
}
