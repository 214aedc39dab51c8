import { ToastStore } from './ToastStore';

// The browser has no toast of its own: the alert host draws it and lets it go.
export const ToastService = {
  show(message: string): void {
    ToastStore.show(message);
  },
};
