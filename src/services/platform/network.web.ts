/*
 * Answers from the browser's online flag, null where there is no `navigator`, and passes on its
 * `online` event.
 */
import type { NetworkState } from './types';

export const networkState: NetworkState = {
  async fetchConnected() {
    return typeof navigator === 'undefined' ? null : navigator.onLine;
  },
  onOnline(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
