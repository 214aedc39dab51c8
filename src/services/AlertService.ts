import { Alert } from 'react-native';

import type { AlertButton } from './AlertStore';

export type { AlertButton } from './AlertStore';

export interface AlertOptions {
  /** Whether a tap outside or the back key may close it; the app's alerts mostly may not. */
  cancelable?: boolean;
}

export const AlertService = {
  alert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
    Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
  },
};
