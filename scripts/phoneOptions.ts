// What `npm run demo:phone` opens: the demo's address in a phone-sized window,
// the browser's position set among the demo's shops.

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/**
 * On the demo salesman's route in Ninh Kiều: "Cửa hàng Gia Huy" is 141 m away and
 * "Tạp hóa Kim Ngân" (its visit begun) 173 m, within the 300 m a visit starts from.
 */
export const DEMO_POSITION = { latitude: 10.0341, longitude: 105.7882 } as const;

/** The demo's own web port when EXPO_PUBLIC_WEB_PORT does not move it. */
const DEMO_WEB_PORT = 4100;

export const PHONE_USAGE =
  'usage: npm run demo:phone -- [--at <latitude>,<longitude>] [--dpr 1|2|3] [<address of the app>]';

export interface PhoneOptions {
  url: string;
  position: { latitude: number; longitude: number };
  deviceScaleFactor: number;
  /** Chromium refuses to start as root with its sandbox on; everyone else keeps it. */
  chromiumSandbox: boolean;
}

function positionOf(text: string): PhoneOptions['position'] {
  const parts = text.split(',').map((part) => part.trim());
  const [latitude, longitude] = parts.map((part) => (/^-?\d+(\.\d+)?$/.test(part) ? Number(part) : NaN));
  if (parts.length !== 2 || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    throw new Error(`--at takes <latitude>,<longitude> in degrees, not "${text}"\n${PHONE_USAGE}`);
  }
  return { latitude, longitude };
}

function urlOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`"${text}" is not an address\n${PHONE_USAGE}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`only an http(s) address opens, not "${text}"\n${PHONE_USAGE}`);
  }
  return url.href;
}

function demoUrl(env: Record<string, string | undefined>): string {
  const text = env.EXPO_PUBLIC_WEB_PORT;
  const port = text === undefined || text === '' ? DEMO_WEB_PORT : Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`EXPO_PUBLIC_WEB_PORT must be a port number, not "${text}"`);
  }
  return `http://127.0.0.1:${port}/`;
}

/** Reads the command line; throws a message for the user on anything it does not take. */
export function phoneOptions(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  uid: number | undefined,
): PhoneOptions {
  let url: string | undefined;
  let position: PhoneOptions['position'] = { ...DEMO_POSITION };
  let deviceScaleFactor = 2;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg, undefined];
    const value = (): string => {
      const next = inline ?? argv[(i += 1)];
      if (next === undefined || next === '') throw new Error(`${name} needs a value\n${PHONE_USAGE}`);
      return next;
    };
    if (name === '--at') position = positionOf(value());
    else if (name === '--dpr') {
      const text = value();
      if (!['1', '2', '3'].includes(text)) throw new Error(`--dpr takes 1, 2 or 3, not "${text}"\n${PHONE_USAGE}`);
      deviceScaleFactor = Number(text);
    } else if (name === '--help' || name === '-h') throw new Error(PHONE_USAGE);
    else if (name.startsWith('-') || url !== undefined) throw new Error(`unknown argument ${arg}\n${PHONE_USAGE}`);
    else url = urlOf(arg);
  }
  return { url: url ?? demoUrl(env), position, deviceScaleFactor, chromiumSandbox: uid !== 0 };
}
