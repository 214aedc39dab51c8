/*
 * Draws the top row of a sheet: a centred bold title and a close control that calls `onClose`. The
 * title carries `MODAL_TITLE_ID` as its native id, which the sheet's dialog refers to for its
 * accessible name.
 */
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { IconImage } from './IconImage';
import { lineHeightOf } from './SupportConstants';
import { TicketImages } from './TicketImages';

interface Props {
  title?: string;
  onClose?: () => void;
}

/** The id of the sheet's title, which names the sheet's dialog. */
export const MODAL_TITLE_ID = 'support-modal-title';

export function ModalHeader({ title = '', onClose }: Props) {
  return (
    <View style={styles.row}>
      <IText style={styles.title} fontSize={16} fontWeight="bold" numberOfLines={1} nativeID={MODAL_TITLE_ID}>
        {title}
      </IText>
      <ITouch style={styles.close} onPress={onClose} accessibilityLabel="Đóng" testID="modal-header-close">
        <IconImage source={TicketImages.icClose} size={20} />
      </ITouch>
    </View>
  );
}

/**
 * The close control is laid over the row and takes up 4 + 44 = 48 from the right edge. The title's
 * padding of 56 clears that, and having it on both sides keeps the title centred, so a long title
 * is cut short before it reaches the control.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.powder_blue,
  },
  title: { textAlign: 'center', color: ColorPalette.slate, lineHeight: lineHeightOf(16), paddingHorizontal: 56 },
  close: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
