/*
 * Draws the sheet in which the user searches for and picks a store. It holds no state: the search
 * text, the loading flag and the stores come in as props, and typing, choosing and closing go back
 * out through callbacks. Filtering is therefore the owner's work, and the rows shown are exactly
 * the stores handed in.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { formatPhone } from '../shared/SupportStorage';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IProgress } from '../../widgets/IProgress';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { IconImage } from '../shared/IconImage';
import { ModalHeader } from '../shared/ModalHeader';
import { SearchBar } from '../shared/SearchBar';
import { deviceHeight, lineHeightOf } from '../shared/SupportConstants';
import { TicketImages } from '../shared/TicketImages';
import { addressOf } from './ticketLogic';
import type { SupportShop } from './types';

interface Props {
  stores: readonly SupportShop[];
  searchText: string;
  isLoading: boolean;
  onChangeSearch: (text: string) => void;
  onChoose: (store: SupportShop) => void;
  onClose: () => void;
}

/**
 * Takes onChoose and the store separately instead of a ready-made closure, so memo can skip a row
 * whose store, index and callback are unchanged. That holds as long as the owner passes the same
 * onChoose function between renders.
 */
const StoreRow = memo(function StoreRow({
  store,
  index,
  onChoose,
}: {
  store: SupportShop;
  index: number;
  onChoose: (store: SupportShop) => void;
}) {
  return (
    <ITouch style={styles.row} onPress={() => onChoose(store)} testID={`store-${index}`}>
      <IText style={styles.name} fontSize={14} fontWeight="bold">
        {store.name}
      </IText>
      <View style={styles.line}>
        <View style={styles.badge}>
          <IconImage source={TicketImages.icPhone} size={12} />
        </View>
        <IText style={styles.detail} fontSize={13}>
          {formatPhone(store.phone) ?? ''}
        </IText>
      </View>
      <View style={styles.line}>
        <View style={styles.badge}>
          <IconImage source={TicketImages.icHome} size={12} />
        </View>
        <IText style={styles.detail} fontSize={13}>
          {addressOf(store)}
        </IText>
      </View>
    </ITouch>
  );
});

const Separator = () => <View style={styles.hairline} />;

/** The user's stores, searched by name, phone or address. */
export function StoreSheet({ stores, searchText, isLoading, onChangeSearch, onChoose, onClose }: Props) {
  // While loading, the spinner takes the place of the whole list, so rows of the previous search
  // cannot be pressed. The index in the row key keeps keys distinct even if two stores share an
  // _id. The "handled" setting lets a tap reach a row while the search keyboard is still open,
  // rather than being spent on closing it.
  return (
    <View style={styles.sheet} testID="store-sheet">
      <ModalHeader title="Danh sách cửa hàng" onClose={onClose} />
      <SearchBar value={searchText} onChangeText={onChangeSearch} style={styles.search} testID="store-search" />
      <View style={styles.hairline} />
      {isLoading ? (
        <View style={styles.body}>
          <IProgress />
        </View>
      ) : (
        <FlatList
          style={styles.body}
          data={stores}
          keyExtractor={(store, index) => `${store._id}-${index}`}
          renderItem={({ item, index }) => <StoreRow store={item} index={index} onChoose={onChoose} />}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

/**
 * Evaluated once on import, so the sheet keeps the height worked out then: 0.6 of a deviceHeight
 * of 800 gives 480. The numbers passed to lineHeightOf repeat the fontSize of the matching IText
 * and have to change together with it.
 */
const styles = StyleSheet.create({
  sheet: { height: deviceHeight * 0.6, backgroundColor: ColorPalette.white },
  search: { paddingVertical: 15 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: ColorPalette.powder_blue },
  body: { flex: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 10, minHeight: 44 },
  name: { color: ColorPalette.slate, lineHeight: lineHeightOf(14), marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: ColorPalette.pale_grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  detail: { flex: 1, color: ColorPalette.slate, lineHeight: lineHeightOf(13) },
});
