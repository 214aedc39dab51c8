import { KEY_STORAGE } from './AppConstants';
import { NavigationService } from './NavigationService';
import { Storage } from './Storage';
import { disconnectSocket } from '../support/shared/SupportSocket';

export const ERROR_TYPE = { TWO: 'TWO' } as const;

export interface ErrorParams {
  code?: number | string;
  message?: string;
  type?: string;
}

export function newErrorParams(code?: number | string, message?: string, type?: string): ErrorParams {
  return { code, message, type };
}

/** Codes whose confirm signs the salesman out on the phone. */
const SIGN_OUT_CODES = new Set(['-1', '-2', '-43']);
const TWO_BUTTON_CODES = new Set(['-2', '-43']);
const LEAVE_CATEGORY_CODE = '-21';

export function errorTypeFor(code?: number | string): string | undefined {
  return code !== undefined && TWO_BUTTON_CODES.has(String(code)) ? ERROR_TYPE.TWO : undefined;
}

export function isSignOutCode(code?: number | string): boolean {
  return code !== undefined && SIGN_OUT_CODES.has(String(code));
}

/**
 * Clears the session on the phone alone (no logout request) and resets to the sign-in.
 * The sale code, company code, environment and the support session stay; the
 * support socket closes, so nothing of this session keeps listening.
 */
export async function signOutLocally(): Promise<void> {
  disconnectSocket();
  await Storage.multiSet([
    [KEY_STORAGE.USERNAME, ''],
    [KEY_STORAGE.DEVICEID, ''],
    [KEY_STORAGE.TOKEN, ''],
    [KEY_STORAGE.ISLOGIN, 'false'],
  ]);
  NavigationService.reset('oauthStack');
}

/** What the popup's confirm does besides closing itself. */
export function confirmError(code?: number | string): Promise<void> | void {
  if (isSignOutCode(code)) return signOutLocally();
  if (code !== undefined && String(code) === LEAVE_CATEGORY_CODE) NavigationService.closeFrom('homeCategory');
}
