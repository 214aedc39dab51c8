import { KEY_STORAGE } from '../services/AppConstants';
import { PRIVATE_KEY, Storage, type AppStorage } from '../services/Storage';

// The order context a visit hands to the catalogue, cart and receipt. The
// order button resets it; only the receipt's confirmation ties it to a shop,
// and the finish books it only at that shop.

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
