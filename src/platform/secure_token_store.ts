import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/**
 * The device's protected key-value store (Keychain on iOS, Keystore-backed on
 * Android) for secrets such as the login token. The browser has none:
 * `supported` is false there and callers keep their values elsewhere.
 */
export interface SecureTextStore {
  readonly supported: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

class NativeSecureTextStore implements SecureTextStore {
  get supported(): boolean {
    return Platform.OS === 'android' || Platform.OS === 'ios';
  }

  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

/** Scriptable stand-in: an in-memory map that outlives a simulated restart. */
export class SecureTextStoreDouble implements SecureTextStore {
  supported = true;
  readonly items = new Map<string, string>();
  /** When set, every call fails with it. */
  failure: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.items.delete(key);
  }
}

let current: SecureTextStore = new NativeSecureTextStore();

export const SecureTokenStore = {
  get instance(): SecureTextStore {
    return current;
  },
  /** Swap the implementation (tests, browser doubles). */
  use(store: SecureTextStore): void {
    current = store;
  },
  reset(): void {
    current = new NativeSecureTextStore();
  },
};
