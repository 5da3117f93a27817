/*
 * Reads the stored preferences in two steps: all keys first, then their key-value pairs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceStore } from './preferences';

export const asyncStoragePreferences: PreferenceStore = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    return AsyncStorage.multiGet(keys);
  },
};
