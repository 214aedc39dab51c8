import { distanceBetween, type GeoPoint } from '../services/Geo';

// The GPS test page: its readings and how its option fields are read.

/** A reading: the platform's fix with its time and distances in metres. */
export interface LocationReading {
  latitude: number;
  longitude: number;
  time: string;
  distanceWithFirst: number;
  distanceWithLast: number;
  /** NaN while the reference point is no position. */
  distanceWithOrigin: number;
  [member: string]: unknown;
}

/** The option values in force, read from the fields' texts when a reading or the timer needs them. */
export interface LocationOptions {
  periodSeconds: number;
  timeoutMs: number;
  maximumAgeMs: number;
}

export const DEFAULT_OPTIONS: LocationOptions = { periodSeconds: 10, timeoutMs: 10_000, maximumAgeMs: 0 };

export const MIN_PERIOD_SECONDS = 1;

/** The number a field holds, or NaN for an empty field and any other text. */
export function fieldNumber(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? Number.NaN : Number(trimmed);
}

/**
 * The options as the fields now read. A field that holds no usable value keeps
 * the last valid one: a period must be above 0 (and is then at least a second,
 * so the timer never spins), a time-out above 0, a maximum age 0 or more.
 */
export function readOptions(
  texts: { period: string; timeout: string; maximumAge: string },
  last: LocationOptions,
): LocationOptions {
  const period = fieldNumber(texts.period);
  const timeout = fieldNumber(texts.timeout);
  const maximumAge = fieldNumber(texts.maximumAge);
  return {
    periodSeconds: Number.isFinite(period) && period > 0 ? Math.max(period, MIN_PERIOD_SECONDS) : last.periodSeconds,
    timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : last.timeoutMs,
    maximumAgeMs: Number.isFinite(maximumAge) && maximumAge >= 0 ? maximumAge : last.maximumAgeMs,
  };
}

/** The reference point as its two fields read; null when either holds no number. */
export function referencePoint(latitude: string, longitude: string): GeoPoint | null {
  const lat = fieldNumber(latitude);
  const lng = fieldNumber(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null;
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function clockTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Whether a platform fix carries a usable position. */
export function hasCoordinates(
  coords: Record<string, unknown> | null | undefined,
): coords is Record<string, unknown> & GeoPoint {
  return (
    typeof coords?.latitude === 'number' &&
    typeof coords.longitude === 'number' &&
    Number.isFinite(coords.latitude) &&
    Number.isFinite(coords.longitude)
  );
}

/**
 * The reading a fix makes against the list as it stands (newest first), or null
 * when the fix has no coordinates.
 */
export function buildReading(
  coords: Record<string, unknown> | null | undefined,
  readings: readonly LocationReading[],
  origin: GeoPoint | null,
  now: Date,
): LocationReading | null {
  if (!hasCoordinates(coords)) return null;
  const { latitude, longitude } = coords;
  const here = { latitude, longitude };
  const oldest = readings[readings.length - 1];
  const newest = readings[0];
  return {
    ...coords,
    latitude,
    longitude,
    time: clockTime(now),
    distanceWithFirst: oldest === undefined ? 0 : distanceBetween(oldest, here),
    distanceWithLast: newest === undefined ? 0 : distanceBetween(newest, here),
    distanceWithOrigin: origin === null ? Number.NaN : distanceBetween(origin, here),
  };
}

/** "(10.0299, 105.7802)": a position as the page writes it. */
export function positionText(point: GeoPoint): string {
  return `(${point.latitude}, ${point.longitude})`;
}

/**
 * The page's alerts, at most one open at a time: readings keep failing while
 * the salesman reads one, and a pile of alerts would each need a press before
 * the page answers again. `show` calls its `onClose` once the alert is answered.
 * The returned function opens an alert, or does nothing while one is open.
 */
export function oneAlertAtATime(show: (message: string, onClose: () => void) => void): (message: string) => boolean {
  let open = false;
  return (message) => {
    if (open) return false;
    open = true;
    show(message, () => {
      open = false;
    });
    return true;
  };
}
