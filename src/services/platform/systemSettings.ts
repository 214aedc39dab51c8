/*
 * Opens system settings pages and links from the phone build, and leaves the app. Android gets the
 * specific settings screen through an intent, while any other platform lands on the app's own
 * settings page. A failed launch is logged and swallowed, so the returned promise resolves either
 * way and a caller cannot tell from it whether anything opened.
 */
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { BackHandler, Linking, Platform } from 'react-native';

import { Logger } from '../Logger';
import type { SystemSettings } from './types';

async function startAndroidActivity(action: IntentLauncher.ActivityAction, data?: string): Promise<void> {
  try {
    await IntentLauncher.startActivityAsync(action, data ? { data } : undefined);
  } catch (error) {
    Logger.error('SETTINGS: cannot open', action, error);
  }
}

async function openIosSettings(): Promise<void> {
  try {
    await Linking.openURL('app-settings:');
  } catch (error) {
    Logger.error('SETTINGS: cannot open app-settings', error);
  }
}

export const systemSettings: SystemSettings = {
  openWifiSettings() {
    return Platform.OS === 'android'
      ? startAndroidActivity(IntentLauncher.ActivityAction.WIFI_SETTINGS)
      : openIosSettings();
  },
  // Android needs the package URI to know whose details page to show; without an application id
  // just `package:` is sent.
  openAppSettings() {
    return Platform.OS === 'android'
      ? startAndroidActivity(
          IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS,
          `package:${Application.applicationId ?? ''}`,
        )
      : openIosSettings();
  },
  openLocationSettings() {
    return Platform.OS === 'android'
      ? startAndroidActivity(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS)
      : openIosSettings();
  },
  async openUrl(url) {
    try {
      await Linking.openURL(url);
    } catch (error) {
      Logger.error('LINK: cannot open', url, error);
    }
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
