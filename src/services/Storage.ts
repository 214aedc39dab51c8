import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEY_STORAGE, type StorageKey } from './AppConstants';
import { Logger } from './Logger';
import { secretStore } from './platform/secretStore';
import type { SecretStore } from './platform/types';

// Credentials live in the platform's secure store; everything else in the plain
// key-value store. Callers see one set of names and never know which it is.
const SECRET_KEYS: ReadonlySet<StorageKey> = new Set([KEY_STORAGE.TOKEN, KEY_STORAGE.AUTHORIZATION_3RD_SALEMANS]);

/** Keys the app keeps for itself, outside the shared table (never read by a peer). */
export const PRIVATE_KEY = {
  WEB_DEVICE_ID: 'saleravo.webDeviceId',
  /** The shop account the receipt confirmed the stored order for; empty from the order button on. */
  ORDER_SHOP: 'saleravo.orderShop',
  /** The shop account the visit's order button opened an order for; empty once the visit finishes. */
  ORDER_CONTEXT_SHOP: 'saleravo.orderContextShop',
} as const;
export type PrivateKey = (typeof PRIVATE_KEY)[keyof typeof PRIVATE_KEY];

interface PlainStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class AppStorage {
  constructor(
    private readonly plain: PlainStore = AsyncStorage,
    private readonly secret: SecretStore | null = secretStore,
  ) {}

  private secretFor(key: StorageKey): SecretStore | null {
    return SECRET_KEYS.has(key) ? this.secret : null;
  }

  async getItem(key: StorageKey): Promise<string | null> {
    const secret = this.secretFor(key);
    return secret ? secret.getItemAsync(key) : this.plain.getItem(key);
  }

  async setItem(key: StorageKey, value: string): Promise<void> {
    const secret = this.secretFor(key);
    if (secret) await secret.setItemAsync(key, value);
    else await this.plain.setItem(key, value);
  }

  /** Writes several keys; resolves once every write is done. */
  async multiSet(pairs: readonly (readonly [StorageKey, string])[]): Promise<void> {
    await Promise.all(pairs.map(([key, value]) => this.setItem(key, value)));
  }

  async removeItem(key: StorageKey): Promise<void> {
    const secret = this.secretFor(key);
    if (secret) await secret.deleteItemAsync(key);
    else await this.plain.removeItem(key);
  }

  /** A stored record; null when missing or not JSON. */
  async getJSON<T>(key: StorageKey): Promise<T | null> {
    const text = await this.getItem(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      Logger.log('STORAGE: unreadable record under', key);
      return null;
    }
  }

  async setJSON(key: StorageKey, value: unknown): Promise<void> {
    await this.setItem(key, JSON.stringify(value));
  }

  getPrivate(key: PrivateKey): Promise<string | null> {
    return this.plain.getItem(key);
  }

  setPrivate(key: PrivateKey, value: string): Promise<void> {
    return this.plain.setItem(key, value);
  }
}

export const Storage = new AppStorage();
