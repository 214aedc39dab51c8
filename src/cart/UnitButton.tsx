import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';

interface Props {
  name: string;
  value: string;
  onPress: () => void;
  testID: string;
  /** Width and spacing, which differ between the cart line and the gift list. */
  style?: StyleProp<ViewStyle>;
}

/** A bordered box with a unit's name over its count; pressing it opens the count popup. */
// Named by what it shows, the unit and its count, as a screen reader reads them.
export function UnitButton({ name, value, onPress, testID, style }: Props): ReactNode {
  return (
    <ITouch style={[styles.box, style]} onPress={onPress} testID={testID}>
      <IText style={styles.name} fontSize={12}>
        {name}
      </IText>
      <IText style={styles.value} fontSize={15} fontWeight="bold">
        {value}
      </IText>
    </ITouch>
  );
}

// ITouch scales its own style: design sizes here.
const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: ColorPalette.Main,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: ColorPalette.Gray.c_700, lineHeight: 16 },
  value: { color: ColorPalette.Main, lineHeight: 20 },
});
