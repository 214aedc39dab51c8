/*
 * Draws one shop with its address, programme and level, and a single action button. The shop's
 * status is turned into an entry holding a label, a button text and a look; the look then picks
 * the colours, the small picture and whether the button can be pressed. The card holds no state
 * and hands the whole shop back on a press, leaving the action itself to the caller.
 */
import { memo } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { statusEntry, type ButtonLook, type ExhibitShop } from './exhibitLogic';

export interface ExhibitShopCardProps {
  shop: ExhibitShop;
  /**
   * Used only to build the test ids, as in exhibit-shop-0 and exhibit-action-0.
   */
  index: number;
  /**
   * Receives the shop, so one handler can serve a whole list. Pass the same function each time: a
   * new one on every render defeats the memo below.
   */
  onPress: (shop: ExhibitShop) => void;
}

/**
 * Typed as a Record over ButtonLook, so a look added there does not compile until it has colours
 * here. The last three looks read as plain text: they set no background, and their transparent
 * border keeps the button the same size as the outlined ones.
 */
const LOOKS: Record<ButtonLook, { button: ViewStyle; text: TextStyle }> = {
  filledRed: {
    button: { backgroundColor: ColorPalette.Main, borderColor: ColorPalette.Main },
    text: { color: ColorPalette.White },
  },
  filledYellow: {
    button: { backgroundColor: ColorPalette.lighYellow, borderColor: ColorPalette.lighYellow },
    text: { color: ColorPalette.White },
  },
  outlined: {
    button: { backgroundColor: ColorPalette.White, borderColor: ColorPalette.Main },
    text: { color: ColorPalette.Black },
  },
  success: { button: { borderColor: 'transparent' }, text: { color: ColorPalette.softGreen } },
  fail: { button: { borderColor: 'transparent' }, text: { color: ColorPalette.Main } },
  blank: { button: { borderColor: 'transparent' }, text: { color: ColorPalette.Black } },
};

/** A label and its value side by side, the value taking what room is left. */
function DetailRow({ label, value }: { label: string; value: string }) {
  // The label takes its natural width and the value has flex 1, so a long value wraps within its
  // own column and does not run under the label.
  return (
    <View style={styles.detailRow}>
      <IText style={styles.detail} fontSize={12}>
        {label}
      </IText>
      <IText style={styles.detailValue} fontSize={12}>
        {value}
      </IText>
    </View>
  );
}

/** One shop of a display programme with the action its state allows. */
export const ExhibitShopCard = memo(function ExhibitShopCard({ shop, index, onPress }: ExhibitShopCardProps) {
  // Everything the card shows about the state comes from this one entry, so label, button text and
  // look cannot disagree. Since the card is memoised on its props, a status changed inside the
  // same shop object would not be redrawn; a changed shop has to arrive as a new object.
  const entry = statusEntry(shop.status);
  const look = LOOKS[entry.look];
  // Only the two outcome looks carry a picture; for the others null leaves the button with its
  // text alone.
  const picture =
    entry.look === 'success' ? ImageRegistry.success : entry.look === 'fail' ? ImageRegistry.remove : null;
  // Only a success disables the button, so a failed shop can still be pressed. An entry without
  // button text gets a spoken name of its own, as the button would otherwise have none. The shop
  // name must be a string, because it is upper-cased without a check.
  return (
    <View style={styles.card} testID={`exhibit-shop-${index}`}>
      <View style={styles.row}>
        <IImage source={ImageRegistry.loading} style={styles.icon} resizeMode="contain" />
        <IText style={styles.name} fontSize={14} fontWeight="bold" numberOfLines={1}>
          {shop.shop_name.toUpperCase()}
        </IText>
        <IText style={styles.status} fontSize={12} numberOfLines={1}>
          {entry.label}
        </IText>
      </View>
      <View style={styles.line} />
      <View style={styles.row}>
        <IImage source={ImageRegistry.place} style={styles.icon} resizeMode="contain" />
        <IText style={styles.grow} fontSize={12}>
          {shop.address}
        </IText>
      </View>
      <DetailRow label="Tên chương trình" value={shop.event_name} />
      <DetailRow label="Hạn mức đăng ký" value={shop.level} />
      <View style={styles.line} />
      <ITouch
        style={{ ...styles.button, ...look.button }}
        onPress={() => onPress(shop)}
        disabled={entry.look === 'success'}
        testID={`exhibit-action-${index}`}
        accessibilityLabel={entry.button === '' ? 'Không có thao tác' : entry.button}
      >
        {picture !== null ? <IImage source={picture} style={styles.buttonIcon} resizeMode="contain" /> : null}
        <IText style={{ ...styles.buttonText, ...look.text }} fontSize={13} fontWeight="bold">
          {entry.button}
        </IText>
      </ITouch>
    </View>
  );
});

/**
 * The button's base style holds only its shape. The look's colours are spread after it in the
 * card, so a colour added here would be overridden by any look that sets the same property.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: constraintLayout(10),
    marginTop: constraintLayout(10),
    padding: constraintLayout(10),
    borderRadius: constraintLayout(8),
    backgroundColor: ColorPalette.White,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: constraintLayout(3) },
  icon: { width: constraintLayout(16), height: constraintLayout(16), marginRight: constraintLayout(6) },
  name: { flex: 1, color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(19) },
  status: { marginLeft: constraintLayout(6), color: ColorPalette.Main, lineHeight: constraintLayout(16) },
  grow: { flex: 1, lineHeight: constraintLayout(16) },
  detailRow: { flexDirection: 'row', paddingVertical: constraintLayout(2) },
  detail: { lineHeight: constraintLayout(16), color: ColorPalette.Gray.c_700 },
  detailValue: {
    flex: 1,
    marginLeft: constraintLayout(6),
    lineHeight: constraintLayout(16),
    color: ColorPalette.Gray.c_900,
  },
  line: { height: 1, backgroundColor: ColorPalette.Gray.c_200, marginVertical: constraintLayout(6) },
  button: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
  },
  buttonIcon: { width: 20, height: 20, marginRight: constraintLayout(6) },
  buttonText: { lineHeight: constraintLayout(17) },
});
