import { Platform } from 'react-native';

import { AlertService } from '../services/AlertService';
import { APIServices } from '../services/APIServices';
import { KEY_STORAGE } from '../services/AppConstants';
import { clearSession } from '../services/ErrorPopup';
import { asRecord, asText, isWebAddress } from '../services/Guards';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { SignOutHooks } from '../services/SignOutHooks';
import { Storage, type AppStorage } from '../services/Storage';
import type { ImageKey } from '../widgets/ImageRegistry';
import type { AppRouteName } from '../services/navigation/routes';
import { isSupportSaleCode } from './signInLogic';

export interface MenuEntry {
  key: AppRouteName;
  icon: ImageKey;
  name: string;
}

export const ORDINARY_MENU: readonly MenuEntry[] = [
  { key: 'orderList', icon: 'orderList', name: 'Danh sách đơn hàng' },
  { key: 'report', icon: 'report', name: 'Báo cáo' },
  { key: 'operate', icon: 'info', name: 'Vận hành' },
  { key: 'eventShow', icon: 'chuongtrinh', name: 'Chương trình trưng bày' },
  { key: 'listEvent', icon: 'event_promotion', name: 'Chương trình khuyến mãi' },
  { key: 'addCust', icon: 'loading', name: 'Thêm khách hàng' },
];

export const SUPPORT_MENU: readonly MenuEntry[] = [
  { key: 'orderList', icon: 'orderList', name: 'Danh sách đơn hàng' },
  { key: 'chatList', icon: 'orderList', name: 'Tin nhắn' },
  { key: 'supportTicket', icon: 'orderList', name: 'Hỗ trợ khách hàng' },
  { key: 'listEvent', icon: 'event_promotion', name: 'Chương trình khuyến mãi' },
];

/** The footer's own version text; it is not the configuration's version. */
export const MENU_VERSION_TEXT = ' Version 2.8.37';

export function menuFor(saleCode: string | null): readonly MenuEntry[] {
  return isSupportSaleCode(saleCode) ? SUPPORT_MENU : ORDINARY_MENU;
}

/** The environment named before the version; production, or none chosen, names nothing. */
export function serverNameOf(server: string | null): string {
  return server === null || server === '' || server === 'REAL' ? '' : server;
}

export function footerText(serverName: string): string {
  return `${serverName}${MENU_VERSION_TEXT}`;
}

export { isWebAddress };

export interface MenuProfile {
  fullname: string;
  avatar: string;
  url: string;
}

export interface MenuState {
  data: readonly MenuEntry[];
  profile: MenuProfile | null;
  serverName: string;
}

export interface MenuDeps {
  api: () => Pick<APIServices, 'getSalemanProfile' | 'logout'>;
  storage: Pick<AppStorage, 'getItem' | 'multiSet' | 'removeItem'>;
  reset: (route: 'oauthStack') => void;
  /** The features' own sign-out (the support socket closes). */
  disconnect: () => void;
  alert: (message: string) => void;
  platform: string;
}

export const MENU_TEXT = {
  storageFailed: 'Không đọc được dữ liệu trên máy, vui lòng thử lại',
} as const;

const defaultMenuDeps = (): MenuDeps => ({
  api: () => APIServices.getInstance(),
  storage: Storage,
  reset: (route) => NavigationService.reset(route),
  disconnect: () => SignOutHooks.run(),
  alert: (message) => AlertService.alert('Thông báo', message),
  platform: Platform.OS,
});

/**
 * The entries, the salesman's profile and the environment name, read once when
 * the menu is made. A store that cannot be read leaves the ordinary entries and
 * says so; never rejects.
 */
export async function loadMenu(deps: Partial<MenuDeps> = {}): Promise<MenuState> {
  const { api, storage, alert } = { ...defaultMenuDeps(), ...deps };
  let data: readonly MenuEntry[];
  try {
    data = menuFor(await storage.getItem(KEY_STORAGE.SALECODE));
  } catch (error) {
    Logger.error('MENU: sale code unreadable', error);
    alert(MENU_TEXT.storageFailed);
    return { data: ORDINARY_MENU, profile: null, serverName: '' };
  }
  let answer: unknown;
  try {
    answer = await api().getSalemanProfile();
  } catch {
    answer = undefined;
  }
  if (answer === undefined || answer === null) return { data, profile: null, serverName: '' };
  const record = asRecord(answer);
  const avatar = asText(record.avatar);
  const profile: MenuProfile = {
    fullname: asText(record.fullname),
    avatar: isWebAddress(avatar) ? avatar.trim() : '',
    url: asText(record.url),
  };
  let server: string | null = null;
  try {
    server = await storage.getItem(KEY_STORAGE.SERVER);
  } catch (error) {
    Logger.error('MENU: environment unreadable', error);
    alert(MENU_TEXT.storageFailed);
  }
  return { data, profile, serverName: serverNameOf(server) };
}

export interface SupportLogout {
  actionLogout(): unknown;
}

/**
 * Signs out at both backends and clears the session on the phone. A sign-out the
 * sales backend refuses clears nothing; once it has answered, the sign-out
 * always ends on the sign-in, whatever the support backend or the store answer.
 * Resolves whether it went through; never rejects.
 */
export async function logout(support: SupportLogout, deps: Partial<MenuDeps> = {}): Promise<boolean> {
  const { api, storage, reset, disconnect, alert, platform } = { ...defaultMenuDeps(), ...deps };
  try {
    await api().logout();
  } catch {
    // The client has shown the server's message already.
    return false;
  }
  try {
    Promise.resolve(support.actionLogout()).catch((error: unknown) =>
      Logger.error('MENU: support sign-out failed', error),
    );
  } catch (error) {
    Logger.error('MENU: support sign-out failed', error);
  }
  await clearSession(
    [
      [KEY_STORAGE.OS, platform === 'ios' ? 'iOS' : 'android'],
      [KEY_STORAGE.USERNAME, ''],
      [KEY_STORAGE.DEVICEID, ''],
      [KEY_STORAGE.ISLOGIN, 'false'],
    ],
    { storage, reset, alert: (message) => alert(message), hooks: disconnect },
  );
  return true;
}
