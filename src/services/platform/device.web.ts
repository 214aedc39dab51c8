import { PRIVATE_KEY, Storage } from '../Storage';

let cached: string | null = null;

function newId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A browser has no device id: one is made on first use and kept for this browser. */
export async function getUniqueId(): Promise<string> {
  if (cached) return cached;
  let id = await Storage.getPrivate(PRIVATE_KEY.WEB_DEVICE_ID);
  if (!id) {
    id = newId();
    await Storage.setPrivate(PRIVATE_KEY.WEB_DEVICE_ID, id);
  }
  cached = id;
  return id;
}
