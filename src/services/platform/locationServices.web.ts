import type { LocationServices, PermissionAnswer } from './types';

// A browser has no location switch of its own: the permission prompt is all.
export const locationServices: LocationServices = {
  async ensureEnabled() {
    // Nothing to switch on; a browser without geolocation fails at the permission step instead.
    return { enabled: true };
  },
  async requestPermission(): Promise<PermissionAnswer> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'unavailable';
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 10000, maximumAge: 60000 },
      );
    });
  },
  onProviderChange() {
    return () => undefined;
  },
};
