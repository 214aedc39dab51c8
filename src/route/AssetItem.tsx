/*
 * Draws one asset as a card of buttons, each with a check mark once the field behind it holds
 * text. Nothing here keeps state: values come in with `asset` and presses go out through
 * callbacks, so a mark appears only after the parent passes an updated asset. The heading's mark
 * is decided separately, by isAssetComplete. The card's basic styles are exported for use outside
 * this module as well.
 */
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { assetLabel, isAssetComplete, type Asset } from './assetLogic';

/**
 * Renders nothing at all when not shown, so the mark takes no room and its testID is found only
 * while the field is filled.
 */
export function CheckMark({ shown, testID }: { shown: boolean; testID?: string }) {
  return shown ? <IImage source={ImageRegistry.check} style={styles.check} testID={testID} /> : null;
}

export interface AssetButtonProps {
  label: string;
  done: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Absent means half width: two such buttons at 48% share a row, and space-between leaves the
   * remaining 4% as the gap.
   */
  wide?: boolean;
}

/** One button of an asset card, with its check mark once its field is filled. */
export function AssetButton({ label, done, onPress, testID, wide }: AssetButtonProps) {
  return (
    <ITouch
      style={wide === true ? styles.action : { ...styles.action, ...styles.half }}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={label}
    >
      <IText style={styles.buttonText} fontSize={13} numberOfLines={1}>
        {label}
      </IText>
      <CheckMark shown={done} testID={`${testID}-done`} />
    </ITouch>
  );
}

export interface AssetItemProps {
  asset: Asset;
  /** The asset's place in the list, which names its buttons for tests. */
  index: number;
  /**
   * The callbacks carry no argument, so the parent has to bind each one to the asset of this card.
   */
  onScan: () => void;
  onCode: () => void;
  onReason: () => void;
  onPhoto: () => void;
}

/** The card of one listed asset. */
export function AssetItem({ asset, index, onScan, onCode, onReason, onPhoto }: AssetItemProps) {
  // For index 0 the scan button is "asset-0-qr" and its mark "asset-0-qr-done". The ids follow the
  // position, so they move when the list is reordered.
  const id = `asset-${index}`;
  return (
    <View style={styles.card} testID={`${id}-card`}>
      <View style={styles.heading}>
        <IText style={styles.title} fontSize={14} fontWeight="bold">
          {`Tên tài sản: ${assetLabel(asset)}`}
        </IText>
        <CheckMark shown={isAssetComplete(asset)} testID={`${id}-complete`} />
      </View>
      <AssetButton label="QR Code" done={asset.qrcode !== ''} onPress={onScan} testID={`${id}-qr`} wide />
      <IText style={styles.caption} fontSize={13}>
        Không kiểm tra được tài sản
      </IText>
      <View style={styles.row}>
        <AssetButton
          label={asset.asset_code === '' ? 'Nhập mã tài sản' : asset.asset_code}
          done={asset.asset_code !== ''}
          onPress={onCode}
          testID={`${id}-code`}
        />
        <AssetButton label="Lý do" done={asset.reason !== ''} onPress={onReason} testID={`${id}-reason`} />
      </View>
      <AssetButton label="Chụp hình" done={asset.image !== ''} onPress={onPhoto} testID={`${id}-photo`} wide />
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    margin: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: ColorPalette.White,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.Gray.c_500,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, color: ColorPalette.Black },
  caption: { marginTop: 8, color: ColorPalette.Gray.c_700 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});

/**
 * The shared styles are spread first, so an entry added below under the same name would replace
 * the shared one here only.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  check: { width: 16, height: 16, marginLeft: 6 },
  half: { width: '48%' },
  action: {
    height: 40,
    marginTop: 8,
    paddingHorizontal: 8,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.MainLight,
  },
  buttonText: { color: ColorPalette.Main },
});
