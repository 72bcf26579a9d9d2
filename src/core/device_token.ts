import { preferenceStore, type PreferenceStore } from '../platform/preference_store';
import { isJsonObject, type JsonValue } from './json';

const KEY = 'orvanta.retail.deviceToken';

/**
 * The token the back office gave this phone at its last sign-in, shown again at the next one so that the
 * owner is not slowed down by strangers guessing at the account. It names the phone, not the person, and
 * opens nothing by itself, so it outlives a sign-out. Losing it only costs that exemption.
 */
export async function readDeviceToken(store: PreferenceStore = preferenceStore): Promise<string | undefined> {
  try {
    return (await store.getItem(KEY)) || undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the token from a sign-in's answer, if it holds one. Never fails. */
export async function keepDeviceToken(
  answer: JsonValue,
  store: PreferenceStore = preferenceStore,
): Promise<void> {
  const token = isJsonObject(answer) ? answer.deviceToken : undefined;
  if (typeof token !== 'string' || token === '') return;
  try {
    await store.setItem(KEY, token);
  } catch {
    // Best effort, like the refresh token.
  }
}
