/*
 * Keeps secrets in the phone's secure storage by handing every call straight to expo-secure-store.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './types';

export const secretStore: SecretStore | null = {
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
};
