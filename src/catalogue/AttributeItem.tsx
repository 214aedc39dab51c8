/*
 * Draws one sales unit as a small pressable chip and reports a press by handing the unit's id to
 * the parent. It holds no state: the count shown comes from `item`, so the parent must pass a new
 * one to change it.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { SalesUnit } from '../cart/types';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';

interface Props {
  item: SalesUnit;
  /**
   * Gets the id exactly as the unit holds it, not the text form used in the test id. Keep the
   * function stable between renders, or `memo` redraws the chip each time.
   */
  callBack: (unitId: unknown) => void;
}

/** A sales-unit chip: its name, its size and the count chosen. */
export const AttributeItem = memo(function AttributeItem({ item, callBack }: Props) {
  return (
    <ITouch style={styles.chip} testID={`unit-chip-${String(item.id)}`} onPress={() => callBack(item.id)}>
      <IText style={styles.name} fontSize={12} fontWeight="bold" numberOfLines={1}>
        {item.name}
      </IText>
      <IText style={styles.size} fontSize={10} numberOfLines={1}>
        {item.quantity_per_unit}
      </IText>
      <IText style={styles.value} fontSize={12} fontWeight="bold">
        {String(item.value)}
      </IText>
    </ITouch>
  );
});

/**
 * The width is fixed, so the name and size are cut to one line, while `minHeight` lets the chip
 * grow taller.
 */
const styles = StyleSheet.create({
  chip: {
    width: 80,
    minHeight: 56,
    marginRight: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_400,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.White,
  },
  name: {
    color: ColorPalette.Black,
    lineHeight: constraintLayout(16),
  },
  size: {
    color: ColorPalette.Gray.c_600,
    lineHeight: constraintLayout(13),
  },
  value: {
    color: ColorPalette.Main,
    lineHeight: constraintLayout(16),
  },
});
