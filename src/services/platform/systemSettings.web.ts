import type { SystemSettings } from './types';

// A browser tab has no system settings to open and cannot leave the app; links
// open in a new tab.
export const systemSettings: SystemSettings = {
  async openWifiSettings() {},
  async openAppSettings() {},
  async openLocationSettings() {},
  async openUrl(url) {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
  exitApp() {},
};
