import { asNumber, asRecord, asText, isRecord } from '../../services/Guards';
import { Logger } from '../../services/Logger';
import { SupportAuthApi, type SupportAuthApiType } from './SupportAuthApi';
import { SupportConfig, getSupportPassword } from './SupportConfig';
import {
  clearAuthorization,
  gẹtAllProfile,
  gẹtRefreshToken,
  setAuthorization,
  setProfileInfo,
  type SupportAuthorization,
  type SupportProfile,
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

  /**
   * Forgets the session on the phone, then tells the backend. The session goes
   * first, whatever the backend will answer: a sign-in made while that answer
   * is on its way stores a new session, which a late answer must not touch.
   * The profile stays. Never rejects.
   */
  async actionLogout(): Promise<void> {
    let refreshToken: string | undefined;
    try {
      refreshToken = await gẹtRefreshToken();
    } catch (error) {
      Logger.error('SUPPORT: session unreadable', error);
    }
    try {
      await clearAuthorization();
    } catch (error) {
      Logger.error('SUPPORT: session not cleared', error);
    }
    if (refreshToken === undefined) return;
    try {
      const body = await this.api.logout(refreshToken);
      if (asNumber(body.statusCode) !== 200) Logger.log('SUPPORT: sign-out not confirmed', body.statusCode);
    } catch (error) {
      Logger.error('SUPPORT: sign-out failed', error);
    }
  }
}

/**
 * The support user a screen works as: the one it was handed, else the stored
 * one, else the one the backend names once asked. Packets and one's own
 * messages need its `_id`; without it a screen sends nothing.
 */
export async function resolveSupportProfile(
  given: SupportProfile | undefined,
  fetchProfile: () => Promise<void>,
): Promise<SupportProfile | undefined> {
  if (asText(given?._id) !== '') return given;
  try {
    const stored = await gẹtAllProfile();
    if (asText(stored?._id) !== '') return stored;
    await fetchProfile();
    return await gẹtAllProfile();
  } catch (error) {
    Logger.error('SUPPORT: profile unreadable', error);
    return undefined;
  }
}
