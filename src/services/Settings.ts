import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

// Build settings from app.config.ts `extra.settings`. Everything the app needs to
// reach its peers lives here, so nothing else carries an address or a code.
const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<AppSettings> };

function required(name: keyof AppSettings): string {
  const value = extra.settings?.[name];
  return typeof value === 'string' ? value : '';
}

export const Settings = {
  remoteConfigUrlAndroid: required('remoteConfigUrlAndroid'),
  remoteConfigUrlIos: required('remoteConfigUrlIos'),
  storeUrlAndroid: required('storeUrlAndroid'),
  storeUrlIos: required('storeUrlIos'),
  hotline: required('hotline'),
  firmApiUrl: required('firmApiUrl'),
  firmSiteUrl: required('firmSiteUrl'),
  loyaltySiteUrl: required('loyaltySiteUrl'),
  accessCodeServer: required('accessCodeServer'),
  accessCodeDev: required('accessCodeDev'),
  devServerUrl: required('devServerUrl'),
  supportSaleCode: required('supportSaleCode'),
  supportApiUrl: required('supportApiUrl'),
  supportSocketUrl: required('supportSocketUrl'),
  supportUsername: required('supportUsername'),
  mustSellStartDate: required('mustSellStartDate'),
  mustSellEndDate: required('mustSellEndDate'),
  webTestHooks: required('webTestHooks'),
} as const;

/** The service account's password: read it where it is sent, never log or show it. */
export function getSupportPassword(): string {
  return required('supportPassword');
}
