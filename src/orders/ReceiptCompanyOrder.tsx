/*
 * Draws one supplier's block as a table: a title band, column heads, a row for each item, a row of
 * quantity sums, the gifts if there are any, and the money totals. Nothing is added up here: the
 * quantity sums are read from the block's `tong_` fields, and the totals come from blockTotals.
 * The component is wrapped in memo, so typing in the receipt form, which renders the whole screen
 * again, does not redraw blocks whose props are the same.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { priceFormat } from '../services/AppUtils';
import { asText } from '../services/Guards';
import { ColorPalette } from '../widgets/ColorPalette';
import { I18n } from '../widgets/I18n';
import { IText } from '../widgets/IText';
import { constraintLayout } from '../widgets/LayoutScale';
import { blockTotals, type OrderBlock } from './receiptLogic';
import { TotalsRow } from '../widgets/TotalsRow';

/** One supplier's block of the proposed order. */
export const ReceiptCompanyOrder = memo(function ReceiptCompanyOrder({
  data,
  index,
}: {
  /**
   * Compared by reference under memo, so a changed block must come as a new object; one altered in
   * place would keep its old drawing.
   */
  data: OrderBlock;
  /**
   * Counts from 0 and serves the test id alone: the first block is `receipt-block-0`.
   */
  index: number;
}) {
  // blockTotals gives label keys rather than texts, and they are looked up in this instance. The
  // same key identifies the row to React, so two totals of one block must not share a label.
  const labels = I18n.getInstance();
  // Items and gifts are keyed by position and numbered from 1, so the item at index 0 shows "1". A
  // block without gifts leaves out the whole gift section, while one without items still shows the
  // heads and the sums. Upper case is applied to the joined title, so the supplier's name is
  // raised with it and its spaces stay.
  return (
    <View style={styles.box} testID={`receipt-block-${index}`}>
      <IText style={styles.header} fontSize={14} fontWeight="bold">
        {`Đơn hàng ${data.company_name}`.toUpperCase()}
      </IText>
      <View style={styles.row}>
        <Cell style={styles.no} text="STT" bold />
        <View style={styles.wide}>
          <IText style={styles.headText} fontSize={11} fontWeight="bold">
            Tên hàng
          </IText>
          <IText style={styles.headText} fontSize={11} fontWeight="bold">
            Số lượng
          </IText>
          <View style={styles.subRow}>
            <Cell style={styles.sub} text="Thùng" bold />
            <Cell style={styles.sub} text="Lẻ" bold />
            <Cell style={styles.sub} text="Lốc" bold />
          </View>
        </View>
        <Cell style={styles.money} text="Đơn giá" bold />
        <Cell style={styles.money} text="Giảm tiền" bold />
        <Cell style={styles.money} text={'Thành tiền\n(VND)'} bold />
      </View>
      {data.items.map((line, at) => (
        <View key={at} style={[styles.row, styles.rule]}>
          <Cell style={styles.no} text={String(at + 1)} />
          <View style={styles.wide}>
            <IText style={styles.lineName} fontSize={12} fontWeight="bold">
              {line.name}
            </IText>
            <View style={styles.subRow}>
              <Cell style={styles.sub} text={asText(line.thung)} />
              <Cell style={styles.sub} text={asText(line.le)} />
              <Cell style={styles.sub} text={asText(line.loc)} />
            </View>
          </View>
          <Cell style={styles.money} text={priceFormat(line.price)} />
          <Cell style={styles.money} text={priceFormat(line.total_money_discount)} />
          <Cell style={styles.money} text={priceFormat(line.total_price)} />
        </View>
      ))}
      <View style={styles.row}>
        <Cell style={styles.no} text="TC" bold />
        <View style={[styles.wide, styles.subRow]}>
          <Cell style={styles.sub} text={asText(data.tong_thung)} bold />
          <Cell style={styles.sub} text={asText(data.tong_le)} bold />
          <Cell style={styles.sub} text={asText(data.tong_loc)} bold />
        </View>
        <View style={styles.rest} />
      </View>
      {data.gifts.length > 0 ? (
        <View style={styles.gifts}>
          <IText style={styles.giftHead} fontSize={13} fontWeight="bold">
            Hàng tặng
          </IText>
          {data.gifts.map((gift, at) => (
            <IText key={at} style={styles.giftLine} fontSize={12}>
              {`${at + 1}. ${gift.name} (${gift.number_gift_name})`}
            </IText>
          ))}
        </View>
      ) : null}
      {blockTotals(data).map((row) => (
        <TotalsRow key={row.label} label={labels[row.label]} value={row.value} />
      ))}
    </View>
  );
});

/**
 * The caller's style goes on the outer view and sets width and alignment; the text style is the
 * same in every cell. Without `bold` the weight is passed as undefined, which leaves it to IText.
 */
function Cell({ text, style, bold }: { text: string; style: object; bold?: boolean }) {
  return (
    <View style={style}>
      <IText style={styles.cellText} fontSize={11} fontWeight={bold ? 'bold' : undefined}>
        {text}
      </IText>
    </View>
  );
}

/**
 * The columns line up because each row divides the same shares: after the fixed 32, an item row
 * has 3 + 3 × 1.4 = 7.2, and the sums row has 3 + 4.2 = 7.2. In a row 392 wide, 360 is left, so a
 * share is 50: 150 for `wide` and 70 for each `money`. A change to `money` needs `rest` kept at
 * three times its value.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: constraintLayout(8),
    marginVertical: constraintLayout(6),
    borderWidth: 1,
    borderColor: ColorPalette.Main,
    borderRadius: 4,
    overflow: 'hidden',
  },
  header: {
    padding: constraintLayout(6),
    color: ColorPalette.White,
    backgroundColor: ColorPalette.Main,
    lineHeight: constraintLayout(19),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorPalette.Gray.c_400 },
  no: { width: 32, alignItems: 'center' },
  wide: { flex: 3 },
  subRow: { flexDirection: 'row' },
  sub: { flex: 1, alignItems: 'center' },
  money: { flex: 1.4, alignItems: 'flex-end', paddingRight: 4 },
  rest: { flex: 4.2 },
  headText: { textAlign: 'center', color: ColorPalette.Gray.c_900, lineHeight: 15 },
  lineName: { color: ColorPalette.Gray.c_900, lineHeight: 16 },
  cellText: { color: ColorPalette.Gray.c_900, lineHeight: 16, textAlign: 'center' },
  gifts: { paddingHorizontal: 8, paddingVertical: 4 },
  giftHead: { color: ColorPalette.Main, lineHeight: 17 },
  giftLine: { color: ColorPalette.Gray.c_900, lineHeight: 16 },
});
