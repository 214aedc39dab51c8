/*
 * Draws one card for an asset entered by hand: a heading with a check mark, then buttons for code,
 * reason, photo and note. It keeps no state; a press goes out through a callback prop, and the
 * `asset` passed back in decides the label and the done marks. An empty string in a field counts
 * as not filled in yet.
 */
import { View } from 'react-native';

import { IText } from '../widgets/IText';
import { AssetButton, cardStyles, CheckMark } from './AssetItem';
import { isNewAssetComplete, type NewAsset } from './assetLogic';

export interface NewAssetCardProps {
  asset: NewAsset;
  onCode: () => void;
  onReason: () => void;
  onPhoto: () => void;
  onNote: () => void;
}

/** The card of the one asset the salesman found that is not on the list; it has no QR code. */
export function NewAssetCard({ asset, onCode, onReason, onPhoto, onNote }: NewAssetCardProps) {
  // With `asset_code` 'A1' the first button reads A1 and is done; with '' it shows the prompt
  // instead and is not.
  return (
    <View style={cardStyles.card} testID="new-asset-card">
      <View style={cardStyles.heading}>
        <IText style={cardStyles.title} fontSize={14} fontWeight="bold">
          Thêm tài sản
        </IText>
        <CheckMark shown={isNewAssetComplete(asset)} testID="new-asset-complete" />
      </View>
      <View style={cardStyles.row}>
        <AssetButton
          label={asset.asset_code === '' ? 'Nhập mã tài sản' : asset.asset_code}
          done={asset.asset_code !== ''}
          onPress={onCode}
          testID="new-asset-code"
        />
        <AssetButton label="Lý do" done={asset.reason !== ''} onPress={onReason} testID="new-asset-reason" />
      </View>
      <AssetButton label="Chụp hình" done={asset.image !== ''} onPress={onPhoto} testID="new-asset-photo" wide />
      <AssetButton label="Ghi chú" done={asset.note !== ''} onPress={onNote} testID="new-asset-note" wide />
    </View>
  );
}
