import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { I18n } from '../widgets/I18n';
import { CloseButton } from '../widgets/CloseButton';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { WheelPicker } from './WheelPicker';

// One list per largest count, built the first time a popup needs it; the wheel
// draws only the rows in view, so 10,000 texts cost one array.
const countLists = new Map<number, readonly string[]>();
export function countTexts(max: number): readonly string[] {
  let list = countLists.get(max);
  if (list === undefined) {
    list = Array.from({ length: max + 1 }, (_unused, index) => String(index));
    countLists.set(max, list);
  }
  return list;
}

export interface CountPopupProps {
  title: string;
  /** Largest count on the wheel. */
  max: number;
  count: number;
  onWheel: (value: string, index: number) => void;
  onClose: () => void;
  onConfirm: () => void;
  /** What sits between the wheel and "Xác nhận": the count field, and a price line where there is one. */
  children: ReactNode;
  /** Test ids of the layer, the close icon, the wheel and the confirm button. */
  ids: { layer: string; close: string; wheel: string; confirm: string };
  /** Popups opened from another popup sit above it. */
  zIndex: number;
  width: DimensionValue;
}

/** The frame of a count popup: close icon, title, a wheel of counts, the caller's field, "Xác nhận". */
export function CountPopup(props: CountPopupProps): ReactNode {
  const { title, max, count, onWheel, onClose, onConfirm, children, ids, zIndex, width } = props;
  const labels = I18n.getInstance();
  return (
    <View style={[styles.layer, { zIndex, elevation: zIndex }]} testID={ids.layer}>
      <View style={styles.backdrop} />
      <View style={[styles.box, { width }]} role="dialog" aria-label={title}>
        <CloseButton
          style={styles.close}
          onPress={onClose}
          testID={ids.close}
          accessibilityLabel="Đóng"
          iconSize={constraintLayout(28)}
        />
        <IText style={styles.title} fontSize={16} fontWeight="bold">
          {title}
        </IText>
        <WheelPicker
          values={countTexts(max)}
          selected={count}
          onSelect={onWheel}
          enableInput={false}
          style={styles.wheel}
          testID={ids.wheel}
        />
        <View style={styles.divider} />
        {children}
        <ITouch
          style={styles.confirm}
          testID={ids.confirm}
          accessibilityRole="button"
          accessibilityLabel={labels.confirm}
          onPress={onConfirm}
        >
          <IText style={styles.confirmText} fontSize={15} fontWeight="bold">
            {labels.confirm}
          </IText>
        </ITouch>
      </View>
    </View>
  );
}

/** The count field both popups draw, so they look and scale alike. */
export const countInputStyle = {
  width: 80,
  height: 44,
  paddingHorizontal: 8,
  borderWidth: 1,
  borderColor: ColorPalette.Gray.c_400,
  borderRadius: 4,
  textAlign: 'center',
  fontSize: 16,
  color: ColorPalette.Black,
} as const;

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ColorPalette.Black,
    opacity: 0.4,
  },
  box: {
    paddingHorizontal: constraintLayout(16),
    paddingBottom: constraintLayout(16),
    paddingTop: constraintLayout(8),
    borderWidth: 2,
    borderColor: ColorPalette.Main,
    borderRadius: constraintLayout(8),
    backgroundColor: ColorPalette.White,
  },
  close: { alignSelf: 'flex-end' },
  title: {
    color: ColorPalette.Main,
    textAlign: 'center',
    lineHeight: constraintLayout(22),
    marginBottom: constraintLayout(8),
  },
  wheel: {
    height: 200,
  },
  divider: {
    height: 1,
    marginVertical: constraintLayout(8),
    backgroundColor: ColorPalette.Gray.c_300,
  },
  // ITouch scales its own style: design sizes here.
  confirm: {
    alignSelf: 'center',
    height: 44,
    minWidth: 160,
    marginTop: 12,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  confirmText: {
    color: ColorPalette.White,
    lineHeight: constraintLayout(20),
  },
});
