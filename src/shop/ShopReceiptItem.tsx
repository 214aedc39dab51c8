/*
 * Draws one order as a touchable card and hands its code back to the list when pressed. The order
 * record comes in through the props, its fields are turned into text while rendering, and the card
 * keeps no state, so what it shows depends on the props alone.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { currencyFormat, dateFormat } from '../services/AppUtils';
import { asText } from '../services/Guards';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import type { OrderSummary } from './types';

export interface ShopReceiptItemProps {
  data: OrderSummary;
  /**
   * Gets the code as `asText` returns it, not the raw field. Pass one lasting function: a new one
   * on each render would defeat the `memo` below.
   */
  onPress: (orderCode: string) => void;
}

/** One order of the shop's history. */
function ShopReceiptCard({ data, onPress }: ShopReceiptItemProps) {
  // Read once so that the press, the test id and the printed number agree: "A12" gives
  // `shop-order-A12`.
  const code = asText(data.order_code);
  // The upper amount is `total_money` and the bottom one `tong_thanh_toan`; they are separate
  // fields, and nothing here derives one from the other.
  return (
    <ITouch style={styles.card} onPress={() => onPress(code)} testID={`shop-order-${code}`}>
      <View style={styles.band}>
        <IText style={styles.bandText} fontSize={13} fontWeight="bold">
          ĐƠN HÀNG
        </IText>
      </View>
      <View style={styles.body}>
        <View style={styles.row}>
          <IText style={styles.text} fontSize={13}>
            Đơn hàng:{' '}
            <IText style={styles.code} fontSize={13} fontWeight="bold">
              {code}
            </IText>
          </IText>
          <IText style={styles.text} fontSize={13}>
            {dateFormat(data.create_date)}
          </IText>
        </View>
        <View style={styles.row}>
          <IText style={styles.text} fontSize={13}>{`${asText(data.product_count)} Mặt hàng`}</IText>
          <IText style={styles.text} fontSize={13}>
            {currencyFormat(data.total_money)}
          </IText>
        </View>
        <IText style={styles.text} fontSize={13}>{`${asText(data.gift_count)} Hàng tặng`}</IText>
        <View style={styles.row}>
          <IText style={styles.text} fontSize={13}>{`Dự kiến giao ngày: ${dateFormat(data.suggest_time)}`}</IText>
          <IText style={styles.more} fontSize={13}>
            {'Xem chi tiết >>'}
          </IText>
        </View>
        <View style={[styles.row, styles.total]}>
          <IText style={styles.text} fontSize={13} fontWeight="bold">
            Tổng thanh toán
          </IText>
          <IText style={styles.code} fontSize={14} fontWeight="bold">
            {currencyFormat(data.tong_thanh_toan)}
          </IText>
        </View>
      </View>
    </ITouch>
  );
}

/**
 * Props are compared shallowly: when a second page of 10 joins 10 shown orders, the first 10 keep
 * their objects and are not drawn again. An order changed in place would keep its old look.
 */
export const ShopReceiptItem = memo(ShopReceiptCard);

/**
 * `overflow: 'hidden'` clips the coloured band to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: ColorPalette.White,
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_300,
  },
  band: { paddingVertical: 6, paddingHorizontal: 10, backgroundColor: ColorPalette.Main },
  bandText: { color: ColorPalette.White, lineHeight: constraintLayout(17) },
  body: { padding: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(19) },
  code: { color: ColorPalette.Main, lineHeight: constraintLayout(19) },
  more: { color: ColorPalette.Main, lineHeight: constraintLayout(19) },
  total: {
    marginTop: 6,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorPalette.Gray.c_400,
  },
});
