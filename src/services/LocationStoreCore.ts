// The position store shared by the phone and the browser builds; each build
// gives it its own platform position source.

/** The last fix: coordinates in degrees, the platform's other members, and when it was stored. */
export interface StoredLocation {
  latitude: number;
  longitude: number;
  /** Milliseconds; missing before the first fix. */
  timeStamp?: number;
  [member: string]: unknown;
}

/** What the app says wherever it cannot go on without the location permission. */
export const LOCATION_PERMISSION_TEXT = 'Ravo Sales Service bắt buộc cần quyền truy cập vị trí';

/** How `getCurrentPosition` fails when the location permission is refused. */
export interface LocationDenied {
  userDeny: true;
}

export function isLocationDenied(value: unknown): value is LocationDenied {
  return typeof value === 'object' && value !== null && (value as { userDeny?: unknown }).userDeny === true;
}

export interface PositionRequest {
  highAccuracy: boolean;
  timeoutMs: number;
  maximumAgeMs: number;
}

/** A platform fix; the coordinates may be missing or not numbers. */
export interface PlatformPosition {
  coords?: Record<string, unknown> | null;
}

/** A platform source rejects with `{ code: PERMISSION_DENIED }` when the permission is refused. */
export type PositionSource = (request: PositionRequest) => Promise<PlatformPosition>;

export const PERMISSION_DENIED = 1;

export const REUSE_FIX_MS = 30_000;
export const POSITION_REQUEST: PositionRequest = { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 10_000 };

const INITIAL_LOCATION: StoredLocation = { latitude: 0, longitude: 0 };

function isPermissionDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PERMISSION_DENIED;
}

export class LocationStoreImpl {
  location: StoredLocation = { ...INITIAL_LOCATION };

  constructor(
    private readonly source: PositionSource,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * A fix under 30 s old is handed out again; otherwise the platform is asked.
   * Only a refused permission fails (with `{ userDeny: true }`); any other
   * failure yields the last stored fix, however old.
   */
  async getCurrentPosition(): Promise<StoredLocation> {
    const stamp = this.location.timeStamp;
    if (stamp !== undefined && this.now() - stamp < REUSE_FIX_MS) return this.location;
    let position: PlatformPosition;
    try {
      position = await this.source(POSITION_REQUEST);
    } catch (error) {
      if (isPermissionDenied(error)) throw { userDeny: true } satisfies LocationDenied;
      return this.location;
    }
    const coords = position.coords;
    const latitude = coords?.latitude;
    const longitude = coords?.longitude;
    if (
      typeof latitude !== 'number' ||
      typeof longitude !== 'number' ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude)
    ) {
      return this.location;
    }
    this.location = { ...coords, latitude, longitude, timeStamp: this.now() };
    return this.location;
  }

  /** Tests start from the state of a fresh run. */
  reset(): void {
    this.location = { ...INITIAL_LOCATION };
  }
}
