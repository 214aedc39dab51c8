/*
 * Draws the pieces laid over or onto the route map: a marker's picture, the round button that
 * opens the legend, the legend itself and the card of the selected shop. Everything here is
 * stateless: what is shown comes from props, and presses go back out through callbacks.
 * RouteMapCore holds the selection and the legend's open flag, and mounts or unmounts the card and
 * the legend accordingly. The card's message and call buttons are the exception, as they hand a
 * link straight to the system settings service.
 */
import type { ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { telLink } from '../services/AppUtils';
import { asText } from '../services/Guards';
import { Logger } from '../services/Logger';
import { systemSettings } from '../services/platform/systemSettings';
import { ColorPalette } from '../widgets/ColorPalette';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { hasOrders, LEGEND, orderText, type MarkerPicture } from './routeMapLogic';
import type { RouteShop } from './types';

// What the phone's map and the browser's drawing share: the marker picture,
// the legend and the selected shop's card.

/** Opens a "tel:" or "sms:" link of the shop's phone; only its digits reach the link. */
function openPhone(scheme: 'tel' | 'sms', phone: unknown): void {
  // Both schemes start from the same "tel:" link, so a number is accepted or rejected alike for a
  // call and a message.
  const link = telLink(phone);
  // Without a usable number the press ends here silently; the card shows both buttons whatever the
  // phone field holds.
  if (link === null) return;
  // For a message the four characters of "tel:" are cut off and "sms:" is put in front, so
  // "tel:0907" becomes "sms:0907". This relies on telLink returning its link with exactly that
  // prefix. A rejected open is logged and not shown to the user.
  systemSettings
    .openUrl(scheme === 'tel' ? link : `sms:${link.slice('tel:'.length)}`)
    .catch((error: unknown) => Logger.error('MAP: link not opened', error));
}

/**
 * The padding of 10 around the 30 wide picture makes a box of 50. The star is 20 wide and sits 2
 * from the top and right edges, so it covers 28 to 48 across and overlaps the picture's corner
 * while staying inside the box. Removing the padding would move the star over most of the picture.
 */
export function MarkerImage({ picture, hasOrderInDay }: { picture: MarkerPicture; hasOrderInDay: boolean }) {
  return (
    <View style={styles.marker}>
      <Image source={ImageRegistry[picture]} style={styles.markerPicture} resizeMode="contain" />
      {hasOrderInDay ? <Image source={ImageRegistry.starStarting} style={styles.star} resizeMode="contain" /> : null}
    </View>
  );
}

/**
 * Placed absolutely at the top left, so it has to be rendered inside the container that also holds
 * the map surface. The touch area is 44 square although the icon is 26.
 */
export function LegendButton({ onPress }: { onPress: () => void }) {
  return (
    <ITouch style={styles.legendButton} onPress={onPress} testID="map-legend-button" accessibilityLabel="Chú thích">
      <Image source={ImageRegistry.map} style={styles.legendButtonIcon} resizeMode="contain" />
    </ITouch>
  );
}

/** Drawn over the whole screen, title bar and route bar included; a tap anywhere closes it. */
export function Legend({ onClose }: { onClose: () => void }) {
  // The modal is visible for as long as it is mounted, so the owner closes it by no longer
  // rendering it. onRequestClose covers the Android back button. The Pressable wraps the panel
  // too, which is why a tap on the panel also closes. The dim layer is a sibling of the panel
  // because opacity on a parent would fade the panel with it. The picture serves as the row key,
  // so each LEGEND entry needs its own.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.legendLayer} onPress={onClose} testID="map-legend" accessibilityLabel="Đóng chú thích">
        <View style={styles.dim} />
        <View style={styles.legendPanel}>
          {LEGEND.map(({ picture, text }) => (
            <View key={picture} style={styles.legendRow}>
              <Image source={ImageRegistry[picture]} style={styles.legendPicture} resizeMode="contain" />
              <IText style={styles.legendText} fontSize={14}>
                {text}
              </IText>
            </View>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * Both callbacks identify the shop by its account name, not by route_shop_id, and get the display
 * name along with it.
 */
export interface ShopCardProps {
  shop: RouteShop;
  onOpenShop: (username: string, shopName: string) => void;
  onOpenOrders: (username: string, shopName: string) => void;
  /** The visit buttons of the shop. */
  children?: ReactNode;
}

export function ShopCard({ shop, onOpenShop, onOpenOrders, children }: ShopCardProps) {
  // The fields go through asText once, so the labels, the accessibility texts and the callbacks
  // all use the same strings.
  const username = asText(shop.username);
  const shopName = asText(shop.shop_name);
  const phone = asText(shop.phone);
  // Built ahead because the same text is used in two ways below: inside a touch when the shop has
  // orders, and as plain text otherwise, so that a shop without orders offers nothing to press.
  const orders = (
    <IText style={styles.orders} fontSize={12} numberOfLines={1}>
      {orderText(shop)}
    </IText>
  );
  // The card is anchored to the bottom edge and has no fixed height, so the visit buttons passed
  // as children make it grow upwards. The texts are held to one line, which keeps a long address
  // or name from pushing the rows apart.
  return (
    <View style={styles.card} testID="map-card">
      <View style={styles.row}>
        <Image source={ImageRegistry.place1} style={styles.icon} resizeMode="contain" />
        <IText style={styles.grow} fontSize={13} fontWeight="bold" numberOfLines={1}>
          {asText(shop.address)}
        </IText>
        <ITouch
          style={styles.roundButton}
          onPress={() => onOpenShop(username, shopName)}
          testID="map-card-info"
          accessibilityLabel={`Thông tin ${shopName}`}
        >
          <Image source={ImageRegistry.alert} style={styles.buttonIcon} resizeMode="contain" />
        </ITouch>
      </View>
      <View style={styles.line} />
      <View style={styles.row}>
        <Image source={ImageRegistry.loading} style={styles.icon} resizeMode="contain" />
        <IText style={styles.name} fontSize={13} fontWeight="bold" numberOfLines={1}>
          {shopName}
        </IText>
        {hasOrders(shop) ? (
          <ITouch
            style={styles.ordersTouch}
            onPress={() => onOpenOrders(username, shopName)}
            testID="map-card-orders"
            accessibilityLabel={`Đơn hàng của ${shopName}`}
          >
            {orders}
          </ITouch>
        ) : (
          orders
        )}
      </View>
      <View style={styles.row}>
        <Image source={ImageRegistry.phone} style={styles.icon} resizeMode="contain" />
        <IText style={styles.phone} fontSize={12} numberOfLines={1}>
          {phone}
        </IText>
        <ITouch
          style={styles.roundButton}
          onPress={() => openPhone('sms', phone)}
          testID="map-card-sms"
          accessibilityLabel={`Nhắn tin ${phone}`}
        >
          <Image source={ImageRegistry.message} style={styles.buttonIcon} resizeMode="contain" />
        </ITouch>
        <ITouch
          style={styles.roundButton}
          onPress={() => openPhone('tel', phone)}
          testID="map-card-call"
          accessibilityLabel={`Gọi ${phone}`}
        >
          <Image source={ImageRegistry.call_SHOP} style={styles.buttonIcon} resizeMode="contain" />
        </ITouch>
      </View>
      {children}
    </View>
  );
}

/**
 * Sizes given to constraintLayout are computed once, when the module loads. Touch targets stay at
 * a plain 44, and the legend button's radius of 22 is half of that, which makes it a circle.
 */
const styles = StyleSheet.create({
  marker: { padding: 10 },
  markerPicture: { width: 30, height: 30 },
  star: { position: 'absolute', top: 2, right: 2, width: 20, height: 20 },
  legendButton: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.White,
    elevation: 3,
  },
  legendButtonIcon: { width: 26, height: 26 },
  legendLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 5 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: ColorPalette.Black, opacity: 0.5 },
  legendPanel: {
    backgroundColor: ColorPalette.White,
    borderRadius: constraintLayout(8),
    paddingVertical: constraintLayout(8),
    paddingHorizontal: constraintLayout(16),
  },
  legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: constraintLayout(6) },
  legendPicture: { width: 30, height: 30, marginRight: constraintLayout(10) },
  legendText: { lineHeight: constraintLayout(19) },
  card: {
    position: 'absolute',
    left: constraintLayout(8),
    right: constraintLayout(8),
    bottom: constraintLayout(8),
    padding: constraintLayout(8),
    borderRadius: constraintLayout(8),
    backgroundColor: ColorPalette.White,
    elevation: 4,
    zIndex: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  grow: { flex: 1, lineHeight: constraintLayout(18) },
  icon: { width: constraintLayout(18), height: constraintLayout(18), marginRight: constraintLayout(6) },
  roundButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { width: 26, height: 26 },
  line: { height: 1, backgroundColor: ColorPalette.Gray.c_300, marginVertical: constraintLayout(2) },
  name: { flex: 1, color: ColorPalette.Main, lineHeight: constraintLayout(18) },
  ordersTouch: { minHeight: 44, justifyContent: 'center', paddingLeft: 6 },
  orders: { color: ColorPalette.Gray.c_700, marginLeft: constraintLayout(6), lineHeight: constraintLayout(16) },
  phone: { flex: 1, color: ColorPalette.Gray.c_600, lineHeight: constraintLayout(16) },
});
