/*
 * Gathers the app's fixed names and versioned values, along with the configuration address and
 * hotline taken from `Settings`. The values are worked out once, when the module loads, so a
 * `Settings` field reassigned later does not reach them.
 */
import { Platform } from 'react-native';

import { Settings } from './Settings';

export const AppInfo = { name: 'saleravo' } as const;

export const VERSION = '2.8.29';

// Taken once per run, so the document address stays the same all run long while
// every run still fetches a fresh copy past any cache.
const RUN_STARTED_AT = Date.now();

/**
 * Any platform other than iOS, the browser included, takes the Android address.
 */
const configAddress = Platform.OS === 'ios' ? Settings.remoteConfigUrlIos : Settings.remoteConfigUrlAndroid;

/**
 * The address must not bring a query of its own, since "?t=" is appended as it stands.
 */
export const DOMAIN_CONFIG = `${configAddress}?t=${RUN_STARTED_AT}`;

export const HOTLINE = Settings.hotline;

export const KEY_STORAGE = {
  ISLOGIN: 'ISLOGIN',
  SALECODE: 'SALECODE',
  USERNAME: 'USERNAME',
  TOKEN: 'TOKEN',
  AUTHORIZATION_3RD_SALEMANS: 'AUTHORIZATION_3RD_SALEMANS',
  PROFILE_USER_3RD_SALEMANS: 'PROFILE_USER_3RD_SALEMANS',
  DEVICEID: 'DEVICEID',
  SERVER: 'SERVER',
  OS: 'OS',
  COMPANYID: 'COMPANYID',
  IS_SHOP_ORDER: 'IS_SHOP_ORDER',
  NUMBER_CART_SHOP_ORDER: 'NUMBER_CART_SHOP_ORDER',
  DELIVERY_INFO: 'DELIVERY_INFO',
  IS_RELOAD_LIST_ROUTE: 'IS_RELOAD_LIST_ROUTE',
  UPLOAD_IMAGE_TYPE: 'UPLOAD_IMAGE_TYPE',
  TAKEHOME: 'TAKEHOME',
  TAKEPRODUCT: 'TAKEPRODUCT',
  PRODUCTCANCEL: 'PRODUCTCANCEL',
} as const;

/**
 * Made from the keys, not the values; each entry has the two alike.
 */
export type StorageKey = keyof typeof KEY_STORAGE;

export const EVENT = {
  UPDATE_NUMBER_CART: 'UPDATE_NUMBER_CART',
  ERROR: 'ERROR',
  RELOAD_EVENT_EXIBIT_LIST: 'RELOAD_EVENT_EXIBIT_LIST',
  UPDATE_ITEM_INPROGRESS: 'UPDATE_ITEM_INPROGRESS',
} as const;

export const ORDER_CHILD_NAVIGATE = 'orderChildNavigate';

export const ENVIRONMENTS = ['DEV', 'TEST', 'TRAINING', 'REAL'] as const;
export type Environment = (typeof ENVIRONMENTS)[number];
