import { AlertStore, type AlertButton } from './AlertStore';

export type { AlertButton } from './AlertStore';

export interface AlertOptions {
  cancelable?: boolean;
}

// The browser build draws alerts in the app itself (`AlertHost`), since the
// platform alert does nothing there.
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
