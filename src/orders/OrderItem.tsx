import { memo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { call } from '../services/AppUtils';
import { Logger } from '../services/Logger';
import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { lineHeightFor } from '../widgets/TextMetrics';
import { orderCardTexts } from './orderLogic';
import { OrderService } from './orderService';
import type { OrderSummary } from './types';

export interface OrderItemProps {
  data?: OrderSummary;
  /** `create_date` as the list read it, so the card does not parse it again. */
  time?: number | null;
  /** Called with the order's code once its shop is the current one. */
  onPress: (id: string) => void;
  service?: Pick<OrderService, 'chooseOrderShop'>;
}

const defaultService = new OrderService();

const dial = (phone: string): void => {
  call(phone).catch((error: unknown) => Logger.error('ORDERS: dialler not opened', error));
};

function OrderItemCard({ data = {}, time, onPress, service = defaultService }: OrderItemProps) {
  const texts = orderCardTexts(data, time);
  const open = (): void => {
    service
      .chooseOrderShop(data)
      .then(() => onPress(texts.code))
      .catch((error: unknown) => Logger.error('ORDERS: order not opened', error));
  };
  return (
    <View style={styles.card} testID={`order-${texts.code}`}>
      <View style={styles.band}>
        <IText style={styles.bandText} fontSize={13} fontWeight="bold">
          ĐƠN HÀNG
        </IText>
      </View>
      {/* Named by what it shows: the code, the shop, the amount and "Xem chi tiết". */}
      <ITouch style={styles.touch} onPress={open} testID={`order-open-${texts.code}`}>
        <View style={styles.row}>
          <IText style={styles.code} fontSize={14} fontWeight="bold" numberOfLines={1}>
            {texts.code}
          </IText>
          <IText style={styles.side} fontSize={12} numberOfLines={1}>
            {texts.date}
          </IText>
        </View>
        <View style={styles.shopRow}>
          <IImage source={ImageRegistry.loading} style={styles.icon} />
          <IText style={styles.grow} fontSize={13} numberOfLines={2}>
            {texts.shopName}
          </IText>
          <IText style={styles.side} fontSize={13} fontWeight="bold" numberOfLines={1}>
            {texts.amount}
          </IText>
        </View>
        <View style={styles.ownerRow}>
          <IImage source={ImageRegistry.boss} style={styles.icon} />
          <IText style={styles.grow} fontSize={13} numberOfLines={1}>
            {texts.fullname}
          </IText>
          <IText style={styles.more} fontSize={12} numberOfLines={1}>
            {'Xem chi tiết >>'}
          </IText>
        </View>
      </ITouch>
      <View style={styles.totalRow}>
        <IText style={styles.grow} fontSize={13} numberOfLines={1}>
          Tổng thanh toán
        </IText>
        <IText style={styles.total} fontSize={14} fontWeight="bold" numberOfLines={1}>
          {texts.payTotal}
        </IText>
      </View>
      <View style={styles.buttons}>
        <ITouch
          style={styles.button}
          onPress={() => dial(texts.supplierPhone)}
          accessibilityLabel={`GỌI NPP ${texts.supplierPhone}`}
          testID={`order-call-supplier-${texts.code}`}
        >
          <IImage source={ImageRegistry.call_NPP} style={styles.buttonIcon} />
          <IText style={styles.buttonText} fontSize={13} fontWeight="bold">
            GỌI NPP
          </IText>
        </ITouch>
        <ITouch
          style={styles.button}
          onPress={() => dial(texts.shopPhone)}
          accessibilityLabel={`GỌI SHOP ${texts.shopPhone}`}
          testID={`order-call-shop-${texts.code}`}
        >
          <IImage source={ImageRegistry.call_SHOP} style={styles.buttonIcon} />
          <IText style={styles.buttonText} fontSize={13} fontWeight="bold">
            GỌI SHOP
          </IText>
        </ITouch>
      </View>
    </View>
  );
}

/** The card of one order in the salesman's lists and in a shop's history. */
export const OrderItem = memo(OrderItemCard);

const line = (size: number) => ({ lineHeight: constraintLayout(Math.ceil(size * 1.35)) });

// Every card is as tall as every other, so the lists place rows without
// measuring them. Each band has a fixed height, with room for its text at the
// phone's text size (read once, like the window's width) and for a shop name
// of two lines; the card's height is their sum.
const FONT_SCALE = PixelRatio.getFontScale();
/** How tall one line of a text of design size `size` draws on this card. */
const lineOf = (size: number): number =>
  Math.ceil(Math.max(lineHeightFor(constraintLayout(size)), line(size).lineHeight) * FONT_SCALE);
const ROW_PADDING = constraintLayout(2);
const ICON = constraintLayout(16);
const BAND_HEIGHT = 2 * constraintLayout(4) + lineOf(13);
const CODE_ROW_HEIGHT = 2 * ROW_PADDING + Math.max(lineOf(14), lineOf(12));
const SHOP_ROW_HEIGHT = 2 * ROW_PADDING + Math.max(ICON, 2 * lineOf(13));
const OWNER_ROW_HEIGHT = 2 * ROW_PADDING + Math.max(ICON, lineOf(13), lineOf(12));
// ITouch scales its own style: its padding and the buttons' height are design sizes.
const TOUCH_PADDING = 6;
const TOUCH_HEIGHT = 2 * constraintLayout(TOUCH_PADDING) + CODE_ROW_HEIGHT + SHOP_ROW_HEIGHT + OWNER_ROW_HEIGHT;
const TOTAL_HEIGHT = 2 * constraintLayout(6) + Math.max(lineOf(13), lineOf(14)) + StyleSheet.hairlineWidth;
const BUTTON_HEIGHT = 44;
const BUTTONS_HEIGHT = constraintLayout(BUTTON_HEIGHT) + StyleSheet.hairlineWidth;
const BORDER = 1;
const CARD_HEIGHT = 2 * BORDER + BAND_HEIGHT + TOUCH_HEIGHT + TOTAL_HEIGHT + BUTTONS_HEIGHT;
const CARD_GAP = constraintLayout(10);

/** The height a card takes in a list, the gap above it included. */
export const ORDER_ROW_HEIGHT = CARD_GAP + CARD_HEIGHT;

// ITouch scales its own style, so its records hold design sizes.
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: constraintLayout(10),
    marginTop: CARD_GAP,
    borderWidth: BORDER,
    borderColor: ColorPalette.Main,
    borderRadius: constraintLayout(8),
    backgroundColor: ColorPalette.White,
    overflow: 'hidden',
  },
  band: {
    height: BAND_HEIGHT,
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
    paddingHorizontal: constraintLayout(10),
  },
  bandText: { color: ColorPalette.White, ...line(13) },
  touch: { paddingHorizontal: 10, paddingVertical: TOUCH_PADDING },
  row: { flexDirection: 'row', alignItems: 'center', height: CODE_ROW_HEIGHT },
  shopRow: { flexDirection: 'row', alignItems: 'center', height: SHOP_ROW_HEIGHT },
  ownerRow: { flexDirection: 'row', alignItems: 'center', height: OWNER_ROW_HEIGHT },
  code: { flex: 1, color: ColorPalette.Main, ...line(14) },
  side: { marginLeft: constraintLayout(8), color: ColorPalette.Gray.c_700, ...line(13) },
  grow: { flex: 1, color: ColorPalette.Gray.c_900, ...line(13) },
  more: { marginLeft: constraintLayout(8), color: ColorPalette.blue_eco, ...line(12) },
  icon: { width: ICON, height: ICON, marginRight: constraintLayout(6) },
  totalRow: {
    height: TOTAL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: constraintLayout(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorPalette.Gray.c_400,
  },
  total: { color: ColorPalette.Main, ...line(14) },
  buttons: {
    height: BUTTONS_HEIGHT,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorPalette.Gray.c_400,
  },
  button: { flex: 1, height: BUTTON_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { width: constraintLayout(20), height: constraintLayout(20), marginRight: constraintLayout(6) },
  buttonText: { color: ColorPalette.Main, ...line(13) },
});
