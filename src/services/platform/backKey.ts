import { BackHandler } from 'react-native';

import type { BackKey } from './types';

// The phone's back key: the navigator goes back by itself when no listener keeps it.
export const backKey: BackKey = {
  addListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  setFallback() {},
};
