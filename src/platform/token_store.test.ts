/*
 * Checks a write, read and remove round trip through the phone's token store, and that nothing
 * lands under the key in AsyncStorage after the write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { tokenStore } from './token_store';

/**
 * Spelled out, not imported, so a changed key fails here.
 */
const KEY = 'orvanta.retail.refreshToken';

test('on the phone the refresh token lives in the secure store only', async () => {
  await tokenStore.write('ref1');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith(KEY, 'ref1');
  expect(await tokenStore.read()).toBe('ref1');
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
  await tokenStore.remove();
  expect(await tokenStore.read()).toBeNull();
});
