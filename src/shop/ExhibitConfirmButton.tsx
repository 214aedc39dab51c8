/*
 * Renders a confirm button that keeps no state and decides nothing itself: the caller's press
 * handler and test id go straight to the touch widget.
 */
import { StyleSheet } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';

/** The dialogs' "XÁC NHẬN": a full-height pill a thumb finds easily. */
export function ExhibitConfirmButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <ITouch style={styles.button} onPress={onPress} testID={testID} accessibilityLabel="XÁC NHẬN">
      <IText style={styles.text} fontSize={15} fontWeight="bold">
        XÁC NHẬN
      </IText>
    </ITouch>
  );
}

/**
 * The radius of 24 is half the minimum height of 48, which rounds both ends into half circles;
 * raise one and the other has to follow to keep the shape.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 48,
    minWidth: 200,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: ColorPalette.White,
    backgroundColor: ColorPalette.Main,
  },
  text: { color: ColorPalette.White, lineHeight: constraintLayout(20) },
});
