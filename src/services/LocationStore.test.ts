/*
 * Checks the position service in two layers: the store, fed by hand-made sources and a clock the
 * case moves, and the phone source, fed by a mocked expo-location. A store case scripts what the
 * source answers or rejects with, then looks at what the store hands out, what it keeps and how
 * often it asked. A phone case scripts the permission and position calls, then looks at which ran
 * and with what options. The layers share POSITION_REQUEST, which the store passes to its source
 * and phone cases pass by hand.
 */
import * as Location from 'expo-location';

import { LocationStore, phonePositionSource } from './LocationStore';
import { LocationStoreImpl, POSITION_REQUEST, type PlatformPosition, type PositionSource } from './LocationStoreCore';

// Jest lifts this call above the imports, so `./LocationStore` already loads against the mocks.
// The two accuracy values only have to differ, so that the cases can tell a high request from a
// low one.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4, Low: 2 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const fix = (latitude: number, longitude: number): PlatformPosition => ({
  coords: { latitude, longitude, accuracy: 5 },
});

function storeWith(source: PositionSource) {
  let now = 1_000_000;
  // The store calls this function both to judge the age of a fix and to stamp a new one, so
  // `advance` ages whatever is already stored.
  const store = new LocationStoreImpl(source, () => now);
  return {
    store,
    advance(ms: number) {
      now += ms;
    },
    // A getter, so that each read gives the clock as it stands; a plain property would stay at
    // 1,000,000 after `advance`.
    get now() {
      return now;
    },
  };
}

describe('getCurrentPosition', () => {
  it('stores a fix with its time and the platform members, and asks once within 30 s', async () => {
    const source = jest.fn(async () => fix(10.77, 106.7));
    const clock = storeWith(source);
    const first = await clock.store.getCurrentPosition();
    expect(first).toEqual({ latitude: 10.77, longitude: 106.7, accuracy: 5, timeStamp: clock.now });
    clock.advance(29_999);
    // The age is 29,999 ms, under REUSE_FIX_MS, so the store returns the object it holds; `toBe`
    // demands that very object, not an equal copy.
    await expect(clock.store.getCurrentPosition()).resolves.toBe(first);
    expect(source).toHaveBeenCalledTimes(1);
    expect(source).toHaveBeenCalledWith(POSITION_REQUEST);
  });

  it('asks the platform again once the fix is 30 s old', async () => {
    const source = jest.fn<ReturnType<PositionSource>, Parameters<PositionSource>>();
    source.mockResolvedValueOnce(fix(1, 2)).mockResolvedValueOnce(fix(3, 4));
    const clock = storeWith(source);
    await clock.store.getCurrentPosition();
    // The store reuses a fix only while its age is less than 30,000, so an age of exactly 30,000
    // already goes to the source.
    clock.advance(30_000);
    await expect(clock.store.getCurrentPosition()).resolves.toMatchObject({ latitude: 3, longitude: 4 });
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('lets two requests before any fix both ask the platform', async () => {
    const source = jest.fn(async () => fix(1, 2));
    const { store } = storeWith(source);
    // Both calls check the time stamp before either answer is stored, and the store does not share
    // a request in flight, hence two calls to the source.
    await Promise.all([store.getCurrentPosition(), store.getCurrentPosition()]);
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('fails with userDeny when the permission is refused, and keeps the stored fix', async () => {
    const source = jest.fn<ReturnType<PositionSource>, Parameters<PositionSource>>();
    source.mockResolvedValueOnce(fix(1, 2)).mockRejectedValueOnce({ code: 1 });
    const clock = storeWith(source);
    await clock.store.getCurrentPosition();
    // The stored fix has to be stale here: while it is fresh the store returns it without calling
    // the source, and the refusal would never be seen.
    clock.advance(60_000);
    await expect(clock.store.getCurrentPosition()).rejects.toEqual({ userDeny: true });
    // `location` is replaced only after a valid fix arrives, so a refusal leaves the earlier one
    // in place.
    expect(clock.store.location).toMatchObject({ latitude: 1, longitude: 2 });
  });

  // Each answer is made when its case runs: a rejection made earlier would go
  // unhandled while the cases before it run.
  it.each<[string, () => Promise<unknown>]>([
    ['a time-out', () => Promise.reject({ code: 3 })],
    ['no position', () => Promise.reject({ code: 2 })],
    ['a thrown error', () => Promise.reject(new Error('boom'))],
    ['a fix without coordinates', () => Promise.resolve({ coords: null })],
    ['a fix with text coordinates', () => Promise.resolve({ coords: { latitude: '1', longitude: '2' } })],
  ])('yields latitude 0, longitude 0 on %s before any fix', async (_label, answer) => {
    // The rejections end in the store's catch and the odd fixes in its number check, where '1' is
    // refused rather than converted; both routes return the untouched starting location. The cast
    // is needed because some answers break the declared type on purpose.
    const { store } = storeWith(jest.fn(answer) as unknown as PositionSource);
    await expect(store.getCurrentPosition()).resolves.toEqual({ latitude: 0, longitude: 0 });
  });

  it('falls back to the stored fix, however old, when the platform fails', async () => {
    const source = jest.fn<ReturnType<PositionSource>, Parameters<PositionSource>>();
    source.mockResolvedValueOnce(fix(21.03, 105.85)).mockRejectedValueOnce({ code: 3 });
    const clock = storeWith(source);
    const first = await clock.store.getCurrentPosition();
    // An hour is far past the reuse limit, so the source is asked; its code 3 is not the
    // permission code 1, and the store returns the object it already held.
    clock.advance(3_600_000);
    await expect(clock.store.getCurrentPosition()).resolves.toBe(first);
  });

  it('starts the app-wide store at 0, 0 without a time stamp', () => {
    // This is the one instance shared by the whole module. The check holds because no case here
    // calls `getCurrentPosition` on it; the phone cases call the source directly.
    expect(LocationStore.location).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe('phone position source', () => {
  const location = jest.mocked(Location);
  const granted = { granted: true, canAskAgain: true } as Awaited<
    ReturnType<typeof Location.getForegroundPermissionsAsync>
  >;
  // With `canAskAgain` false the source goes straight to its failure without showing a request.
  const refused = { granted: false, canAskAgain: false } as typeof granted;

  beforeEach(() => {
    // Clearing forgets recorded calls, which the `not.toHaveBeenCalled` checks depend on, but
    // keeps the answers already set, so each case sets those it relies on.
    jest.clearAllMocks();
    // Undoes the fake timers that the time-out case switches on.
    jest.useRealTimers();
  });

  it('uses a recent fix the platform holds', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(granted);
    location.getLastKnownPositionAsync.mockResolvedValue(fix(5, 6) as Location.LocationObject);
    await expect(phonePositionSource(POSITION_REQUEST)).resolves.toEqual(fix(5, 6));
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10_000 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for a high-accuracy fix when it holds none', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(granted);
    // Null means no recent fix is held, which sends the source on to `getCurrentPositionAsync`.
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    location.getCurrentPositionAsync.mockResolvedValue(fix(7, 8) as Location.LocationObject);
    await expect(phonePositionSource(POSITION_REQUEST)).resolves.toEqual(fix(7, 8));
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('asks a fresh low-accuracy fix with a maximum age of 0, as the GPS page does by default', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(granted);
    location.getCurrentPositionAsync.mockResolvedValue(fix(7, 8) as Location.LocationObject);
    await expect(phonePositionSource({ highAccuracy: false, timeoutMs: 10_000, maximumAgeMs: 0 })).resolves.toEqual(
      fix(7, 8),
    );
    expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Low });
  });

  it('fails with the permission-denied code when the permission stays refused', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(refused);
    await expect(phonePositionSource(POSITION_REQUEST)).rejects.toEqual({ code: 1 });
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('times out after 15 s', async () => {
    // The fake clock must be in place before the source is called, or its deadline would be
    // counted in real time.
    jest.useFakeTimers();
    location.getForegroundPermissionsAsync.mockResolvedValue(granted);
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    // A promise that never settles leaves the deadline as the only way for the request to end.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const answer = phonePositionSource(POSITION_REQUEST);
    // The expectation is attached before the clock moves, so the rejection finds a handler the
    // moment it happens; it is awaited only afterwards.
    const settled = expect(answer).rejects.toEqual({ code: 3 });
    // The async form also lets promise callbacks run, which the source needs to get past its
    // permission and last-known awaits before the position request starts.
    await jest.advanceTimersByTimeAsync(15_000);
    await settled;
  });
});
