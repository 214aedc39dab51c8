import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { IImage } from './IImage';
import { ImageRegistry } from './ImageRegistry';
import { ITouch } from './ITouch';

interface Props {
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
  /** Where the button sits (a corner, or the end of a row). */
  style?: StyleProp<ViewStyle>;
  /** Side of the cross as drawn; the finger-sized target around it stays 44 px. */
  iconSize: number;
}

/** The round cross that closes a popup or takes a photo away, on a 44 px target. */
export function CloseButton({ onPress, testID, accessibilityLabel, style, iconSize }: Props): ReactNode {
  return (
    <ITouch style={[styles.touch, style]} onPress={onPress} testID={testID} accessibilityLabel={accessibilityLabel}>
      <IImage source={ImageRegistry.remove} style={{ width: iconSize, height: iconSize }} resizeMode="contain" />
    </ITouch>
  );
}

// ITouch scales its own style: design sizes here.
const styles = StyleSheet.create({
  touch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

/** A popup's top right corner, above its content. */
export const cornerStyle = { position: 'absolute', top: 0, right: 0, zIndex: 2 } as const;
