import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every address, code and account the app needs is a build setting. The defaults
// point at the stand-in backend of `devserver/` on this machine; a release build
// overrides them with EXPO_PUBLIC_* values.
const env = (name: string, fallback: string): string => {
  const value = process.env[`EXPO_PUBLIC_${name}`];
  return value !== undefined && value !== '' ? value : fallback;
};

const HOST = env('DEV_HOST', '127.0.0.1');
const port = (name: string, fallback: number): string => env(`${name}_PORT`, String(fallback));

const CONFIG_HOST = `http://${HOST}:${port('CONFIG', 4101)}`;
const SALES_HOST = `http://${HOST}:${port('SALES', 4102)}`;
const FIRM_HOST = `http://${HOST}:${port('FIRM', 4103)}`;
const SUPPORT_HOST = `http://${HOST}:${port('SUPPORT', 4104)}`;

export const settings = {
  remoteConfigUrlAndroid: env('REMOTE_CONFIG_URL_ANDROID', `${CONFIG_HOST}/sale_info.json`),
  remoteConfigUrlIos: env('REMOTE_CONFIG_URL_IOS', `${CONFIG_HOST}/sale_ios.json`),
  storeUrlAndroid: env('STORE_URL_ANDROID', `${FIRM_HOST}/store/android`),
  storeUrlIos: env('STORE_URL_IOS', `${FIRM_HOST}/store/ios`),
  hotline: env('HOTLINE', '19006868'),
  firmApiUrl: env('FIRM_API_URL', FIRM_HOST),
  firmSiteUrl: env('FIRM_SITE_URL', FIRM_HOST),
  loyaltySiteUrl: env('LOYALTY_SITE_URL', FIRM_HOST),
  accessCodeServer: env('ACCESS_CODE_SERVER', '57140826935160'),
  accessCodeDev: env('ACCESS_CODE_DEV', '9081726354'),
  devServerUrl: env('DEV_SERVER_URL', `${SALES_HOST}/`),
  supportSaleCode: env('SUPPORT_SALE_CODE', 'QWZKB'),
  supportApiUrl: env('SUPPORT_API_URL', SUPPORT_HOST),
  supportSocketUrl: env('SUPPORT_SOCKET_URL', SUPPORT_HOST),
  supportUsername: env('SUPPORT_USERNAME', 'sale.service'),
  supportPassword: env('SUPPORT_PASSWORD', 'stand-in-only'),
  mustSellStartDate: env('MUST_SELL_START_DATE', '2022-05-01'),
  mustSellEndDate: env('MUST_SELL_END_DATE', '2022-05-31'),
  // The GPS test page measures every reading from this point (degrees).
  gpsReferenceLatitude: env('GPS_REFERENCE_LATITUDE', '10.0299'),
  gpsReferenceLongitude: env('GPS_REFERENCE_LONGITUDE', '105.7802'),
  // "1" lets the browser tests open routes that no screen leads to.
  webTestHooks: env('WEB_TEST_HOOKS', ''),
  requestTimeoutMs: env('REQUEST_TIMEOUT_MS', '30000'),
  configTimeoutMs: env('CONFIG_TIMEOUT_MS', '15000'),
};

// The route map's key of the map service, written into the Android build; empty
// leaves the map without tiles, which the stand-in setup does not need.
const GOOGLE_MAPS_API_KEY = env('GOOGLE_MAPS_API_KEY', '');

export type AppSettings = typeof settings;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ravo Sales Service',
  slug: 'saleravo',
  scheme: 'saleravo',
  version: '2.8.29',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/appIcon2.png',
  android: {
    package: 'vn.ravo.saleravo',
    adaptiveIcon: { foregroundImage: './assets/images/appIcon2.png', backgroundColor: '#ef1820' },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'READ_MEDIA_IMAGES'],
  },
  ios: {
    bundleIdentifier: 'vn.ravo.saleravo',
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Ravo Sales Service bắt buộc truy cập vị trí để tiếp tục.',
      NSCameraUsageDescription: 'Ravo Sales Service bắt buộc cần quyền chụp ảnh.',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's language: the browser's date field then reads day first, as the app does.
    lang: 'vi',
  },
  plugins: [
    'expo-secure-store',
    'expo-location',
    'expo-camera',
    'expo-image-picker',
    ['react-native-maps', { androidGoogleMapsApiKey: GOOGLE_MAPS_API_KEY }],
  ],
  extra: { settings },
});
