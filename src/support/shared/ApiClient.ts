/*
 * Sends HTTP requests through one axios instance per client and hands back only the answer's body.
 * The public methods all go through send, which cleans the data, races the request against a timer
 * and logs failures; on the way axios calls prepare, which adds the session and device headers.
 * Failures are rethrown unchanged. A refusal carried in the body's statusCode is not a failure
 * here, so callers must check that field themselves.
 */
import {
  AxiosError,
  create as createAxios,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { VERSION } from '../../services/AppConstants';
import { TIMEOUT_MESSAGE } from '../../services/Deadline';
import { asText, isRecord } from '../../services/Guards';
import { Logger } from '../../services/Logger';
import { getUniqueId } from '../../services/platform/device';
import { gẹtAllAuthorization } from './SupportStorage';

/** The body of every support backend answer; 200 in `statusCode` is success. */
export interface SupportBody {
  statusCode?: number;
  message?: string;
  data?: unknown;
  [field: string]: unknown;
}

export interface SupportRequestConfig {
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  onUploadProgress?: (event: AxiosProgressEvent) => void;
}

export type SupportRequestData = Record<string, unknown> | FormData;

export const REQUEST_TIMEOUT_MS = 60000;
export { TIMEOUT_MESSAGE };

export interface DeviceHeaders {
  device: string;
  model: string;
  platform: string;
  app_version: string;
  os_version: string;
}

/**
 * Missing values fall back so that each header is a string. Platform.Version is a number on
 * Android, hence the String call.
 */
async function platformDeviceHeaders(): Promise<DeviceHeaders> {
  return {
    device: await getUniqueId(),
    model: Device.modelName ?? '',
    platform: Platform.OS,
    app_version: Application.nativeApplicationVersion ?? VERSION,
    os_version: Device.osVersion ?? String(Platform.Version ?? ''),
  };
}

export interface ApiClientOptions {
  /** Tests hand in a transport; the app uses the platform's own. */
  adapter?: AxiosAdapter;
  /**
   * Called again for each request, so a replacement should be cheap or keep its own cache.
   */
  deviceHeaders?: () => Promise<DeviceHeaders>;
}

/** Members that hold nothing are left out, as the backend reads a present member as meant. */
export function withoutMissing(record: Record<string, unknown>): Record<string, unknown> {
  // Only undefined and null go; 0, false and '' are kept. Nested objects are not searched.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null));
}

/**
 * The typeof check avoids a ReferenceError where the runtime has no FormData.
 */
function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/**
 * Gives the log a short reason. Statuses from 500 up come first, then 401, then the rest: 503
 * gives "server error 503" and 404 gives "failed with 404".
 */
function describeFailure(error: unknown): string {
  if (!(error instanceof AxiosError)) return 'request failed';
  const status = error.response?.status;
  if (status === undefined) return error.request === undefined ? 'request not sent' : 'no answer';
  if (status >= 500) return `server error ${status}`;
  if (status === 401) return 'token expired';
  return `failed with ${status}`;
}

/** The HTTP client under every support API class: session and device headers, time-out, body-only answers. */
export class ApiClient {
  private readonly http: AxiosInstance;
  private readonly deviceHeaders: () => Promise<DeviceHeaders>;

  constructor(baseURL?: string, options: ApiClientOptions = {}) {
    // An undefined adapter leaves axios's default transport in place.
    this.http = createAxios({ baseURL, adapter: options.adapter });
    this.deviceHeaders = options.deviceHeaders ?? platformDeviceHeaders;
    this.http.interceptors.request.use((config) => this.prepare(config));
  }

  get(url: string, config: SupportRequestConfig = {}): Promise<SupportBody> {
    return this.send({ method: 'GET', url }, config);
  }

  post(url: string, data: SupportRequestData = {}, config: SupportRequestConfig = {}): Promise<SupportBody> {
    return this.send({ method: 'POST', url, data }, config);
  }

  /** `data` null sends no body at all. */
  put(url: string, data: SupportRequestData | null = {}, config: SupportRequestConfig = {}): Promise<SupportBody> {
    return this.send({ method: 'PUT', url, data: data ?? undefined }, config);
  }

  /**
   * Reads the stored session anew for each request, so a sign-in or sign-out counts from the next
   * one on. If this rejects, the request fails without being sent.
   */
  private async prepare(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const authorization = await gẹtAllAuthorization();
    const accessToken = asText(authorization?.accessToken);
    // The request's own headers stay; the session and the device go on top.
    if (authorization?.isLogin === true && accessToken !== '') {
      // The trim covers an empty token type: " tok-1" becomes "tok-1".
      config.headers.set('Authorization', `${asText(authorization.tokenType)} ${accessToken}`.trim());
    } else {
      // Also removes an Authorization header the caller gave, so the stored session is the sole
      // source of it.
      config.headers.delete('Authorization');
    }
    config.headers.set('device_type', 'MOBILE');
    for (const [name, value] of Object.entries(await this.deviceHeaders())) config.headers.set(name, value);
    return config;
  }

  /**
   * The timer starts before the request, so the time prepare spends on storage and device lookups
   * counts towards the 60 seconds.
   */
  private async send(request: AxiosRequestConfig, config: SupportRequestConfig): Promise<SupportBody> {
    const { data } = request;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Kept here rather than left to the transport, so every transport (and a
    // test's) fails the same way, with a message the screens can show.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Rejecting comes before aborting: the abort makes axios reject too, and the race must
        // already be settled with the time-out message.
        reject(new AxiosError(TIMEOUT_MESSAGE, AxiosError.ECONNABORTED));
        controller.abort();
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      // Plain records lose their missing members, while FormData passes untouched, since copying
      // its entries as an object would lose the parts. The race also handles a late rejection from
      // the losing request.
      const response = await Promise.race([
        this.http.request<unknown>({
          ...request,
          data: isRecord(data) && !isFormData(data) ? withoutMissing(data) : data,
          params: config.params === undefined ? undefined : withoutMissing(config.params),
          headers: config.headers,
          onUploadProgress: config.onUploadProgress,
          signal: controller.signal,
        }),
        deadline,
      ]);
      // A body that is not a record, such as plain text, becomes {}, so its statusCode reads as
      // undefined rather than 200.
      return isRecord(response.data) ? response.data : {};
    } catch (error) {
      Logger.log('SUPPORT API', request.method, request.url, describeFailure(error));
      throw error;
    } finally {
      // Runs on success and failure alike; otherwise the timer would stay pending and abort a
      // finished request.
      clearTimeout(timer);
    }
  }
}
