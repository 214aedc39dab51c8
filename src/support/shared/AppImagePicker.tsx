/*
 * Shows a bottom sheet offering camera or library and runs the matching callback after the sheet
 * is gone. Callers reach the mounted picker through its static instance and pass the callbacks to
 * showImagePicker. A press only records the choice and starts hiding; the modal's hide event then
 * takes the callback and starts a delay before calling it. Opening the camera or library is left
 * to those callbacks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { ColorPalette } from '../../widgets/ColorPalette';
import { dialogName } from '../../widgets/dialogName';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { IconImage } from './IconImage';
import { lineHeightOf } from './SupportConstants';
import { SupportButton } from './SupportButton';
import { TicketImages } from './TicketImages';

/** How long after the sheet has hidden the chosen source opens, so the two never overlap. */
export const PICKER_CHOICE_DELAY_MS = 300;

export type PickerChoice = 'camera' | 'media' | 'none';
type Callback = () => void;

interface State {
  isVisible: boolean;
}

/** The app-wide picture picker; mounted once at the root so any screen can open it. */
export class AppImagePicker extends React.Component<object, State> {
  /**
   * Null before mounting and after unmounting, so callers must check it.
   */
  static instance: AppImagePicker | null = null;

  override state: State = { isVisible: false };

  // Kept outside the state: they are read synchronously by the next call.
  private shown = false;
  /**
   * Holds the last choice from the press until the hide event reads it.
   */
  private kind: string = 'none';
  private onPressCamera: Callback | undefined;
  private onPressMedia: Callback | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    AppImagePicker.instance = this;
  }

  override componentWillUnmount(): void {
    // The check matters if another picker has mounted in the meantime: the one leaving must not
    // clear its successor's entry.
    if (AppImagePicker.instance === this) AppImagePicker.instance = null;
    // A choice still waiting out its delay is dropped, so no callback runs after the picker is
    // gone.
    clearTimeout(this.timer);
    this.onPressCamera = undefined;
    this.onPressMedia = undefined;
  }

  showImagePicker(onPressCamera?: Callback, onPressMedia?: Callback): void {
    // While the sheet is open, a second call is ignored and the first caller's callbacks stay. The
    // plain field changes at once, whereas isVisible may still hold its old value after setState.
    if (this.shown) return;
    this.shown = true;
    this.onPressCamera = onPressCamera;
    this.onPressMedia = onPressMedia;
    this.setState({ isVisible: true });
  }

  /**
   * Leaves the callbacks in place, because _onModalHide still needs them once the animation ends.
   */
  hideImagePicker(kind: string): void {
    // A second press while the sheet slides away changes nothing, so the first choice stands.
    if (!this.shown) return;
    this.shown = false;
    this.kind = kind;
    this.setState({ isVisible: false });
  }

  private readonly _onModalHide = (): void => {
    // Taken now: a picker shown again during the wait brings callbacks of its own.
    const chosen = this.kind === 'camera' ? this.onPressCamera : this.kind === 'media' ? this.onPressMedia : undefined;
    // Choice and callbacks are used up here, so a later hide without a choice finds nothing to
    // call.
    this.kind = 'none';
    this.onPressCamera = undefined;
    this.onPressMedia = undefined;
    // Reached after a cancel, and also when the chosen source was given no callback.
    if (chosen === undefined) return;
    // Only one choice can be waiting; a newer one replaces it and starts a full delay of its own.
    clearTimeout(this.timer);
    // If the sheet has hidden at 0 ms, the callback runs at 300 ms. It uses the local chosen, as
    // the fields have already been emptied.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      chosen();
    }, PICKER_CHOICE_DELAY_MS);
  };

  /**
   * Arrow fields keep their binding to the picker when passed as handlers, and stay the same
   * function across renders.
   */
  private readonly _noChoice = (): void => this.hideImagePicker('none');
  private readonly _camera = (): void => this.hideImagePicker('camera');
  private readonly _media = (): void => this.hideImagePicker('media');

  /**
   * The label is both the visible text and the accessibility label, so a screen reader announces
   * what is shown.
   */
  private renderRow(label: string, icon: number, onPress: Callback, testID: string): React.ReactNode {
    return (
      <ITouch style={styles.row} onPress={onPress} accessibilityLabel={label} testID={testID}>
        <IconImage source={icon} size={24} />
        <IText style={styles.rowText} fontSize={15}>
          {label}
        </IText>
        <IconImage source={TicketImages.icArrow} size={18} />
      </ITouch>
    );
  }

  /**
   * Backdrop, back key and the cancel button all lead to _noChoice, so each way of closing passes
   * through the same hide event as a real choice.
   */
  override render(): React.ReactNode {
    return (
      <Modal
        {...dialogName('Chọn hình ảnh')}
        testID="image-picker"
        isVisible={this.state.isVisible}
        coverScreen
        hasBackdrop
        onBackdropPress={this._noChoice}
        onBackButtonPress={this._noChoice}
        onModalHide={this._onModalHide}
        style={styles.sheet}
      >
        <View style={styles.content}>
          <View style={styles.card}>
            <View style={styles.header}>
              <IText style={styles.headerText} fontSize={16}>
                Chọn hình ảnh
              </IText>
            </View>
            {this.renderRow('Chụp ảnh', TicketImages.icCamera, this._camera, 'image-picker-camera')}
            {this.renderRow('Chọn ảnh từ thư viện', TicketImages.icImage, this._media, 'image-picker-media')}
          </View>
          <SupportButton
            title="Hủy"
            onPress={this._noChoice}
            style={styles.cancel}
            styleTitle={styles.cancelTitle}
            testID="image-picker-cancel"
          />
        </View>
      </Modal>
    );
  }
}

/**
 * The flex-end alignment puts the sheet at the bottom, and the zero margin overrides the modal
 * library's default so it can span the full width.
 */
const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end', margin: 0 },
  content: { paddingHorizontal: 20 },
  card: { backgroundColor: ColorPalette.white, borderRadius: 5, overflow: 'hidden' },
  header: {
    minHeight: 48,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.powder_blue,
  },
  headerText: { textAlign: 'center', color: ColorPalette.slate, lineHeight: lineHeightOf(16) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16 },
  rowText: { flex: 1, marginHorizontal: 12, color: ColorPalette.slate, lineHeight: lineHeightOf(15) },
  cancel: { backgroundColor: ColorPalette.white, marginTop: 12, marginBottom: 30 },
  cancelTitle: { color: ColorPalette.slate },
});
