/*
 * Checks the web store's round trip, reading AsyncStorage directly to prove where the token lands.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenStore } from './token_store.web';

/**
 * Spelled out, not imported, so a changed key fails here.
 */
const KEY = 'orvanta.retail.refreshToken';

test('on the web the refresh token lives in the preference store', async () => {
  await tokenStore.write('ref1');
  expect(await AsyncStorage.getItem(KEY)).toBe('ref1');
  expect(await tokenStore.read()).toBe('ref1');
  await tokenStore.remove();
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
});
