import { Alert } from 'react-native';

import { AlertStore, type AlertButton } from './AlertStore';

export type { AlertButton } from './AlertStore';

export interface AlertOptions {
  /** Whether a tap outside or the back key may close it; the app's alerts mostly may not. */
  cancelable?: boolean;
}

// The platform dismisses an alert that is showing when the next one opens
// (Android), so alerts wait in the same queue as on the web and the next one
// opens only once the one showing has been answered.
let showing: number | null = null;

function showFirst(): void {
  const first = AlertStore.current()[0];
  if (first === undefined) {
    showing = null;
    return;
  }
  if (first.id === showing) return;
  showing = first.id;
  Alert.alert(
    first.title,
    first.message,
    first.buttons.map((button, index) => ({
      text: button.text,
      style: button.style,
      onPress: () => AlertStore.press(first.id, index),
    })),
    { cancelable: first.cancelable, onDismiss: () => AlertStore.dismiss(first.id) },
  );
}

AlertStore.subscribe(showFirst);

export const AlertService = {
  alert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
    AlertStore.push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options.cancelable ?? false,
    });
  },
};
