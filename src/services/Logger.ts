// The one logger of the app. Values of these names are masked wherever they
// appear: members of records, query strings, JSON texts and error messages, so
// a log line never carries a credential or a customer's delivery details.
const MASKED_NAMES = [
  'token',
  'password',
  'pass',
  'pwd',
  'deviceid',
  'delivery_info',
  'accessToken',
  'access_token',
  'refreshToken',
  'refresh_token',
  'Authorization',
];
const MASK = '***';
const MASKED = new Set(MASKED_NAMES.map((name) => name.toLowerCase()));
const names = MASKED_NAMES.join('|');

const queryPattern = new RegExp(`([?&](?:${names})=)[^&#\\s"]*`, 'gi');
// A member of a JSON text, its value a string (escapes included) or a bare word.
const jsonPattern = new RegExp(`("(?:${names})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');

function maskText(text: string): string {
  return text.replace(queryPattern, `$1${MASK}`).replace(jsonPattern, `$1"${MASK}"`);
}

function maskValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  // An Error's members are not enumerable: without this it would print as {}.
  if (value instanceof Error) return `${value.name}: ${maskText(value.message)}`;
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [name, inner] of Object.entries(value as Record<string, unknown>)) {
    const secret = MASKED.has(name.toLowerCase());
    out[name] = secret && inner !== undefined && inner !== null && inner !== '' ? MASK : maskValue(inner, depth + 1);
  }
  return out;
}

export function mask<T>(value: T): T {
  return maskValue(value) as T;
}

/**
 * What a release build keeps: a screen's " init" and " deinit" and a failed
 * request's "ERR_API: " with its path, and nothing after them. Request and
 * answer bodies name shops, phones and addresses.
 */
export function isReleaseLine(first: unknown): first is string {
  return typeof first === 'string' && (/ (?:de)?init$/.test(first) || first.startsWith('ERR_API: '));
}

type Sink = (...parts: unknown[]) => void;

// Writing to the console costs the task that writes, the more so with a debugger
// attached, and a screen's " init" is written while it mounts. Lines wait, in
// order, for the next idle moment, and never longer than this.
const CONSOLE_WITHIN_MS = 500;
const waiting: unknown[][] = [];

function writeWaiting(): void {
  for (const parts of waiting.splice(0)) {
    // eslint-disable-next-line no-console
    console.log(...parts);
  }
}

export function consoleSink(...parts: unknown[]): void {
  waiting.push(parts);
  if (waiting.length > 1) return;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(writeWaiting, { timeout: CONSOLE_WITHIN_MS });
  else setTimeout(writeWaiting, 0);
}

let sink: Sink = consoleSink;

let release = typeof __DEV__ === 'boolean' ? !__DEV__ : false;

function write(parts: unknown[]): void {
  if (release) {
    if (isReleaseLine(parts[0])) sink(maskText(parts[0]));
    return;
  }
  sink(...parts.map((part) => mask(part)));
}

export const Logger = {
  log(...parts: unknown[]): void {
    write(parts);
  },
  error(...parts: unknown[]): void {
    write(parts);
  },
  /** Tests swap the sink to read what would have been printed. */
  setSink(next: Sink): void {
    sink = next;
  },
  /** Tests switch between the development and the release behaviour. */
  setRelease(next: boolean): void {
    release = next;
  },
};
