import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

// Only the connected flag is read; the reachability probe would ping a host the
// app never talks to.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const networkState: NetworkState = {
  async fetchConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected ?? null;
  },
};
