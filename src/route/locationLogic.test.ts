/*
 * Checks the rules behind a page that takes location readings: option texts become numbers, a fix
 * becomes a reading with its distances, and failures become alerts. A reading is built from a fix,
 * the earlier readings, an optional reference point and a given time, so the results do not depend
 * on the clock. The alert cases replay sequences of failures and answers, since there the outcome
 * depends on what came before.
 */
import { distanceBetween } from '../services/Geo';
import {
  buildReading,
  clockTime,
  DEFAULT_OPTIONS,
  oneAlertAtATime,
  readOptions,
  referencePoint,
  type LocationReading,
} from './locationLogic';

/**
 * Month 11 is December. Hour, minute and second are single digits, so the expected '07:05:09' also
 * shows the padding.
 */
const NOW = new Date(2026, 11, 28, 7, 5, 9);
const ORIGIN = { latitude: 10.0299, longitude: 105.7802 };

describe('option fields', () => {
  const texts = { period: '10', timeout: '10000', maximumAge: '0' };
  // Each row changes one text. Zero is refused for the period and the time-out, while 0.5 is
  // accepted and raised to 1; spaces around a number do no harm.
  it.each([
    ['empty period', { period: '' }, DEFAULT_OPTIONS],
    ['zero period', { period: '0' }, DEFAULT_OPTIONS],
    ['period of letters', { period: 'x' }, DEFAULT_OPTIONS],
    ['negative period', { period: '-5' }, DEFAULT_OPTIONS],
    ['half a second', { period: '0.5' }, { ...DEFAULT_OPTIONS, periodSeconds: 1 }],
    ['three seconds', { period: ' 3 ' }, { ...DEFAULT_OPTIONS, periodSeconds: 3 }],
    ['zero time-out', { timeout: '0' }, DEFAULT_OPTIONS],
    ['empty time-out', { timeout: '' }, DEFAULT_OPTIONS],
    ['time-out 5000', { timeout: '5000' }, { ...DEFAULT_OPTIONS, timeoutMs: 5000 }],
    ['maximum age 0', { maximumAge: '0' }, DEFAULT_OPTIONS],
    ['maximum age of letters', { maximumAge: 'abc' }, DEFAULT_OPTIONS],
    ['maximum age 60000', { maximumAge: '60000' }, { ...DEFAULT_OPTIONS, maximumAgeMs: 60000 }],
  ])('%s', (_name, changed, expected) => {
    expect(readOptions({ ...texts, ...changed }, DEFAULT_OPTIONS)).toEqual(expected);
  });

  it('keeps the last valid value, not the default', () => {
    // All three values differ from the defaults, so a fallback to the wrong source would show.
    const last = { periodSeconds: 4, timeoutMs: 2000, maximumAgeMs: 100 };
    expect(readOptions({ period: '', timeout: 'x', maximumAge: '-1' }, last)).toEqual(last);
  });
});

describe('readings', () => {
  const fix = (latitude: unknown, longitude: unknown) => ({ latitude, longitude, accuracy: 12 });

  it('measures the first reading as 0 from earlier ones and keeps the fix members', () => {
    const first = buildReading(fix(10.03, 105.78), [], ORIGIN, NOW);
    expect(first).toMatchObject({ time: '07:05:09', accuracy: 12, distanceWithFirst: 0, distanceWithLast: 0 });
    expect(first?.distanceWithOrigin).toBeCloseTo(distanceBetween(ORIGIN, { latitude: 10.03, longitude: 105.78 }));
  });

  it('measures the second reading twice against the same first one, the third against oldest and newest', () => {
    const first = buildReading(fix(10.03, 105.78), [], ORIGIN, NOW) as LocationReading;
    const second = buildReading(fix(10.031, 105.78), [first], ORIGIN, NOW) as LocationReading;
    // A step of 0.001 degrees of latitude is about 111 m.
    expect(second.distanceWithFirst).toBeGreaterThan(100);
    expect(second.distanceWithFirst).toBe(second.distanceWithLast);
    // Earlier readings are passed newest first: the last entry serves distanceWithFirst, the first
    // entry distanceWithLast.
    const third = buildReading(fix(10.031, 105.781), [second, first], ORIGIN, NOW) as LocationReading;
    expect(third.distanceWithFirst).toBeCloseTo(distanceBetween(first, third));
    expect(third.distanceWithLast).toBeCloseTo(distanceBetween(second, third));
  });

  it.each([
    ['no coordinates', null],
    ['missing longitude', { latitude: 10 }],
    ['texts', fix('10', '105')],
    ['not a number', fix(Number.NaN, 105)],
  ])('makes no reading from a fix with %s', (_name, coords) => {
    expect(buildReading(coords as Record<string, unknown> | null, [], ORIGIN, NOW)).toBeNull();
  });

  it.each([
    ['', '105.7'],
    ['10.02', 'x'],
  ])('has no origin distance while the reference reads %j, %j', (latitude, longitude) => {
    expect(referencePoint(latitude, longitude)).toBeNull();
    // An unreadable reference does not prevent the reading; its origin distance is NaN, which
    // cannot be mistaken for 0 m.
    expect(buildReading(fix(10, 105), [], null, NOW)?.distanceWithOrigin).toBeNaN();
  });

  it('writes the time with two digits a part', () => {
    expect(clockTime(new Date(2026, 0, 1, 0, 0, 0))).toBe('00:00:00');
    expect(clockTime(new Date(2026, 0, 1, 23, 59, 5))).toBe('23:59:05');
  });
});

describe("the page's alerts", () => {
  // In the events, f is a failed reading and c an answered alert. 'fffcff' shows 2: the first f
  // opens one, two are swallowed, c closes it, the next f opens another and the last is swallowed.
  it.each([
    ['one failed reading', 'f', 1],
    ['four failed readings while the first is open', 'ffff', 1],
    ['a failure after the alert was answered', 'fcf', 2],
    ['failures, an answer, more failures', 'fffcff', 2],
    ['an answer with none open', 'cf', 1],
  ])('%s: %i shown', (_name, events, shown) => {
    const closers: (() => void)[] = [];
    const show = jest.fn((_message: string, onClose: () => void) => closers.push(onClose));
    const alert = oneAlertAtATime(show);
    for (const event of events) {
      if (event === 'f') alert('Không lấy được vị trí');
      else closers.shift()?.();
    }
    expect(show).toHaveBeenCalledTimes(shown);
  });
});
