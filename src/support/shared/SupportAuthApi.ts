/*
 * Groups the account calls of the support backend, which are login, logout, profile and picture
 * upload, over one `ApiClient`. Each method only builds the request and hands back the client's
 * promise, so no tokens or answers are kept here.
 */
import type { AxiosProgressEvent } from 'axios';

import { appendFilePart } from '../../services/platform/fileParts';
import { ApiClient, type SupportBody } from './ApiClient';
import { API, SupportConfig } from './SupportConfig';

/** A picture as the picker hands it over. */
export interface SupportImage {
  uri: string;
  fileName: string;
  type: string;
}

/**
 * Taking the client as a parameter lets a caller supply another one; the default points at the
 * configured API address.
 */
export function createSupportAuthApi(client: ApiClient = new ApiClient(SupportConfig.API_URL)) {
  return {
    /** A missing `device_id` is left out of the body. */
    login(username: string, password: string, device_id?: string): Promise<SupportBody> {
      return client.post(API.login, { username, password, device_id });
    },
    logout(refreshToken: string): Promise<SupportBody> {
      return client.post(API.logout, { refreshToken });
    },
    getProfile(): Promise<SupportBody> {
      return client.get(API.getProfile);
    },
    async uploadImage(
      image: SupportImage,
      onUploadProgress?: (event: AxiosProgressEvent) => void,
    ): Promise<SupportBody> {
      const form = new FormData();
      // Must be awaited before posting, or the request could leave before the picture has been
      // added to the form.
      await appendFilePart(form, 'file', { uri: image.uri, name: image.fileName, type: image.type });
      return client.post(API.uploadImage, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        onUploadProgress,
      });
    },
  };
}

export type SupportAuthApiType = ReturnType<typeof createSupportAuthApi>;

/**
 * Built once on import, so all users of this constant share one client.
 */
export const SupportAuthApi: SupportAuthApiType = createSupportAuthApi();
