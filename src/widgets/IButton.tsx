/*
 * Draws a titled button in one of two shapes chosen by isFull: a block that fills its parent, or a
 * pill centred in a wrapper. Both use the same label element and press handler, so they differ in
 * layout and title margins, not in behaviour.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ColorPalette } from './ColorPalette';
import { IText } from './IText';
import { constraintLayout } from './LayoutScale';
import { MIN_TOUCH_SIZE } from './TextMetrics';

export interface IButtonProps {
  title: string;
  /**
   * Without a handler the button is still drawn and pressable; a press then does nothing.
   */
  onPress?: () => void;
  /** Fill the parent as a block instead of a pill centred in it. */
  isFull?: boolean;
  testID?: string;
  /**
   * Replaces the title for screen readers. Only a missing value falls back to the title; an empty
   * string is kept.
   */
  accessibilityLabel?: string;
}

const TITLE_SIZE = 15;

export function IButton({ title, onPress, isFull, testID, accessibilityLabel }: IButtonProps) {
  const label = (
    <IText style={isFull ? styles.title : styles.pillTitle} fontSize={TITLE_SIZE} fontWeight="bold">
      {title}
    </IText>
  );
  // The wrapper drops the press event, so onPress is called without arguments.
  const press = (): void => onPress?.();
  if (isFull) {
    return (
      <TouchableOpacity
        style={styles.block}
        onPress={press}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
      >
        {label}
      </TouchableOpacity>
    );
  }
  // The wrapper takes the free space but no presses; only the pill responds.
  return (
    <View style={styles.centre}>
      <TouchableOpacity
        style={styles.pill}
        onPress={press}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
      >
        {label}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The pill gets its width from the title plus the title's side margins, and the oversized radius
 * rounds its ends fully at any usual height.
 */
const styles = StyleSheet.create({
  block: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A pill is only as tall as its title: the floor keeps it a finger's size.
  pill: {
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
    borderColor: ColorPalette.White,
    borderWidth: constraintLayout(1),
    borderRadius: 9999,
  },
  title: {
    color: ColorPalette.White,
    textAlign: 'center',
  },
  pillTitle: {
    color: ColorPalette.White,
    textAlign: 'center',
    marginHorizontal: constraintLayout(20),
  },
});
