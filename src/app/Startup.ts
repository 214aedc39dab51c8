import { AppState, Platform, type NativeEventSubscription } from 'react-native';

import { AlertService } from '../services/AlertService';
import { APIServices } from '../services/APIServices';
import { DOMAIN_CONFIG, KEY_STORAGE, VERSION } from '../services/AppConstants';
import { ErrorPopupState } from '../services/ErrorPopup';
import { ConfigValues } from '../services/ConfigValues';
import {
  DEFAULT_CONFIG_TIMEOUT_MS,
  isTimeoutError,
  readMilliseconds,
  TIMEOUT_MESSAGE,
  withDeadline,
} from '../services/Deadline';
import { asList, asRecord, isRecord, isWebAddress, type JsonRecord } from '../services/Guards';
import { HttpClient } from '../services/HttpClient';
import { Logger } from '../services/Logger';
import { LOCATION_PERMISSION_TEXT } from '../services/LocationStoreCore';
import { NavigationService } from '../services/NavigationService';
import { locationServices } from '../services/platform/locationServices';
import { networkState } from '../services/platform/network';
import { pictureFolder } from '../services/platform/pictureFolder';
import { systemSettings } from '../services/platform/systemSettings';
import { Settings } from '../services/Settings';
import type { LocationServices, NetworkState, PictureFolder, SystemSettings } from '../services/platform/types';
import { Storage, type AppStorage } from '../services/Storage';
import { UpdateCheck, type UpdateFlags } from './UpdateCheck';

export const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;
const GPS_RETRY_MS = 2000;

const NETWORK_TEXT = 'Vui lòng kiểm tra WIFI hoặc 3G trên điện thoại bạn đã được bật';
const GPS_DIALOG = {
  title: 'Truy cập vị trí',
  titleColor: '#0af13e',
  message:
    'Ravo Sales Service bắt buộc truy cập vị trí để tiếp tục. Vui lòng kiểm tra lại định vị trên thiết bị của bạn',
  ok: 'YES',
  cancel: 'NO',
};
const DAY_LIMIT_TEXT = 'Số ngày giới hạn là ';

export const STARTUP_TEXT = {
  title: 'THÔNG BÁO',
  failed: 'Không tải được cấu hình ứng dụng, vui lòng thử lại',
  dayLimitUnknown: `${DAY_LIMIT_TEXT}không xác định`,
  retry: 'Thử lại',
} as const;

export interface RemoteConfigEntry extends UpdateFlags {
  version?: unknown;
  restful_ip?: unknown;
  restful_ip_dev?: unknown;
  restful_ip_test?: unknown;
  restful_ip_training?: unknown;
}

/** The sales backend's base address for the stored environment; production when none is chosen. */
export function baseUrlFor(entry: RemoteConfigEntry, server: string | null): string {
  const pick = (value: unknown): string => (typeof value === 'string' ? value : '');
  switch (server) {
    case 'DEV':
      return pick(entry.restful_ip_dev);
    case 'TEST':
      return pick(entry.restful_ip_test);
    case 'TRAINING':
      return pick(entry.restful_ip_training);
    default:
      return pick(entry.restful_ip);
  }
}

/** The first "UPLOAD_IMAGE_LENGHT" item of the answer, if it has one; its content may be missing. */
export function uploadLengthItem(configApp: unknown): { content: unknown } | undefined {
  const item = asList(asRecord(configApp).config).find((element) => asRecord(element).type === 'UPLOAD_IMAGE_LENGHT');
  return item === undefined ? undefined : { content: asRecord(item).content };
}

/** Files whose age has reached seven days, to the millisecond. */
export function expiredPictures(entries: readonly { path: string; modifiedAt: number }[], now: number): string[] {
  return entries.filter((entry) => now - (entry.modifiedAt || 0) >= SEVEN_DAYS_MS).map((entry) => entry.path);
}

export interface StartupDeps {
  /** A plain GET of the remote configuration document; `signal` aborts it at the time-out. */
  fetchText: (url: string, signal?: AbortSignal) => Promise<string>;
  configTimeoutMs: number;
  storage: AppStorage;
  api: () => APIServices;
  http: () => HttpClient;
  network: NetworkState;
  location: LocationServices;
  pictures: PictureFolder;
  settings: SystemSettings;
  reset: (route: 'oauthStack' | 'mainStack') => void;
  platform: string;
  now: () => number;
  wait: (ms: number) => Promise<void>;
}

const defaultDeps = (): StartupDeps => ({
  fetchText: async (url, signal) => (await fetch(url, { signal })).text(),
  configTimeoutMs: readMilliseconds(Settings.configTimeoutMs, DEFAULT_CONFIG_TIMEOUT_MS),
  storage: Storage,
  api: () => APIServices.getInstance(),
  http: () => HttpClient.getInstance(),
  network: networkState,
  location: locationServices,
  pictures: pictureFolder,
  settings: systemSettings,
  reset: (route) => NavigationService.reset(route),
  platform: Platform.OS,
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/**
 * What the splash screen runs: the phone checks, the picture clean-up and the
 * configuration. The checks start the configuration again once they pass.
 */
export class Startup {
  /** True while a location-services check is running, so two never show the dialog at once. */
  static IS_GPS = false;

  private appStateSubscription: NativeEventSubscription | null = null;
  private splashShowing = true;
  // Runs of the configuration side by side (at mount, after the checks, a
  // retry) make one round; its failure is said once all of them have ended
  // and none got through, so the salesman sees one message, never a stale one.
  private runsInFlight = 0;
  private roundPassed = false;
  private roundFailure: string | null = null;
  private failureShowing = false;
  private readonly deps: StartupDeps;

  constructor(deps: Partial<StartupDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  start(): void {
    this.splashShowing = true;
    void this._get();
    void this.clearTempFile().catch(() => undefined);
    void this._getAccountGuest();
  }

  /** The splash has gone: late configuration runs no longer move the navigation. */
  stop(): void {
    this.splashShowing = false;
    this.removeAppStateHandler();
  }

  // ---- checks chain --------------------------------------------------------

  async _get(): Promise<void> {
    try {
      if ((await this._checkNetwork()) !== true) return;
      if (!(await this._checkingGps())) return;
      if (!(await this._requestLocationPermission())) return;
      void this._getAccountGuest();
    } catch (error) {
      Logger.log('STARTUP: checks stopped', error);
    }
  }

  async _checkNetwork(): Promise<boolean | null> {
    const connected = await this.deps.network.fetchConnected();
    if (connected === false) {
      AlertService.alert('THÔNG BÁO', NETWORK_TEXT, [
        {
          text: 'Cài đặt',
          onPress: () => {
            this.addAppStateHandler();
            void this.deps.settings.openWifiSettings();
          },
        },
      ]);
    }
    return connected;
  }

  /** Resolves true once location services are on; false when another check is already running. */
  async _checkingGps(): Promise<boolean> {
    if (this.deps.platform === 'ios') {
      await this.askIosAuthorization();
      return true;
    }
    if (Startup.IS_GPS) return false;
    Startup.IS_GPS = true;
    try {
      // The dialog comes back until the salesman switches location on; a failure
      // of the platform itself waits a moment before trying again.
      for (;;) {
        try {
          const result = await this.deps.location.ensureEnabled(GPS_DIALOG);
          if (result.enabled) return true;
        } catch (error) {
          Logger.log('STARTUP: location services check failed', error);
          await this.deps.wait(GPS_RETRY_MS);
        }
      }
    } finally {
      Startup.IS_GPS = false;
    }
  }

  async _requestLocationPermission(): Promise<boolean> {
    if (this.deps.platform === 'ios') {
      await this.askIosAuthorization();
      return true;
    }
    let answer: string;
    try {
      answer = await this.deps.location.requestPermission();
    } catch (error) {
      Logger.log('STARTUP: permission request failed', error);
      return false;
    }
    this.removeAppStateHandler();
    if (answer === 'granted') return true;
    this._openLocationSetting();
    return false;
  }

  /** iOS asks for the authorization and goes on whatever the answer; the position store asks again when needed. */
  private async askIosAuthorization(): Promise<void> {
    try {
      await this.deps.location.requestPermission();
    } catch (error) {
      Logger.log('STARTUP: location authorization not asked', error);
    }
  }

  _openLocationSetting(): void {
    AlertService.alert('Thông báo', LOCATION_PERMISSION_TEXT, [
      {
        text: 'Cài đặt',
        onPress: () => {
          this.addAppStateHandler();
          void this.deps.settings.openAppSettings();
        },
      },
    ]);
  }

  _appStateChange = (state: string): void => {
    if (state === 'active') void this._get();
  };

  private addAppStateHandler(): void {
    this.removeAppStateHandler();
    this.appStateSubscription = AppState.addEventListener('change', this._appStateChange);
  }

  private removeAppStateHandler(): void {
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
  }

  // ---- picture clean-up ----------------------------------------------------

  async clearTempFile(): Promise<void> {
    let entries;
    try {
      entries = await this.deps.pictures.list();
    } catch {
      return;
    }
    const now = this.deps.now();
    for (const path of expiredPictures(entries, now)) {
      void this.deps.pictures
        .remove(path)
        .then(() => this.deps.pictures.rescan(path))
        .catch(() => undefined);
    }
    await this.deps.pictures.clearCameraTemp();
  }

  // ---- configuration chain -------------------------------------------------

  /**
   * One run of the configuration. Every way it can fail (the document's
   * request, time-out, parse or shape, no entry of this version, a base address
   * that is not http(s), the server's configuration, the upload item, the
   * stored flags) ends in one message whose "Thử lại" runs it again.
   */
  async _getAccountGuest(): Promise<void> {
    this.runsInFlight += 1;
    let failure: string | null;
    try {
      failure = await this.runConfiguration();
    } catch (error) {
      Logger.error('STARTUP: configuration run crashed', error);
      failure = STARTUP_TEXT.failed;
    } finally {
      this.runsInFlight -= 1;
    }
    if (failure === null) this.roundPassed = true;
    else this.roundFailure ??= failure;
    if (this.runsInFlight > 0) return;
    const message = this.roundPassed ? null : this.roundFailure;
    this.roundPassed = false;
    this.roundFailure = null;
    if (message !== null) this.showFailure(message);
  }

  /** Null once an entry has reached the update check; otherwise the message to show. */
  private async runConfiguration(): Promise<string | null> {
    let entries: RemoteConfigEntry[];
    let server: string | null;
    try {
      const documentText = await withDeadline(this.deps.configTimeoutMs, (signal) =>
        this.deps.fetchText(DOMAIN_CONFIG, signal),
      );
      const remote: unknown = JSON.parse(documentText);
      if (!isRecord(remote) || !Array.isArray(remote.config)) throw new Error('configuration of another shape');
      entries = remote.config.filter(isRecord) as RemoteConfigEntry[];
      server = await this.deps.storage.getItem(KEY_STORAGE.SERVER);
    } catch (error) {
      Logger.log('STARTUP: configuration document unavailable', error);
      return isTimeoutError(error) ? TIMEOUT_MESSAGE : STARTUP_TEXT.failed;
    }
    const own = entries.filter((entry) => entry.version === VERSION);
    if (own.length === 0) {
      Logger.log('STARTUP: no configuration for this version');
      return STARTUP_TEXT.failed;
    }
    const outcomes = await Promise.all(own.map((entry) => this.runEntry(entry, server)));
    return outcomes.includes(null) ? null : (outcomes[0] ?? STARTUP_TEXT.failed);
  }

  private async runEntry(entry: RemoteConfigEntry, server: string | null): Promise<string | null> {
    try {
      const base = baseUrlFor(entry, server);
      // An empty or odd base would send every request to a bare path.
      if (!isWebAddress(base)) {
        Logger.log('STARTUP: base address is not http(s)');
        return STARTUP_TEXT.failed;
      }
      this.deps.http().BaseURL = base.trim();
      const serverConfig = await this._getConfig();
      if (serverConfig === undefined || serverConfig === null) return STARTUP_TEXT.failed;
      if (!isRecord(serverConfig)) return STARTUP_TEXT.dayLimitUnknown;
      // An answer without `data` comes as the envelope itself: no configuration in it.
      if ('code' in serverConfig && !('SALE_MAN_FILTER_DAY' in serverConfig)) return STARTUP_TEXT.failed;
      let configApp: unknown;
      try {
        configApp = await this.deps.api().getConfigApp();
      } catch {
        // The client has shown its popup.
        return STARTUP_TEXT.failed;
      }
      const uploadItem = uploadLengthItem(configApp);
      if (uploadItem === undefined) return STARTUP_TEXT.failed;
      const record: JsonRecord = { ...serverConfig, UPLOAD_LENGTH: uploadItem.content };
      ConfigValues.initFromConfigObject(record);
      UpdateCheck.check(entry, () => {
        this.finish().catch((error: unknown) => {
          Logger.error('STARTUP: navigation not reset', error);
          this.showFailure(STARTUP_TEXT.failed);
        });
      });
      return null;
    } catch (error) {
      Logger.error('STARTUP: configuration run stopped', error);
      return STARTUP_TEXT.failed;
    }
  }

  /**
   * The one failure message of the configuration, while the splash shows. When
   * the client's popup tells the server's words, the retry follows once it is closed.
   */
  private showFailure(message: string): void {
    if (this.failureShowing || !this.splashShowing) return;
    this.failureShowing = true;
    ErrorPopupState.afterClosed(() => {
      if (!this.splashShowing) {
        this.failureShowing = false;
        return;
      }
      AlertService.alert(STARTUP_TEXT.title, message, [
        {
          text: STARTUP_TEXT.retry,
          onPress: () => {
            this.failureShowing = false;
            void this._getAccountGuest();
          },
        },
      ]);
    });
  }

  /** `getConfig` whose failure, after the client's popup, becomes nothing. */
  async _getConfig(): Promise<unknown> {
    try {
      return await this.deps.api().getConfig();
    } catch {
      return undefined;
    }
  }

  private async finish(): Promise<void> {
    const login = await this.deps.storage.getItem(KEY_STORAGE.ISLOGIN);
    // A run that ends after the splash has gone keeps the screen the user is on.
    if (!this.splashShowing) return;
    this.deps.reset(login === null || login === 'false' ? 'oauthStack' : 'mainStack');
  }
}
