// Facilities that differ between the phone and the web build. Each has a phone
// implementation (`X.ts`) and a web one (`X.web.ts`) behind the same shape.

export interface SecretStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** Connected flag: true, false, or null while the platform cannot tell. */
export type NetworkConnected = boolean | null;

export interface NetworkState {
  fetchConnected(): Promise<NetworkConnected>;
  /** Where the platform tells when the connection comes back (the browser's `online`). */
  onOnline?(listener: () => void): () => void;
}

export interface SystemSettings {
  openWifiSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  openUrl(url: string): Promise<void>;
  exitApp(): void;
}

export interface PictureEntry {
  path: string;
  /** Modification time in ms; 0 when the platform gives none. */
  modifiedAt: number;
}

export interface PictureFolder {
  list(): Promise<PictureEntry[]>;
  remove(path: string): Promise<void>;
  rescan(path: string): Promise<void>;
  clearCameraTemp(): Promise<void>;
}

export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface LocationServices {
  /** Shows the location-services dialog if needed; resolves with whether location is on. */
  ensureEnabled(dialog: LocationDialogTexts): Promise<{ enabled: boolean }>;
  requestPermission(): Promise<PermissionAnswer>;
  /** Reports switches of the location provider once `ensureEnabled` has run. */
  onProviderChange(listener: (status: { enabled: boolean }) => void): () => void;
}

export interface LocationDialogTexts {
  title: string;
  titleColor: string;
  message: string;
  ok: string;
  cancel: string;
}

export interface BackKey {
  /** Listeners run newest first; one that returns true keeps the back press for itself. */
  addListener(listener: () => boolean): () => void;
  /**
   * What a back press that no listener keeps does where the navigator does not
   * go back by itself (the browser's back button).
   */
  setFallback(run: (() => void) | null): void;
}

/**
 * Opens the screen a press leads to, once `loadsLeft` says the requests the press
 * started for it are on their way.
 */
export type OpenAfterPress = (open: () => void, loadsLeft: Promise<void>) => void;
