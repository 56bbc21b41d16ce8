/*
 * Passes each call straight to expo-secure-store; a failure there rejects the returned promise and
 * is left to the caller.
 */
import * as SecureStore from 'expo-secure-store';

/** The platform's secure credential store (Keychain / Keystore). */
export const secureStore = {
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  delete: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
