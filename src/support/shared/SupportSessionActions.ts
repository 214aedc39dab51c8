import { asNumber, asRecord, asText, isRecord } from '../../services/Guards';
import { Logger } from '../../services/Logger';
import { SupportAuthApi, type SupportAuthApiType } from './SupportAuthApi';
import { SupportConfig, getSupportPassword } from './SupportConfig';
import {
  clearAuthorization,
  gẹtRefreshToken,
  setAuthorization,
  setProfileInfo,
  type SupportAuthorization,
} from './SupportStorage';

export type SupportLoginCallback = (body?: SupportAuthorization) => void;

/** Signs the app in and out of the support backend with the service account. */
export class SupportSessionActions {
  constructor(
    /** The screen that holds these actions. */
    readonly context: unknown,
    private readonly api: SupportAuthApiType = SupportAuthApi,
  ) {}

  /** `callback(body)` once the session is stored; `callback()` when sign-in gave no session. */
  async actionLogin(callback: SupportLoginCallback): Promise<void> {
    let session: SupportAuthorization | undefined;
    try {
      const body = await this.api.login(SupportConfig.USERNAME, getSupportPassword());
      // An answer without a token is no session: storing it would wipe a
      // working one and leave the client sending nothing.
      if (asText(body.accessToken) !== '') {
        session = { ...body, isLogin: true };
        await setAuthorization(session);
      }
    } catch (error) {
      Logger.error('SUPPORT: sign-in failed', error);
      session = undefined;
    }
    callback(session);
  }

  async actionGetProfile(): Promise<void> {
    try {
      const body = await this.api.getProfile();
      if (isRecord(body.data)) await setProfileInfo(asRecord(body.data));
    } catch (error) {
      Logger.error('SUPPORT: profile failed', error);
    }
  }

  /** The session is forgotten only once the backend has confirmed; the profile always stays. */
  async actionLogout(): Promise<void> {
    const refreshToken = await gẹtRefreshToken();
    if (refreshToken === undefined) return;
    try {
      const body = await this.api.logout(refreshToken);
      if (asNumber(body.statusCode) === 200) await clearAuthorization();
    } catch (error) {
      Logger.error('SUPPORT: sign-out failed', error);
    }
  }
}
