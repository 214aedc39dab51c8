import { KEY_STORAGE } from './AppConstants';
import type { ApiEnvelope, ApiError, DefaultParams, FilesParam } from './ApiTypes';
import { ENDPOINTS, type EndpointName, type EndpointSpec } from './Endpoints';
import { errorTypeFor, newErrorParams } from './ErrorPopup';
import { isRecord } from './Guards';
import { HttpClient } from './HttpClient';
import { Logger } from './Logger';
import { NavigationService } from './NavigationService';
import { getUniqueId } from './platform/device';
import { networkState } from './platform/network';
import type { NetworkConnected, NetworkState } from './platform/types';
import { Storage, type AppStorage } from './Storage';
import { setUploadType, UPLOAD_TYPE } from './UploadType';

export interface ApiDeps {
  http: () => HttpClient;
  network: NetworkState;
  storage: AppStorage;
  deviceId: () => Promise<string>;
  navigate: (name: 'error' | 'errorNetwork', params?: object) => void;
}

const defaultDeps: ApiDeps = {
  http: () => HttpClient.getInstance(),
  network: networkState,
  storage: Storage,
  deviceId: getUniqueId,
  navigate: (name, params) => NavigationService.navigate(name, params),
};

type Wrapper = 'get' | 'post' | 'multipart';

function toFailure(error: unknown): ApiError {
  if (isRecord(error) && ('code' in error || 'message' in error)) {
    return { code: error.code as ApiError['code'], message: error.message as string | undefined };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}

/** The sales backend client: every call goes through `request`, which runs its steps in this order. */
export class APIServices {
  private static instance: APIServices | null = null;

  static getInstance(): APIServices {
    if (!APIServices.instance) APIServices.instance = new APIServices();
    return APIServices.instance;
  }

  static resetForTests(next: APIServices | null = null): void {
    APIServices.instance = next;
  }

  constructor(private readonly deps: ApiDeps = defaultDeps) {}

  async getDefaultParams(): Promise<DefaultParams> {
    const [username, deviceid, token] = await Promise.all([
      this.deps.storage.getItem(KEY_STORAGE.USERNAME),
      this.deps.deviceId(),
      this.deps.storage.getItem(KEY_STORAGE.TOKEN),
    ]);
    return { username, deviceid, token };
  }

  async _checkNetwork(): Promise<NetworkConnected> {
    const connected = await this.deps.network.fetchConnected();
    if (connected === false) this.deps.navigate('errorNetwork');
    return connected;
  }

  handleError(code?: number | string, message?: string): void {
    this.deps.navigate('error', newErrorParams(code, message, errorTypeFor(code)));
  }

  get(path: string, params: Record<string, unknown>): Promise<unknown> {
    return this.request('get', path, params);
  }

  post(path: string, params: Record<string, unknown>): Promise<unknown> {
    return this.request('post', path, params);
  }

  multipart(path: string, files: FilesParam | undefined, params: Record<string, unknown>): Promise<unknown> {
    return this.request('multipart', path, params, files);
  }

  private async request(
    wrapper: Wrapper,
    path: string,
    params: Record<string, unknown>,
    files?: FilesParam,
  ): Promise<unknown> {
    try {
      // An undetermined network state sends nothing either, but opens no page.
      if ((await this._checkNetwork()) !== true) return undefined;
      const http = this.deps.http();
      let answer: unknown;
      if (wrapper === 'multipart') {
        answer = await http.multipart(path, files, params);
      } else {
        const text = wrapper === 'get' ? await http.get(path, params) : await http.post(path, params);
        answer = JSON.parse(text) as unknown;
      }
      Logger.log('ANSWER', path, answer);
      if (answer === null) return undefined;
      const envelope: ApiEnvelope = isRecord(answer) ? answer : {};
      if (wrapper === 'get' ? envelope.code === 1 || envelope.code === '1' : envelope.code === 1) {
        if (wrapper === 'get') return 'data' in envelope ? envelope.data : envelope;
        return envelope.data !== undefined && envelope.data !== null ? envelope.data : envelope;
      }
      // The switch to chunked uploads must be in place before the caller hears of the failure.
      if (wrapper === 'multipart' && !('code' in envelope)) setUploadType(UPLOAD_TYPE.SPLIT);
      throw {
        code: envelope.code as ApiError['code'],
        message: isRecord(envelope.error_message) ? envelope.error_message.vn : undefined,
      } satisfies ApiError;
    } catch (error) {
      const failure = toFailure(error);
      Logger.log(`ERR_API: ${path}`);
      // The popup is asked for first, so that the caller's own handling runs after it.
      this.handleError(failure.code, failure.message);
      throw failure;
    }
  }

  /** Builds the default parameters, adds the endpoint's own in its order, and sends through its wrapper. */
  async call(name: EndpointName, own: readonly unknown[] = [], files?: FilesParam): Promise<unknown> {
    const endpoint: EndpointSpec = ENDPOINTS[name];
    const params: Record<string, unknown> = { ...(await this.getDefaultParams()) };
    endpoint.params.forEach((param, index) => {
      params[param] = own[index];
    });
    if (endpoint.verb === 'multipart') return this.multipart(endpoint.path, files, params);
    return endpoint.verb === 'get' ? this.get(endpoint.path, params) : this.post(endpoint.path, params);
  }

  login(saleCode: string, password: string): Promise<unknown> {
    return this.call('login', [saleCode, password]);
  }

  logout(): Promise<unknown> {
    return this.call('logout');
  }

  async getSalemanProfile(): Promise<unknown> {
    const token = await this.deps.storage.getItem(KEY_STORAGE.TOKEN);
    if (token === null || token === '') return undefined;
    return this.call('getSalemanProfile');
  }

  getConfig(): Promise<unknown> {
    return this.call('getConfig');
  }

  getConfigApp(): Promise<unknown> {
    return this.call('getConfigApp');
  }
}
