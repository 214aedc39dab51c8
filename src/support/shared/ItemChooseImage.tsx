/*
 * Draws a rounded photo tile whose content comes from the caller, with an optional remove control
 * over its top right corner. The control is a sibling of the clipped content, not a child, so the
 * rounded clipping never cuts it. Pressing it only calls `onPressClearButton`; the caller has to
 * take the tile away.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';
import { ITouch } from '../../widgets/ITouch';
import { IconImage } from './IconImage';
import { TicketImages } from './TicketImages';

interface Props {
  children?: ReactNode;
  onPressClearButton?: () => void;
  /**
   * Counts as true when left out, so a tile that must not offer removal has to pass false.
   */
  isDeleted?: boolean;
  style?: ViewStyle;
  testID?: string;
}

/** A photo tile; while `isDeleted`, its corner control removes the photo. */
export function ItemChooseImage({ children, onPressClearButton, isDeleted = true, style, testID }: Props) {
  return (
    <View style={[styles.tile, style]} testID={testID}>
      <View style={styles.clip}>{children}</View>
      {isDeleted ? (
        <ITouch
          style={styles.remove}
          onPress={onPressClearButton}
          accessibilityLabel="Xoá ảnh"
          testID={testID === undefined ? 'photo-remove' : `${testID}-remove`}
        >
          <View style={styles.removeDisc}>
            <IconImage source={TicketImages.icClose2} size={18} />
          </View>
        </ITouch>
      ) : null}
    </View>
  );
}

/**
 * The touch area is 44 square while the visible disc is much smaller, pushed into the corner with
 * 4 of padding. The disc's radius of 9 is half the icon's 18, which makes it round; change the two
 * together.
 */
const styles = StyleSheet.create({
  tile: { width: 100, height: 100, marginRight: 10 },
  clip: {
    flex: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ColorPalette.pale_grey,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.powder_blue,
  },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    padding: 4,
  },
  removeDisc: { backgroundColor: ColorPalette.white, borderRadius: 9 },
});
