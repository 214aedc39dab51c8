import * as Location from 'expo-location';

import { isTimeoutError, withDeadline } from './Deadline';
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

const TIMED_OUT = 3;

/** The phone's position through the platform's location service. */
export const phonePositionSource: PositionSource = async (request: PositionRequest): Promise<PlatformPosition> => {
  let permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted && permission.canAskAgain) {
    permission = await Location.requestForegroundPermissionsAsync();
  }
  if (!permission.granted) throw { code: PERMISSION_DENIED };
  // A fix the platform already holds is good enough when it is recent; a
  // maximum age of 0 asks for a fresh one.
  if (request.maximumAgeMs > 0) {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: request.maximumAgeMs });
    if (recent) return recent;
  }
  const accuracy = request.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Low;
  // A time-out fails with the platform's own "timed out" code, as the browser's source does.
  return withDeadline(request.timeoutMs, () => Location.getCurrentPositionAsync({ accuracy })).catch(
    (error: unknown) => {
      throw isTimeoutError(error) ? { code: TIMED_OUT } : error;
    },
  );
};

/** Asks for the location permission (once the platform may ask again); resolves whether it is granted. */
export async function requestPositionPermission(): Promise<boolean> {
  let permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted && permission.canAskAgain) {
    permission = await Location.requestForegroundPermissionsAsync();
  }
  return permission.granted;
}

/**
 * One reading with the caller's own options, outside the store's reuse of
 * recent fixes. It never asks for the permission: a page that reads at a
 * period asks once with `requestPositionPermission`, not at every reading.
 */
export const readPosition: PositionSource = async (request) => {
  if (!(await Location.getForegroundPermissionsAsync()).granted) throw { code: PERMISSION_DENIED };
  return phonePositionSource(request);
};

export const LocationStore = new LocationStoreImpl(phonePositionSource);
