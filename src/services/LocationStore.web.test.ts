/*
 * Runs the browser source against a `navigator` that each case replaces and that is put back
 * afterwards. The first case follows a request into the browser's options and the coordinates back
 * out; the others place the source under a store and follow an error code to what the caller gets.
 */
import { browserPositionSource } from './LocationStore.web';
import { LocationStoreImpl, POSITION_REQUEST } from './LocationStoreCore';

describe('browser position source', () => {
  // The whole descriptor is kept, not just the value, so a `navigator` defined through a getter
  // comes back as one.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  function withGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']) {
    // Without `configurable`, the next case and the restoring step could not define the property
    // again.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { geolocation: { getCurrentPosition } },
    });
  }

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it('passes the accuracy, time-out and maximum age and copies the coordinates', async () => {
    const getCurrentPosition = jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>((success) =>
      success({
        coords: {
          latitude: 1,
          longitude: 2,
          accuracy: 3,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: 0,
      } as unknown as GeolocationPosition),
    );
    withGeolocation(getCurrentPosition);
    await expect(browserPositionSource(POSITION_REQUEST)).resolves.toMatchObject({
      coords: { latitude: 1, longitude: 2, accuracy: 3 },
    });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 10_000,
    });
  });

  it.each([
    [1, { userDeny: true }],
    [3, { latitude: 0, longitude: 0 }],
  ])('turns browser error %d into the store outcome %p', async (code, outcome) => {
    // The source compares `code` with the constant on the error itself, so the object carries
    // both. Code 1 becomes the store's `userDeny`; code 3 passes through and yields the starting
    // location.
    withGeolocation((_success, failure) =>
      failure?.({
        code,
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
        message: '',
      } as GeolocationPositionError),
    );
    const store = new LocationStoreImpl(browserPositionSource);
    if (code === 1) await expect(store.getCurrentPosition()).rejects.toEqual(outcome);
    else await expect(store.getCurrentPosition()).resolves.toEqual(outcome);
  });
});
