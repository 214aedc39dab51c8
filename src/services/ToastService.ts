import { Platform, ToastAndroid } from 'react-native';

import { AlertService } from './AlertService';

/** A short notice: the system toast on Android; iOS has none, so a plain alert there. */
export const ToastService = {
  show(message: string): void {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    else AlertService.alert('Thông báo', message);
  },
};
