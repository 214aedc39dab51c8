/*
 * Draws one shop of a route as a bordered card: name and orders first, then address, full name,
 * phone and the visit buttons. The record's fields are converted once at the top of the component,
 * and the markup and the callbacks share those values, so what a press hands out is what the card
 * was drawn from. The card keeps no state and opens nothing itself: presses leave through the
 * callbacks in its props, and the visit buttons come in as children. One colour, taken from the
 * visit's state, paints the border, the name and both separator lines.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { dateFormat, distanceFormat } from '../services/AppUtils';
import { asNumber, asText, flag } from '../services/Guards';
import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout, fromLayoutStyle } from '../widgets/LayoutScale';
import { isVisited } from './routeLogic';
import type { RouteShop } from './types';

export interface RouteShopItemProps {
  data: RouteShop;
  index: number;
  /**
   * Receives the name as the record spells it, not the upper-case form drawn on the card.
   */
  onClickShop: (username: string, shopName: string) => void;
  /**
   * Can be called only while the order count is not 0: at 0 the card draws plain text in place of
   * the link.
   */
  onClickViewShopOrders: (username: string, shopName: string) => void;
  /**
   * Receives the same converted text that the phone row shows.
   */
  onCopyPhone: (phone: string) => void;
  /** The shop search's results come from any route, so their card names it. */
  isSearchShop?: boolean;
  /** The visit buttons at the end of the card. */
  children?: ReactNode;
}

/** Green for a visit on the route's day, blue for one off it, the main colour before a visit. */
export function visitColour(shop: RouteShop): string {
  // This test has to come first: a shop not yet visited keeps the main colour even if its
  // visitShopType already says 'ON_DAY'.
  if (!isVisited(shop)) return ColorPalette.Main;
  // Only the exact text 'ON_DAY' gives green. Any other value, a missing one included, gives blue.
  return shop.visitShopType === 'ON_DAY' ? ColorPalette.softGreen : ColorPalette.blue_eco;
}

export function RouteShopItem({
  data,
  onClickShop,
  onClickViewShopOrders,
  onCopyPhone,
  isSearchShop,
  children,
}: RouteShopItemProps) {
  const colour = visitColour(data);
  const username = asText(data.username);
  // Used in two forms: the touch label keeps this spelling, while the visible text is upper case.
  // A shop 'Tạp hóa Hoà Bình' is therefore found by that label but by the text 'TẠP HÓA HOÀ BÌNH'.
  const shopName = asText(data.shop_name);
  // Converted before the strict comparison with 0 below, which chooses between the plain "no
  // orders" text and the link. A count of 2 gives the link 'Có 2 đơn hàng'.
  const orders = asNumber(data.total_order);
  const phone = asText(data.phone);
  // Zero is a real distance and is shown; a missing, negative or non-numeric one hides the text.
  // So 0 passes, while -1 and the string '120' do not. Because the text is drawn only when this
  // holds, the `?? 0` at its use never replaces a missing distance.
  const hasDistance = typeof data.distance === 'number' && data.distance >= 0;
  // Decides two things that must stay together: whether the asset picture is drawn and whether the
  // visit buttons get a right margin to clear it.
  const hasAsset = flag(data.hasAsset) === 1;
  return (
    <View style={{ ...styles.card, borderColor: colour }} testID={`route-shop-${asText(data.route_shop_id)}`}>
      {isSearchShop === true ? (
        <View style={styles.routeBand}>
          <IText style={styles.routeText} fontSize={12} fontWeight="bold" numberOfLines={1}>
            {`${asText(data.route_name)} ${dateFormat(data.route_date)}`}
          </IText>
        </View>
      ) : null}
      <View style={styles.row}>
        <IImage source={ImageRegistry.loading} style={styles.icon} />
        <ITouch style={styles.grow} onPress={() => onClickShop(username, shopName)} accessibilityLabel={shopName}>
          <IText style={{ ...styles.name, color: colour }} fontSize={14} fontWeight="bold" numberOfLines={1}>
            {shopName.toUpperCase()}
          </IText>
        </ITouch>
        {orders === 0 ? (
          <IText style={styles.noOrder} fontSize={12}>
            Chưa có đơn hàng
          </IText>
        ) : (
          <ITouch
            onPress={() => onClickViewShopOrders(username, shopName)}
            accessibilityLabel={`Có ${orders} đơn hàng của ${shopName}`}
          >
            <IText style={styles.orders} fontSize={12}>
              {`Có ${orders} đơn hàng`}
            </IText>
          </ITouch>
        )}
      </View>
      <View style={{ ...styles.line, backgroundColor: colour }} />
      <View style={styles.row}>
        <IImage source={ImageRegistry.place} style={styles.icon} />
        <IText style={styles.grow} fontSize={12}>
          {asText(data.address)}
        </IText>
        {hasDistance ? (
          <IText style={styles.distance} fontSize={12} numberOfLines={1}>
            {`Cách ${distanceFormat(data.distance ?? 0)}`}
          </IText>
        ) : null}
      </View>
      <View style={styles.row}>
        <IImage source={ImageRegistry.boss} style={styles.icon} />
        <IText style={styles.grow} fontSize={12}>
          {asText(data.fullname)}
        </IText>
      </View>
      <ITouch
        style={fromLayoutStyle(styles.row)}
        onPress={() => onCopyPhone(phone)}
        accessibilityLabel={`Sao chép ${phone}`}
      >
        <IImage source={ImageRegistry.phone} style={styles.icon} />
        <IText style={styles.grow} fontSize={12}>
          {phone}
        </IText>
      </ITouch>
      {/* The one picture of the card that says something of its own. */}
      {hasAsset ? (
        <IImage source={ImageRegistry.assets} style={styles.asset} accessibilityLabel="Shop có tài sản" />
      ) : null}
      <View style={{ ...styles.line, backgroundColor: colour }} />
      {/* The visit buttons stand in the same corner: they keep clear of the picture. */}
      <View style={hasAsset ? styles.besideAsset : undefined}>{children}</View>
    </View>
  );
}

/**
 * The asset picture is positioned absolutely, so it takes no room in the layout and the buttons
 * must make way for it. Before scaling, it covers 8 to 28 from the right edge (offset 8, width
 * 20), while the buttons end at 32 (card padding 8, margin 24), which leaves a gap of 4. Change
 * one of these figures and the others need checking.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: constraintLayout(10),
    marginTop: constraintLayout(10),
    padding: constraintLayout(8),
    borderWidth: 1,
    borderRadius: constraintLayout(8),
    backgroundColor: ColorPalette.White,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: constraintLayout(3) },
  grow: { flex: 1 },
  routeBand: {
    backgroundColor: ColorPalette.Main,
    borderRadius: constraintLayout(4),
    paddingHorizontal: constraintLayout(8),
    paddingVertical: constraintLayout(4),
    marginBottom: constraintLayout(4),
  },
  routeText: { color: ColorPalette.White },
  icon: { width: constraintLayout(16), height: constraintLayout(16), marginRight: constraintLayout(6) },
  name: {},
  noOrder: { color: ColorPalette.Gray.c_500 },
  orders: { color: ColorPalette.Main, textDecorationLine: 'underline' },
  line: { height: 1, marginVertical: constraintLayout(4) },
  distance: { color: ColorPalette.Gray.c_700, marginLeft: constraintLayout(6) },
  besideAsset: { marginRight: constraintLayout(24) },
  asset: {
    position: 'absolute',
    right: constraintLayout(8),
    bottom: constraintLayout(8),
    width: constraintLayout(20),
    height: constraintLayout(20),
  },
});
