/*
 * Fetches the store list from the support backend and returns the response body unparsed. The
 * factory accepts another client, while StoreApi is the shared instance built on import.
 */
import type { JsonRecord } from '../../services/Guards';
import { ApiClient, type SupportBody } from '../shared/ApiClient';
import { API, SupportConfig } from '../shared/SupportConfig';

export function createStoreApi(client: ApiClient = new ApiClient(SupportConfig.API_URL)) {
  return {
    getList(params: JsonRecord): Promise<SupportBody> {
      return client.get(API.getListStore, { params });
    },
  };
}

export type StoreApiType = ReturnType<typeof createStoreApi>;

export const StoreApi: StoreApiType = createStoreApi();
