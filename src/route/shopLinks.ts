import * as Clipboard from 'expo-clipboard';
import { Platform, ToastAndroid } from 'react-native';

import { AlertService } from '../services/AlertService';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { Storage } from '../services/Storage';

// What a shop card's name, order count and phone do, wherever the card is
// shown (the home list, the shop search).

/** Short notice: a toast on Android, the alert service elsewhere. */
export function showToast(message: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  else AlertService.alert('Thông báo', message);
}

// Every request of the shop's screens names the shop by `USERNAME`: without
// the write they would show another shop, so they do not open.
export function openShopInfo(username: string, shopName: string): void {
  Storage.setItem('USERNAME', username)
    .then(() => NavigationService.navigate('shopinfo', { username, shopName }))
    .catch((error: unknown) => Logger.error('SHOP: profile not opened', error));
}

export function openShopOrders(username: string, shopName: string): void {
  Storage.setItem('USERNAME', username)
    .then(() => NavigationService.navigate('shopOrdersComponent', { shopName, shopId: username }))
    .catch((error: unknown) => Logger.error('SHOP: orders not opened', error));
}

export function copyPhone(phone: string): void {
  Clipboard.setStringAsync(phone)
    .then(() => showToast('Đã Copy số điện thoại'))
    .catch((error: unknown) => Logger.error('SHOP: phone not copied', error));
}
