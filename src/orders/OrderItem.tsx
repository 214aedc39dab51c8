import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { call } from '../services/AppUtils';
import { Logger } from '../services/Logger';
import { ColorPalette } from '../widgets/ColorPalette';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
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
          <IText style={styles.side} fontSize={12}>
            {texts.date}
          </IText>
        </View>
        <View style={styles.row}>
          <Image source={ImageRegistry.loading} style={styles.icon} />
          <IText style={styles.grow} fontSize={13} numberOfLines={2}>
            {texts.shopName}
          </IText>
          <IText style={styles.side} fontSize={13} fontWeight="bold">
            {texts.amount}
          </IText>
        </View>
        <View style={styles.row}>
          <Image source={ImageRegistry.boss} style={styles.icon} />
          <IText style={styles.grow} fontSize={13} numberOfLines={1}>
            {texts.fullname}
          </IText>
          <IText style={styles.more} fontSize={12}>
            {'Xem chi tiết >>'}
          </IText>
        </View>
      </ITouch>
      <View style={styles.totalRow}>
        <IText style={styles.grow} fontSize={13}>
          Tổng thanh toán
        </IText>
        <IText style={styles.total} fontSize={14} fontWeight="bold">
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
          <Image source={ImageRegistry.call_NPP} style={styles.buttonIcon} />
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
          <Image source={ImageRegistry.call_SHOP} style={styles.buttonIcon} />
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

// ITouch scales its own style, so its records hold design sizes.
const styles = StyleSheet.create({
  card: {
    marginHorizontal: constraintLayout(10),
    marginTop: constraintLayout(10),
    borderWidth: 1,
    borderColor: ColorPalette.Main,
    borderRadius: constraintLayout(8),
    backgroundColor: ColorPalette.White,
    overflow: 'hidden',
  },
  band: {
    backgroundColor: ColorPalette.Main,
    paddingVertical: constraintLayout(4),
    paddingHorizontal: constraintLayout(10),
  },
  bandText: { color: ColorPalette.White, ...line(13) },
  touch: { paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: constraintLayout(2) },
  code: { flex: 1, color: ColorPalette.Main, ...line(14) },
  side: { marginLeft: constraintLayout(8), color: ColorPalette.Gray.c_700, ...line(13) },
  grow: { flex: 1, color: ColorPalette.Gray.c_900, ...line(13) },
  more: { marginLeft: constraintLayout(8), color: ColorPalette.blue_eco, ...line(12) },
  icon: { width: constraintLayout(16), height: constraintLayout(16), marginRight: constraintLayout(6) },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: constraintLayout(10),
    paddingVertical: constraintLayout(6),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorPalette.Gray.c_400,
  },
  total: { color: ColorPalette.Main, ...line(14) },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorPalette.Gray.c_400 },
  button: { flex: 1, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { width: constraintLayout(20), height: constraintLayout(20), marginRight: constraintLayout(6) },
  buttonText: { color: ColorPalette.Main, ...line(13) },
});
