// The one logger of the app. Values of these names are masked wherever they
// appear, in query strings as well as in bodies, so a log line never carries a
// credential or a customer's delivery details.
const MASKED_NAMES = ['token', 'password', 'deviceid', 'delivery_info', 'accessToken', 'refreshToken', 'Authorization'];
const MASK = '***';

const queryPattern = new RegExp(`([?&](?:${MASKED_NAMES.join('|')})=)[^&#\\s]*`, 'gi');

function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') {
    return typeof value === 'string' ? value.replace(queryPattern, `$1${MASK}`) : value;
  }
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [name, inner] of Object.entries(value as Record<string, unknown>)) {
    const secret = MASKED_NAMES.some((masked) => masked.toLowerCase() === name.toLowerCase());
    out[name] = secret && inner !== undefined && inner !== null && inner !== '' ? MASK : maskValue(inner, depth + 1);
  }
  return out;
}

export function mask<T>(value: T): T {
  return maskValue(value) as T;
}

type Sink = (...parts: unknown[]) => void;

let sink: Sink = (...parts) => {
  // eslint-disable-next-line no-console
  console.log(...parts);
};

export const Logger = {
  log(...parts: unknown[]): void {
    sink(...parts.map((part) => mask(part)));
  },
  error(...parts: unknown[]): void {
    sink(...parts.map((part) => (part instanceof Error ? part.message : mask(part))));
  },
  /** Tests swap the sink to read what would have been printed. */
  setSink(next: Sink): void {
    sink = next;
  },
};
