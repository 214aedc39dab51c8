import { Platform } from 'react-native';

import { APIServices } from '../services/APIServices';
import { KEY_STORAGE } from '../services/AppConstants';
import { asRecord, asText } from '../services/Guards';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { Storage, type AppStorage } from '../services/Storage';
import { disconnectSocket } from '../support/shared/SupportSocket';
import type { ImageKey } from '../widgets/ImageRegistry';
import type { AppRouteName } from './routes';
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

/** Whether an address from a server may be loaded as a page or picture. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(address.trim());
}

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
  storage: Pick<AppStorage, 'getItem' | 'multiSet'>;
  reset: (route: 'oauthStack') => void;
  disconnect: () => void;
  platform: string;
}

const defaultMenuDeps = (): MenuDeps => ({
  api: () => APIServices.getInstance(),
  storage: Storage,
  reset: (route) => NavigationService.reset(route),
  disconnect: () => disconnectSocket(),
  platform: Platform.OS,
});

/** The entries, the salesman's profile and the environment name, read once when the menu is made. */
export async function loadMenu(deps: Partial<MenuDeps> = {}): Promise<MenuState> {
  const { api, storage } = { ...defaultMenuDeps(), ...deps };
  const data = menuFor(await storage.getItem(KEY_STORAGE.SALECODE));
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
  return { data, profile, serverName: serverNameOf(await storage.getItem(KEY_STORAGE.SERVER)) };
}

export interface SupportLogout {
  actionLogout(): unknown;
}

/**
 * Signs out at both backends and clears the session on the phone. A sign-out the
 * sales backend refuses clears nothing; resolves whether it went through.
 */
export async function logout(support: SupportLogout, deps: Partial<MenuDeps> = {}): Promise<boolean> {
  const { api, storage, reset, disconnect, platform } = { ...defaultMenuDeps(), ...deps };
  try {
    await api().logout();
  } catch {
    // The client has shown the server's message already.
    return false;
  }
  void support.actionLogout();
  try {
    disconnect();
  } catch (error) {
    Logger.log('MENU: support socket not closed', error instanceof Error ? error.message : error);
  }
  await storage.multiSet([
    [KEY_STORAGE.OS, platform === 'ios' ? 'iOS' : 'android'],
    [KEY_STORAGE.USERNAME, ''],
    [KEY_STORAGE.DEVICEID, ''],
    [KEY_STORAGE.TOKEN, ''],
    [KEY_STORAGE.ISLOGIN, 'false'],
  ]);
  reset('oauthStack');
  return true;
}
