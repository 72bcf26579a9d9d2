/*
 * Passes string reads, writes and removals straight to AsyncStorage, so a failure reaches the
 * caller as a rejected promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value preference store (localStorage on the web). */
export interface PreferenceStore {
  /**
   * Null means the key is absent.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const preferenceStore: PreferenceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
