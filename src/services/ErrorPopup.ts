import { AlertService } from './AlertService';
import { KEY_STORAGE, type StorageKey } from './AppConstants';
import { Logger } from './Logger';
import { NavigationService } from './NavigationService';
import { SignOutHooks } from './SignOutHooks';
import { Storage, type AppStorage } from './Storage';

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

/** Said when the phone's store did not take a sign-out's writes; the salesman is on the sign-in by then. */
export const SIGN_OUT_STORE_FAILED = 'Chưa xoá được phiên đăng nhập trên máy, vui lòng đăng nhập và đăng xuất lại';

export interface SignOutDeps {
  storage: Pick<AppStorage, 'removeItem' | 'multiSet'>;
  reset: (route: 'oauthStack') => void;
  alert: (message: string) => void;
  /** The features' part of a sign-out; the registered sign-out hooks by default. */
  hooks: () => void;
}

const defaultSignOutDeps = (): SignOutDeps => ({
  hooks: () => SignOutHooks.run(),
  storage: Storage,
  reset: (route) => NavigationService.reset(route),
  alert: (message) => AlertService.alert('Thông báo', message),
});

/**
 * The phone's part of every sign-out: the token goes first (deleted, so no
 * empty text lies in the secure store), then the other keys, and it always ends
 * on the sign-in, whatever the store answers. Never rejects.
 */
export async function clearSession(
  others: readonly (readonly [StorageKey, string])[],
  deps: Partial<SignOutDeps> = {},
): Promise<boolean> {
  const { storage, reset, alert, hooks } = { ...defaultSignOutDeps(), ...deps };
  try {
    hooks();
  } catch (error) {
    Logger.error('SIGNOUT: features not signed out', error);
  }
  let stored = true;
  try {
    await storage.removeItem(KEY_STORAGE.TOKEN);
  } catch (error) {
    Logger.error('SIGNOUT: token not removed', error);
    stored = false;
  }
  try {
    await storage.multiSet(others);
  } catch (error) {
    Logger.error('SIGNOUT: session keys not written', error);
    stored = false;
  }
  try {
    reset('oauthStack');
  } catch (error) {
    Logger.error('SIGNOUT: sign-in not shown', error);
  }
  if (!stored) alert(SIGN_OUT_STORE_FAILED);
  return stored;
}

/**
 * Clears the session on the phone alone (no logout request) and resets to the sign-in.
 * The sale code, company code, environment and the support session stay; the
 * features' sign-out hooks run (the support socket closes), so nothing of this
 * session keeps listening.
 */
export async function signOutLocally(deps: Partial<SignOutDeps> = {}): Promise<void> {
  await clearSession(
    [
      [KEY_STORAGE.USERNAME, ''],
      [KEY_STORAGE.DEVICEID, ''],
      [KEY_STORAGE.ISLOGIN, 'false'],
    ],
    deps,
  );
}

// The popup asked for last: a forced sign-out keeps its place until it is
// answered, since an ordinary failure after it would take away its confirm.
let openPopup: ErrorParams | null = null;
let whenClosed: (() => void)[] = [];

/** Whether a popup for `code` may take the place of `open`; an ordinary one still gives way to a later one. */
export function mayReplacePopup(open: ErrorParams | null, code?: number | string): boolean {
  return open === null || !isSignOutCode(open.code) || isSignOutCode(code);
}

const sameFailure = (a: ErrorParams, b: ErrorParams): boolean =>
  String(a.code) === String(b.code) && a.message === b.message;

export const ErrorPopupState = {
  current(): ErrorParams | null {
    return openPopup;
  },
  opened(params: ErrorParams): void {
    openPopup = params;
  },
  /** With `params`, only when they are still the popup asked for last. */
  closed(params?: ErrorParams): void {
    if (params !== undefined && (openPopup === null || !sameFailure(openPopup, params))) return;
    openPopup = null;
    const waiting = whenClosed;
    whenClosed = [];
    for (const run of waiting) run();
  },
  /** Runs `run` once no popup is open: at once, or when the open one closes. */
  afterClosed(run: () => void): void {
    if (openPopup === null) run();
    else whenClosed.push(run);
  },
};

/** What the popup's confirm does besides closing itself. */
export function confirmError(code?: number | string): Promise<void> | void {
  if (isSignOutCode(code)) return signOutLocally();
  if (code !== undefined && String(code) === LEAVE_CATEGORY_CODE) NavigationService.closeFrom('homeCategory');
}
