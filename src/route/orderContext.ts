import { EVENT, KEY_STORAGE } from '../services/AppConstants';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { PRELOAD, Preloads } from '../services/Preloads';
import { RecentAnswers } from '../services/RecentAnswers';
import { PRIVATE_KEY, Storage, type AppStorage } from '../services/Storage';

// The order context a visit hands to the catalogue, cart and receipt. The
// order button resets it; only the receipt's confirmation ties it to a shop,
// the finish books it only at that shop, and any change to the cart after the
// confirmation withdraws it.

/** The `DeliveryInfo` record of a confirmed order, as the JSON text the finish sends unchanged. */
export type DeliveryInfoJsonText = string;

/**
 * The receipt's confirmation of `account`'s order. The shop and the details go
 * down before the flag: a confirmation cut short is never read as one.
 */
export async function confirmOrderContext(
  account: string,
  deliveryInfo: DeliveryInfoJsonText,
  storage: Pick<AppStorage, 'setItem' | 'setPrivate'> = Storage,
): Promise<void> {
  await Promise.all([
    storage.setPrivate(PRIVATE_KEY.ORDER_SHOP, account),
    storage.setItem(KEY_STORAGE.DELIVERY_INFO, deliveryInfo),
  ]);
  await storage.setItem(KEY_STORAGE.IS_SHOP_ORDER, 'true');
}

export interface WithdrawDeps {
  storage: Pick<AppStorage, 'getItem' | 'setItem'>;
  emit: (name: string, payload?: unknown) => void;
}

const withdrawDefaults = (): WithdrawDeps => ({
  storage: Storage,
  emit: (name, payload) => EventBus.emit(name, payload),
});

/**
 * Every change to the shop's cart goes through here: the confirmation is
 * withdrawn before the change is sent, so the finish can never book a cart
 * other than the one the receipt showed, even when the answer is lost. The
 * visit's rows hear of it and offer "ĐẶT HÀNG" again.
 */
export async function changeCart<T>(send: () => Promise<T>, deps: WithdrawDeps = withdrawDefaults()): Promise<T> {
  const confirmed = await deps.storage.getItem(KEY_STORAGE.IS_SHOP_ORDER).catch((error: unknown) => {
    Logger.error('ORDER: confirmation unreadable', error);
    return null;
  });
  // A write that fails stops the change: a cart that differs from its receipt must not stay confirmed.
  if (confirmed !== 'false') await deps.storage.setItem(KEY_STORAGE.IS_SHOP_ORDER, 'false');
  if (confirmed === 'true') deps.emit(EVENT.UPDATE_ITEM_INPROGRESS, '');
  // A cart asked for, or kept, before the change may be without it: the cart screen must ask again.
  forgetCart();
  try {
    return await send();
  } finally {
    forgetCart();
  }
}

/** Forgets the cart asked for or kept a moment ago: the server's cart is no longer that one. */
export function forgetCart(): void {
  Preloads.getInstance().drop(PRELOAD.cart);
  RecentAnswers.getInstance().drop(PRELOAD.cart);
}
