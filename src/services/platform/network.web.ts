import type { NetworkState } from './types';

export const networkState: NetworkState = {
  async fetchConnected() {
    return typeof navigator === 'undefined' ? null : navigator.onLine;
  },
};
