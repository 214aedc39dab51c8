/*
 * Shows the form for a new support ticket and keeps its input in component state. Loading stores,
 * picking and uploading photos and posting the ticket are left to a TicketActions object, which
 * writes its results back through a setState wrapper that works only while the screen is mounted.
 * The store list and the type list share one modal, and titleModal decides which of them is drawn.
 * A photo starts out in localPhotos, and its uploaded path ends up in pickerImage, the only photo
 * list that is posted.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import type React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { ParamList } from '../../services/navigation/routes';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { AppImagePicker } from '../shared/AppImagePicker';
import { FloatingLabelInput } from '../shared/FloatingLabelInput';
import { FloatingLabelTextArea } from '../shared/FloatingLabelTextArea';
import { IconImage } from '../shared/IconImage';
import { ItemChooseImage } from '../shared/ItemChooseImage';
import { ListPicker } from '../shared/ListPicker';
import { SUPPORT_BASE_STATE, SupportBaseScreen, type SupportBaseState } from '../shared/SupportBaseScreen';
import { SupportButton } from '../shared/SupportButton';
import { deviceHeight, lineHeightOf } from '../shared/SupportConstants';
import { TicketImages } from '../shared/TicketImages';
import { StoreSheet } from './StoreSheet';
import { TicketActions, type TicketTransports } from './TicketActions';
import { canSubmit, pendingPhotoCount, withoutFirst } from './ticketLogic';
import { ISSUE_TYPES, type IssueType, type LocalPhoto, type SupportShop } from './types';

type Props = StackScreenProps<ParamList, 'createTicket'>;

/**
 * These titles are also the keys by which renderModalContent picks a sheet, so the two must stay
 * different from each other.
 */
export const SHEET_TYPES = 'Loại vấn đề';
export const SHEET_STORES = 'Cửa hàng';

/**
 * pickerImage holds the paths of uploaded photos and may contain duplicates; localPhotos holds
 * those without a path yet, either pending or failed. An undefined dataStore is drawn as an empty
 * list.
 */
interface State extends SupportBaseState {
  store: SupportShop | undefined;
  type: IssueType;
  contentText: string;
  pickerImage: string[];
  localPhotos: LocalPhoto[];
  textSearchStore: string;
  dataStore: SupportShop[] | undefined;
  isLoadingListStore: boolean;
  titleModal: string;
}

/**
 * Taken by position, so reordering ISSUE_TYPES changes the type a new ticket starts on.
 */
const OTHER = ISSUE_TYPES[2];

/** A new ticket about one of the user's stores, with its type, text and photos. */
export class CreateTicketScreen extends SupportBaseScreen<Props, State> {
  /** Tests hand in fake transports; the app uses the real ones. */
  static transports: Partial<TicketTransports> = {};

  /**
   * True between mount and unmount. It is what stops a late answer from a request or an upload
   * from touching a screen that is gone.
   */
  private mounted = false;
  private readonly actions: TicketActions;

  constructor(props: Props) {
    super(props);
    this.titlePage = 'Tạo yêu cầu hỗ trợ';
    this.isSwipeModal = false;
    this.screenTestID = 'screen-createTicket';
    this.state = {
      ...SUPPORT_BASE_STATE,
      store: undefined,
      type: OTHER,
      contentText: '',
      pickerImage: [],
      localPhotos: [],
      textSearchStore: '',
      dataStore: undefined,
      isLoadingListStore: false,
      titleModal: '',
    };
    // The static transports are read here, once per screen, so fakes have to be assigned before
    // the screen is created.
    this.actions = new TicketActions(
      {
        setState: (update) => {
          // Drops the update when the screen is not mounted. The cast is needed because the
          // actions know only their own part of the state, while React's setState here is typed
          // for the whole of it.
          if (this.mounted) this.setState(update as (state: State) => State);
        },
      },
      CreateTicketScreen.transports,
    );
  }

  override componentDidMount(): void {
    // Set before the first load starts; in the other order, a state change made synchronously by
    // getListStore would be thrown away by the wrapper above.
    this.mounted = true;
    void this.actions.getListStore();
  }

  override componentWillUnmount(): void {
    // Cleared before dispose, so that an update set off by the disposal itself is dropped as well.
    this.mounted = false;
    this.actions.dispose();
  }

  /**
   * The text goes into state at once so that the field follows the typing, and a request starts
   * per change with no delay. Answers can therefore overtake one another, and getListStore must
   * let only the latest search count. An emptied field passes an empty string, unlike the load on
   * mount, which passes nothing.
   */
  private readonly _onChangeSearch = (textSearchStore: string): void => {
    this.setState({ textSearchStore });
    void this.actions.getListStore(textSearchStore);
  };

  /**
   * The title is set along with opening the modal because the sheet's content depends on it.
   */
  private _openSheet(titleModal: string): void {
    this.setState({ titleModal });
    this.showModal(true);
  }

  private readonly _openStores = (): void => this._openSheet(SHEET_STORES);
  private readonly _openTypes = (): void => this._openSheet(SHEET_TYPES);
  private readonly _closeSheet = (): void => this.hideModal();

  private readonly _chooseStore = (store: SupportShop): void => {
    this.setState({ store });
    this.hideModal();
  };

  private readonly _chooseType = (type: IssueType): void => {
    this.setState({ type });
    this.hideModal();
  };

  private readonly _onChangeContent = (contentText: string): void => this.setState({ contentText });

  /**
   * When no picker sheet is registered as the instance, the press does nothing. Otherwise the
   * sheet receives both callbacks and runs the one for the source the user chooses.
   */
  private readonly _addPhoto = (): void => {
    AppImagePicker.instance?.showImagePicker(
      () => void this.actions.showCameraPicker(),
      () => void this.actions.showMediaPicker(),
    );
  };

  /**
   * Works on the state at the time of the update, not on the list last drawn, so a path added by
   * an upload that finishes meanwhile is kept. With p1 and p2 uploaded, removing p1 leaves p2.
   */
  private _removePhoto(path: string): void {
    this.setState((state) => ({ pickerImage: withoutFirst(state.pickerImage, path) }));
  }

  /**
   * Matches by key instead of index, since indexes shift as other photos finish uploading and
   * leave the list.
   */
  private _removeLocal(key: string): void {
    this.setState((state) => ({ localPhotos: state.localPhotos.filter((local) => local.key !== key) }));
  }

  /**
   * Draws a photo that has no uploaded path yet. While pending it shows a spinner and gets no
   * clear handler; once failed it is dimmed, can be removed, and carries a touch area that sends
   * it again.
   */
  private renderLocal(local: LocalPhoto, index: number): React.ReactNode {
    // The photo is undefined between the pick and the end of its scaling, so the tile then shows
    // the spinner alone.
    const preview =
      local.photo === undefined ? null : (
        <Image
          source={{ uri: local.photo.uri }}
          style={[styles.photo, local.failed ? styles.photoFailed : null]}
          contentFit="cover"
        />
      );
    if (!local.failed) {
      return (
        <ItemChooseImage key={local.key} isDeleted={false} testID={`ticket-photo-pending-${index}`}>
          {preview}
          <View style={styles.overlay}>
            <ActivityIndicator color={ColorPalette.water_blue} />
          </View>
        </ItemChooseImage>
      );
    }
    return (
      <ItemChooseImage
        key={local.key}
        onPressClearButton={() => this._removeLocal(local.key)}
        testID={`ticket-photo-failed-${index}`}
      >
        {preview}
        <ITouch
          style={styles.overlay}
          onPress={() => void this.actions.retryPhoto(local)}
          accessibilityLabel="Tải lại ảnh"
          testID={`ticket-photo-retry-${index}`}
        >
          <IText style={styles.retryText} fontSize={12} fontWeight="bold">
            Tải lại
          </IText>
        </ITouch>
      </ItemChooseImage>
    );
  }

  /**
   * Reads the state at the moment of the press. Only uploaded paths are passed on, so a photo that
   * failed and was neither retried nor removed is left out of the ticket. The type goes out as its
   * code, for example OTHER, not as the name shown in the field.
   */
  private readonly _submit = (): void => {
    const { store, contentText, pickerImage, type } = this.state;
    void this.actions.createTicket({ store, content: contentText, images: pickerImage, type: type.code });
  };

  /**
   * Any title other than SHEET_TYPES, including the initial empty one, yields the store sheet.
   */
  override renderModalContent(): React.ReactNode {
    if (this.state.titleModal === SHEET_TYPES) {
      return (
        <ListPicker<IssueType>
          title={SHEET_TYPES}
          dataList={ISSUE_TYPES}
          onPressItem={this._chooseType}
          onClose={this._closeSheet}
          style={styles.typeSheet}
        />
      );
    }
    return (
      <StoreSheet
        stores={this.state.dataStore ?? []}
        searchText={this.state.textSearchStore}
        isLoading={this.state.isLoadingListStore}
        onChangeSearch={this._onChangeSearch}
        onChoose={this._chooseStore}
        onClose={this._closeSheet}
      />
    );
  }

  override renderView(): React.ReactNode {
    const { store, type, contentText, pickerImage, localPhotos } = this.state;
    // Counts photos still being prepared or uploaded. Failed ones don't count: with one failed and
    // one uploading the result is 1, and once the latter ends it is 0 and the button can be
    // enabled again.
    const pendingUploads = pendingPhotoCount(localPhotos);
    return (
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={TicketImages.introCreateTicket} style={styles.intro} contentFit="cover" accessibilityLabel="" />
        <IText style={styles.lead} fontSize={14}>
          Mô tả vấn đề khách hàng cần hỗ trợ, đính kèm hình ảnh minh họa chi tiết.
        </IText>
        <FloatingLabelInput
          title="Cửa hàng"
          value={store?.name ?? ''}
          editable={false}
          onPressTextInput={this._openStores}
          isShowButtonArrowRight
          style={styles.field}
          testID="ticket-store"
        />
        <FloatingLabelInput
          title="Loại vấn đề"
          value={type.name}
          editable={false}
          onPressTextInput={this._openTypes}
          isShowButtonArrowRight
          style={styles.field}
          testID="ticket-type"
        />
        <FloatingLabelTextArea
          title="Nội dung"
          value={contentText}
          onChangeText={this._onChangeContent}
          isShowClearButton
          style={styles.field}
          testID="ticket-content"
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {pickerImage.map((path, index) => (
            <ItemChooseImage
              key={`${path}-${index}`}
              onPressClearButton={() => this._removePhoto(path)}
              testID={`ticket-photo-${index}`}
            >
              <Image source={{ uri: path }} style={styles.photo} contentFit="cover" accessibilityLabel="Ảnh đính kèm" />
            </ItemChooseImage>
          ))}
          {localPhotos.map((local, index) => this.renderLocal(local, index))}
          <ITouch
            style={styles.addTile}
            onPress={this._addPhoto}
            accessibilityLabel="Thêm ảnh"
            testID="ticket-add-photo"
          >
            <IconImage source={TicketImages.icCamera} size={20} />
          </ITouch>
        </ScrollView>
        {pendingUploads > 0 ? (
          <IText style={styles.pending} fontSize={12} testID="ticket-uploading">
            Đang tải ảnh lên...
          </IText>
        ) : null}
        <SupportButton
          title="Gửi"
          onPress={this._submit}
          disabled={!canSubmit(store, contentText, pendingUploads)}
          testID="ticket-submit"
        />
      </ScrollView>
    );
  }
}

/**
 * The overlay style fills its tile absolutely, so the spinner or the retry label sits on top of
 * the preview without changing the tile's size. flexGrow 0 keeps the photo strip at the height of
 * its content.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  intro: { width: '100%', height: 120 },
  lead: { color: ColorPalette.blue_grey, textAlign: 'center', marginVertical: 12, lineHeight: lineHeightOf(14) },
  field: { marginTop: 12 },
  strip: { marginTop: 16, flexGrow: 0 },
  photo: { width: 100, height: 100 },
  photoFailed: { opacity: 0.5 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: {
    color: ColorPalette.white,
    backgroundColor: ColorPalette.orangey_red,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 10,
    lineHeight: 24,
  },
  addTile: {
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: ColorPalette.pale_grey,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.powder_blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pending: { color: ColorPalette.blue_grey, marginTop: 8, lineHeight: lineHeightOf(12) },
  typeSheet: { height: deviceHeight / 2 },
});
