import {
  LocationStoreImpl,
  PERMISSION_DENIED,
  type PlatformPosition,
  type PositionRequest,
  type PositionSource,
} from './LocationStoreCore';

export {
  isLocationDenied,
  LOCATION_PERMISSION_TEXT,
  LocationStoreImpl,
  type LocationDenied,
  type StoredLocation,
} from './LocationStoreCore';

const POSITION_UNAVAILABLE = 2;

/** The browser's position; its error codes are the same as the store's. */
export const browserPositionSource: PositionSource = (request: PositionRequest): Promise<PlatformPosition> =>
  new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject({ code: POSITION_UNAVAILABLE });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        // The browser's coordinates are read through getters, which a spread would not copy.
        resolve({
          coords: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            altitude: coords.altitude,
            altitudeAccuracy: coords.altitudeAccuracy,
            heading: coords.heading,
            speed: coords.speed,
          },
        }),
      (error) => reject({ code: error.code === error.PERMISSION_DENIED ? PERMISSION_DENIED : error.code }),
      { enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs, maximumAge: request.maximumAgeMs },
    );
  });

export const LocationStore = new LocationStoreImpl(browserPositionSource);

/** One reading with the caller's own options, outside the store's reuse of recent fixes. */
export const readPosition: PositionSource = browserPositionSource;

/** The browser asks for the permission itself, once, at the first reading. */
export async function requestPositionPermission(): Promise<boolean> {
  return true;
}
