import type { SecretStore } from './types';

// The browser has no keystore; the web build keeps secrets in its ordinary store.
export const secretStore: SecretStore | null = null;
