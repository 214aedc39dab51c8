import * as Location from 'expo-location';
import { AppState, Platform } from 'react-native';

import { AlertService } from '../AlertService';
import { systemSettings } from './systemSettings';
import type { LocationServices, PermissionAnswer } from './types';

const PROVIDER_POLL_MS = 3000;

type ProviderListener = (status: { enabled: boolean }) => void;
const providerListeners = new Set<ProviderListener>();
let watching = false;
let lastEnabled: boolean | null = null;

async function readEnabled(): Promise<boolean> {
  try {
    return await Location.hasServicesEnabledAsync();
  } catch {
    return false;
  }
}

// The platform gives no event for the location switch, so the app looks at it on
// a short interval and whenever it comes back to the foreground.
function startProviderWatch(): void {
  if (watching) return;
  watching = true;
  const check = async (): Promise<void> => {
    const enabled = await readEnabled();
    if (lastEnabled !== null && enabled !== lastEnabled) {
      for (const listener of [...providerListeners]) listener({ enabled });
    }
    lastEnabled = enabled;
  };
  setInterval(() => void check(), PROVIDER_POLL_MS);
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void check();
  });
  void check();
}

export const locationServices: LocationServices = {
  async ensureEnabled(dialog) {
    startProviderWatch();
    if (await readEnabled()) return { enabled: true };
    const choice = await new Promise<'yes' | 'no'>((resolve) => {
      AlertService.alert(dialog.title, dialog.message, [
        { text: dialog.cancel, style: 'cancel', onPress: () => resolve('no') },
        { text: dialog.ok, onPress: () => resolve('yes') },
      ]);
    });
    if (choice === 'no') return { enabled: false };
    // The settings page resolves once the salesman comes back from it; a page that
    // cannot open resolves at once, so the check never waits on nothing.
    await systemSettings.openLocationSettings();
    const enabled = await readEnabled();
    lastEnabled = enabled;
    return { enabled };
  },
  async requestPermission(): Promise<PermissionAnswer> {
    const answer = await Location.requestForegroundPermissionsAsync();
    // Android may grant the approximate position only; the visit's distance check needs the precise one.
    const precise = Platform.OS !== 'android' || answer.android?.accuracy === 'fine';
    if (answer.granted && precise) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  onProviderChange(listener) {
    providerListeners.add(listener);
    return () => providerListeners.delete(listener);
  },
};
