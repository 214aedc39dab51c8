import { asNumber, asText, isWebAddress } from './Guards';
import { systemSettings } from './platform/systemSettings';

// Shared formatting for numbers, dates and distances, the dialler link and the
// image address check.

export const DATE_PATTERN = {
  day: '#DD#/#MM#/#YYYY#',
  timeDay: '#hh#:#mm# #DD#/#MM#/#YYYY#',
  isoDay: '#YYYY#-#MM#-#DD#',
  time: '#hh#:#mm#:#ss#',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number): string => String(n).padStart(2, '0');

function ordinalSuffix(day: number): string {
  if (day >= 10 && day <= 20) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** The pattern with its "#…#" tokens replaced by parts of `date` in local time. */
export function customFormat(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '';
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const hours = date.getHours();
  const minutes = date.getMinutes();
  const seconds = date.getSeconds();
  // Longer tokens go before the shorter ones they contain, and each token is
  // replaced at its first occurrence only.
  const tokens: readonly (readonly [string, string])[] = [
    ['#YYYY#', String(year).padStart(4, '0')],
    ['#YY#', String(year).padStart(4, '0').slice(-2)],
    ['#MM#', two(month)],
    ['#M#', String(month)],
    ['#DD#', two(day)],
    ['#D#', String(day)],
    ['#th#', ordinalSuffix(day)],
    ['#hhhh#', two(hours)],
    ['#hhh#', String(hours)],
    ['#hh#', two(hours)],
    ['#h#', String(hours)],
    ['#mm#', two(minutes)],
    ['#m#', String(minutes)],
    ['#ss#', two(seconds)],
    ['#s#', String(seconds)],
  ];
  let text = pattern;
  for (const [token, value] of tokens) {
    text = text.replace(token, value);
  }
  return text;
}

// Date texts are read by this one parser instead of the engine's own, which
// differs between the phone and the browser (a zone-less "YYYY-MM-DD" is UTC in
// one and local time in the other, "YYYY-MM-DD HH:mm:ss" fails in some).
// Forms without a zone are local time.
const ISO_LIKE =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;
const DAY_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const TIME_DAY_FIRST = /^(\d{1,2}):(\d{2}) (\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const DIGITS = /^\d+$/;

interface DateParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  millis: number;
  /** Minutes east of UTC; missing for local time. */
  offset?: number;
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(Date.UTC(2000, 0, 1));
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

function fromParts(parts: DateParts): Date | null {
  const { year, month, day, hours, minutes, seconds, millis, offset } = parts;
  if (!isCalendarDate(year, month, day) || hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(2000, 0, 1);
  if (offset === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, millis);
  } else {
    date.setTime(Date.UTC(2000, 0, 1));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes - offset, seconds, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function zoneOffset(zone: string | undefined): number | undefined {
  if (zone === undefined) return undefined;
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
}

function parseDateText(text: string): Date | null {
  const iso = ISO_LIKE.exec(text);
  if (iso) {
    const [, y, mo, d, h, mi, s, fraction, zone] = iso;
    return fromParts({
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hours: Number(h ?? 0),
      minutes: Number(mi ?? 0),
      seconds: Number(s ?? 0),
      millis: fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0,
      offset: zoneOffset(zone),
    });
  }
  const dayFirst = DAY_FIRST.exec(text);
  if (dayFirst) {
    const [, d, mo, y] = dayFirst;
    return fromParts({
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hours: 0,
      minutes: 0,
      seconds: 0,
      millis: 0,
    });
  }
  const timeDayFirst = TIME_DAY_FIRST.exec(text);
  if (timeDayFirst) {
    const [, h, mi, d, mo, y] = timeDayFirst;
    return fromParts({
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hours: Number(h),
      minutes: Number(mi),
      seconds: 0,
      millis: 0,
    });
  }
  return null;
}

/**
 * A date from milliseconds (a number or a text of digits only), a date text
 * ("YYYY-MM-DD", "YYYY-MM-DD HH:mm(:ss)", "YYYY-MM-DDTHH:mm:ss(.sss)(Z|±hh:mm)",
 * "DD/MM/YYYY", "HH:mm DD/MM/YYYY") or a Date; null when it cannot be read.
 */
export function parseDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = Number.isFinite(value) ? new Date(value) : null;
  else if (typeof value === 'string') {
    const text = value.trim();
    date = DIGITS.test(text) ? new Date(Number(text)) : parseDateText(text);
  }
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** `value` in `pattern`; the empty text when it is missing or cannot be read. */
export function dateFormatWithString(value: unknown, pattern: string): string {
  if (isMissing(value)) return '';
  const date = parseDate(value);
  return date ? customFormat(date, pattern) : '';
}

export function dateFormat(value: unknown, withTime = false): string {
  return dateFormatWithString(value, withTime ? DATE_PATTERN.timeDay : DATE_PATTERN.day);
}

/** Like `dateFormat`, but the day alone is written as the firm's web API takes it. */
export function dateFormatdate(value: unknown, withTime = false): string {
  return dateFormatWithString(value, withTime ? DATE_PATTERN.timeDay : DATE_PATTERN.isoDay);
}

/**
 * "," before every group of three digits of the whole part; the decimals stay
 * as they are. The empty text for a missing value.
 */
export function priceFormat(value: unknown): string {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    text = String(value);
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return '';
  }
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const decimals = point < 0 ? '' : text.slice(point);
  return whole.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ',')) + decimals;
}

export const currencyFormat = priceFormat;

/** Half up to one decimal; the float noise of the multiplication is cut first. */
function roundToTenth(x: number): number {
  return Math.round(Number((x * 10).toPrecision(15))) / 10;
}

/** "1.5km" above a thousand metres, else "999.5m"; shortest number form. */
export function distanceFormat(metres: number): string {
  if (!Number.isFinite(metres)) return '';
  // `+ 0` turns a rounded -0 into 0, so it is never written "-0".
  if (metres > 1000) return `${roundToTenth(metres / 1000) + 0}km`;
  return `${roundToTenth(metres) + 0}m`;
}

/**
 * Whole days between now and `date`, never negative: rounded up for a date
 * ahead (or now), down for a date behind. NaN when `date` cannot be read.
 */
export function diffWithCurrentDate(date: unknown, now: number = Date.now()): number {
  const parsed = parseDate(date);
  if (!parsed) return Number.NaN;
  const days = (parsed.getTime() - now) / DAY_MS;
  return days >= 0 ? Math.ceil(days) : Math.floor(-days);
}

/** "hh:mm:ss" with the hours not capped at 24; a negative or unreadable count is 0. */
export function seconds_to_days_hours_mins_secs_str(seconds: unknown): string {
  const total = Math.max(0, Math.floor(asNumber(seconds, 0)));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return [hours, minutes, rest].map(two).join(':');
}

/** The "tel:" link of a phone text: its digits, with one leading "+" when it has one; null when it has none. */
export function telLink(phone: unknown): string | null {
  const text = asText(phone).trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the dialler; a phone text without digits opens nothing. */
export async function call(
  phone: unknown,
  open: (url: string) => Promise<void> = systemSettings.openUrl,
): Promise<void> {
  // Only digits reach the link, so a text from a server cannot turn it into
  // another kind of link or add parameters to it.
  const link = telLink(phone);
  if (link) await open(link);
}

type Fetch = (input: string, init?: { method?: string }) => Promise<{ ok: boolean }>;

/** Whether the address answers a GET with a 2xx status; fails when the request fails. */
export async function checkImageURL(
  address: unknown,
  fetchImpl: Fetch = (input, init) => fetch(input, init),
): Promise<boolean> {
  const url = asText(address).trim();
  // Addresses from servers: only web addresses are requested.
  if (!isWebAddress(url)) return false;
  const response = await fetchImpl(url, { method: 'GET' });
  return response.ok;
}

export const AppUtils = {
  customFormat,
  parseDate,
  dateFormat,
  dateFormatdate,
  dateFormatWithString,
  priceFormat,
  currencyFormat,
  distanceFormat,
  diffWithCurrentDate,
  seconds_to_days_hours_mins_secs_str,
  telLink,
  call,
  checkImageURL,
} as const;
