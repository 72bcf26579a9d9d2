import * as SecureStore from 'expo-secure-store';

import { REFRESH_TOKEN_KEY } from './token_key';

/** Where the refresh token is kept between runs. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

export { REFRESH_TOKEN_KEY };

/** Android and iOS: the Keystore / Keychain, never plain storage. */
export const tokenStore: TokenStore = {
  read: () => SecureStore.getItemAsync(REFRESH_TOKEN_KEY),
  write: (token) => SecureStore.setItemAsync(REFRESH_TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(REFRESH_TOKEN_KEY),
};
