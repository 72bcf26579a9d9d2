import { preferenceStore } from './preference_store';
import { REFRESH_TOKEN_KEY } from './token_key';
import type { TokenStore } from './token_store';

export type { TokenStore } from './token_store';

export { REFRESH_TOKEN_KEY };

/** Browsers have no secure store, so the web build keeps the token with the preferences. */
export const tokenStore: TokenStore = {
  read: () => preferenceStore.getItem(REFRESH_TOKEN_KEY),
  write: (token) => preferenceStore.setItem(REFRESH_TOKEN_KEY, token),
  remove: () => preferenceStore.removeItem(REFRESH_TOKEN_KEY),
};
