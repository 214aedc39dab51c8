/*
 * Draws one product line as a card: picture, name and two unit prices on top, then rows for the
 * ordered units, the received units, the total and the discount. Everything comes from the line
 * passed in and no state is kept, so the card changes only with its props. Ordered and received
 * quantities share one small component, and rows that do not apply are left out altogether. The
 * sole action leading out of the card is the programme badge, which hands the line's id and name
 * back to the parent.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { priceFormat } from '../services/AppUtils';
import { asText, isWebPicture } from '../services/Guards';
import { ColorPalette } from '../widgets/ColorPalette';
import { LabelsVi } from '../widgets/I18n';
import { IFastImage } from '../widgets/IFastImage';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { hasDiscount, hasEvent } from './orderLogic';
import type { OrderLine, OrderUnit } from './types';

/**
 * The card does no navigation itself; the parent decides what opening a programme means, which
 * keeps the card free of any screen.
 */
export interface OrderLineCardProps {
  /**
   * Its id also goes into the test ids of the card, the badge and the received row, so a product
   * listed twice gives repeated test ids.
   */
  line: OrderLine;
  /** Opens the running programmes of the line's product. */
  onOpenProgramme: (id: string, name: string) => void;
}

/**
 * Shows each quantity as a large value followed by its unit name, so a value of 2 with the name
 * "box" reads "2 box". The value is nested inside the outer text, which keeps both on one text
 * line. The index in the key allows two units with the same name. An empty array gives an empty
 * view, so the caller decides whether the row appears.
 */
function Units({ units }: { units: OrderUnit[] }) {
  return (
    <View style={styles.units}>
      {units.map((unit, index) => (
        <IText key={`${index}-${unit.name}`} style={styles.unit} fontSize={11}>
          <IText style={styles.unitValue} fontSize={15} fontWeight="bold">
            {unit.value}
          </IText>
          {` ${unit.name}`}
        </IText>
      ))}
    </View>
  );
}

// IFastImage scales its own style, so this holds design sizes.
const LINE_PICTURE = { width: 80, height: 80 } as const;

/**
 * Pass the largest size that shares the text line, not just the style's own. The unit text is size
 * 11 but holds a value of size 15, so it uses `line(15)`: 20.25 rounded up to 21 design units. The
 * price text is size 12 around a price of 16, so it uses `line(16)`: 21.6 becomes 22.
 */
const line = (size: number) => ({ lineHeight: constraintLayout(Math.ceil(size * 1.35)) });

/** One product line of an order: what was ordered, what arrived, and its amounts. */
export function OrderLineCard({ line: item, onOpenProgramme }: OrderLineCardProps) {
  // The large price goes with the bigger unit and the small one below with the smaller unit. The
  // ordered row is drawn even without units, while the received row needs at least one.
  // `total_product_price` is shown for every line; `total_price` appears beside the discount
  // percentage, and only when `hasDiscount` accepts the line. The badge follows `hasEvent` in the
  // same way, and a line without a web picture gets the loading image instead.
  return (
    // The card gives press feedback only.
    <TouchableOpacity
      activeOpacity={0.7}
      style={styles.card}
      testID={`order-line-${item.id}`}
      accessibilityLabel={item.name}
    >
      <View style={styles.top}>
        <View style={styles.left}>
          {isWebPicture(item.image) ? (
            <IFastImage source={{ uri: item.image }} style={LINE_PICTURE} contentFit="contain" />
          ) : (
            <IImage source={ImageRegistry.loading} style={styles.image} resizeMode="contain" />
          )}
          {hasEvent(item) ? (
            <ITouch
              style={styles.badge}
              onPress={() => onOpenProgramme(item.id, item.name)}
              accessibilityLabel={`${LabelsVi.event} ${item.name}`}
              testID={`order-line-event-${item.id}`}
            >
              <IText style={styles.badgeText} fontSize={11} fontWeight="bold">
                {LabelsVi.event}
              </IText>
            </ITouch>
          ) : null}
        </View>
        <View style={styles.right}>
          <IText style={styles.name} fontSize={14} fontWeight="bold" numberOfLines={2}>
            {item.name}
          </IText>
          <IText style={styles.text} fontSize={12}>
            <IText style={styles.price} fontSize={16} fontWeight="bold">
              {priceFormat(item.price_max_unit)}
            </IText>
            {` / ${item.max_unit}`}
          </IText>
          <IText style={styles.text} fontSize={12}>{`${priceFormat(item.price)} / ${item.min_unit}`}</IText>
        </View>
      </View>
      <View style={styles.row}>
        <IText style={styles.label} fontSize={13}>
          {LabelsVi.number}
        </IText>
        <Units units={item.attribute} />
      </View>
      {item.attribute_received.length > 0 ? (
        <View style={{ ...styles.row, ...styles.received }} testID={`order-line-received-${item.id}`}>
          <IText style={styles.label} fontSize={13}>
            {LabelsVi.realReceive}
          </IText>
          <Units units={item.attribute_received} />
        </View>
      ) : null}
      <View style={styles.row}>
        <IText style={styles.label} fontSize={13}>
          {LabelsVi.total}
        </IText>
        <IText style={styles.amount} fontSize={14} fontWeight="bold">
          {priceFormat(item.total_product_price)}
        </IText>
      </View>
      {hasDiscount(item) ? (
        <View style={styles.row}>
          <IText style={styles.label} fontSize={13}>
            {`${LabelsVi.discount} (${asText(item.total_percent_discount)}%)`}
          </IText>
          <IText style={styles.amount} fontSize={14} fontWeight="bold">
            {priceFormat(item.total_price)}
          </IText>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

// ITouch scales its own style, so its records hold design sizes.
const styles = StyleSheet.create({
  card: {
    marginTop: constraintLayout(8),
    padding: constraintLayout(10),
    borderRadius: constraintLayout(6),
    backgroundColor: ColorPalette.White,
  },
  top: { flexDirection: 'row' },
  left: { width: constraintLayout(90), alignItems: 'center' },
  image: { width: constraintLayout(80), height: constraintLayout(80) },
  badge: {
    marginTop: 4,
    minHeight: 44,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: ColorPalette.lighYellow,
  },
  badgeText: { color: ColorPalette.White, ...line(11) },
  right: { flex: 1, marginLeft: constraintLayout(8) },
  name: { color: ColorPalette.Gray.c_900, ...line(14) },
  price: { color: ColorPalette.Main, ...line(16) },
  text: { color: ColorPalette.Gray.c_700, ...line(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: constraintLayout(6),
    paddingVertical: constraintLayout(2),
  },
  received: { backgroundColor: ColorPalette.MainLight, paddingHorizontal: constraintLayout(4) },
  label: { flex: 1, color: ColorPalette.Gray.c_900, ...line(13) },
  units: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  unit: { marginLeft: constraintLayout(10), color: ColorPalette.Gray.c_700, ...line(15) },
  unitValue: { color: ColorPalette.Gray.c_900, ...line(15) },
  amount: { color: ColorPalette.Main, ...line(14) },
});
