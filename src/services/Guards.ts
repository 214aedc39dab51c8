// Answers of the servers are outside input: these read them without trusting
// their shape.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A number from a number or a numeric text; `fallback` when it does not parse. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** A server flag: 0, "0", false, "false", missing, null and "" all read as 0; true and "true" as 1. */
export function flag(value: unknown): number {
  if (value === true) return 1;
  if (typeof value === 'string' && value.trim().toLowerCase() === 'true') return 1;
  return asNumber(value, 0);
}

export function isOn(value: unknown): boolean {
  return flag(value) !== 0;
}

/** Ids match whether the server sends them as numbers or as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** Whether an address from a server may be loaded, opened or used as a base: http(s) only. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/\S+$/i.test(address.trim());
}

/** Whether a picture address from a server may be loaded: an http(s) address, nothing else. */
export const isWebPicture = (value: unknown): value is string => typeof value === 'string' && isWebAddress(value);

/** The picture source of a server's address; none for anything but http(s), which then draws nothing. */
export function webPicture(value: unknown): { uri: string } | undefined {
  return isWebPicture(value) ? { uri: value.trim() } : undefined;
}
