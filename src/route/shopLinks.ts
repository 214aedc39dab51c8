import * as Clipboard from 'expo-clipboard';

import { makeCurrentShop } from '../services/CurrentShop';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { ToastService } from '../services/ToastService';

// What a shop card's name, order count and phone do, wherever the card is
// shown (the home list, the shop search).

// Every request of the shop's screens names the shop by `USERNAME`: without
// the write they would show another shop, so they do not open.
export function openShopInfo(username: string, shopName: string): void {
  makeCurrentShop(username)
    .then(() => NavigationService.navigate('shopinfo', { username, shopName }))
    .catch((error: unknown) => Logger.error('SHOP: profile not opened', error));
}

export function openShopOrders(username: string, shopName: string): void {
  makeCurrentShop(username)
    .then(() => NavigationService.navigate('shopOrdersComponent', { shopName, shopId: username }))
    .catch((error: unknown) => Logger.error('SHOP: orders not opened', error));
}

export function copyPhone(phone: string): void {
  Clipboard.setStringAsync(phone)
    .then(() => ToastService.show('Đã Copy số điện thoại'))
    .catch((error: unknown) => Logger.error('SHOP: phone not copied', error));
}
