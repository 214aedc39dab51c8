/*
 * Takes up to three visit photos and hands them to the step that opened the screen. Pressing a
 * slot opens the camera, whose picture lands in the state under that slot's index. A submit runs
 * in two stages: _submit checks the required photos and shows the must-sell notice, then _send
 * turns the slots into a list with photoList and awaits the callback from the route params. The
 * sending flag, shared by _send and the removal listener, stops a second send and holds the screen
 * while the first one runs.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import type { UploadFile } from '../services/ApiTypes';
import { AlertService } from '../services/AlertService';
import { KEY_STORAGE } from '../services/AppConstants';
import { openCamera, postSplitImage, type CameraPicture } from '../services/CameraUpload';
import { ConfigValues } from '../services/ConfigValues';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { Storage } from '../services/Storage';
import { getUploadType, UPLOAD_TYPE } from '../services/UploadType';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IButton } from '../widgets/IButton';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { MainToolBar } from '../widgets/MainToolBar';
import { missingPhotoMessage, VISIT_TEXT } from './visitLogic';
import { VisitService } from './visitService';

/** Resolves true once the visit step accepted the photos; the screen closes only then. */
export type CaptureCallback = (photos: unknown[]) => Promise<boolean>;

type Props = StackScreenProps<ParamList, 'capture'>;

interface State extends BaseScreenState {
  /**
   * A null marks an empty slot. The array keeps its length, so an index names the same slot for
   * the whole life of the screen.
   */
  slots: (CameraPicture | null)[];
}

const SLOT_COUNT = 3;

/** Builds every photo's entry in slot order; null when a chunked upload failed. */
export async function photoList(slots: readonly (CameraPicture | null)[]): Promise<unknown[] | null> {
  // The index is taken before the empty slots are dropped, so a file is named after its slot: with
  // slots 1 and 3 filled the names are 1.jpg and 3.jpg.
  const filled = slots
    .map((picture, index) => ({ picture, index }))
    .filter((entry): entry is { picture: CameraPicture; index: number } => entry.picture !== null);
  // Outside split mode nothing is sent here. The entries only point at the local files, and the
  // callback receives them as they are.
  if (getUploadType() !== UPLOAD_TYPE.SPLIT) {
    return filled.map(({ picture, index }): UploadFile => ({
      uri: picture.path,
      type: 'image/jpeg',
      name: `${index + 1}.jpg`,
    }));
  }
  const names: string[] = [];
  // One upload at a time keeps the names in slot order. After a failure the names already
  // collected are dropped, so another try sends from the first picture again.
  for (const { picture } of filled) {
    const name = await postSplitImage(picture.data, ConfigValues.uploadLength);
    // A picture that did not get through stops the sending; the slots stay for another try.
    if (name === undefined) return null;
    names.push(name);
  }
  // With no slot filled this is an empty list and not null, so _send still calls the callback.
  return names;
}

/** The visit photos: three slots and "GỬI HÌNH". */
export class CaptureScreen extends BaseScreen<Props, State> {
  /**
   * Wraps the callback in the shape of the route params, from which the callback getter reads it
   * back.
   */
  static newInstance(callback: CaptureCallback): { callback: CaptureCallback } {
    return { callback };
  }

  /**
   * Camera answers and awaited calls can end after the screen is gone; this flag keeps them from
   * touching its state.
   */
  private mounted = false;
  /** From "GỬI HÌNH" (after the must-sell notice) until the step's outcome. */
  private sending = false;
  private unsubscribeRemove: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { isLoading: false, slots: Array.from({ length: SLOT_COUNT }, () => null) };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.unsubscribeRemove = this.props.navigation.addListener('beforeRemove', this._onBeforeRemove);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    this.unsubscribeRemove?.();
    this.unsubscribeRemove = null;
  }

  // The back arrow, the Android back key and a swipe all ask here first: while
  // the photos are on their way the screen stays, so a send never moves a
  // visit the salesman believes he has left.
  _onBeforeRemove = (event: { preventDefault(): void }): void => {
    if (this.sending) event.preventDefault();
  };

  private get callback(): CaptureCallback | undefined {
    // The params may be absent, and a value that is not a function counts as no callback. In that
    // case _send ends with the screen still open.
    const callback = (this.props.route.params ?? {}).callback;
    return typeof callback === 'function' ? (callback as CaptureCallback) : undefined;
  }

  private _setSlot(index: number, picture: CameraPicture | null): void {
    // The updater maps over the latest state, so pictures arriving close together do not overwrite
    // each other: a picture for index 1 turns [A, null, null] into [A, B, null].
    this.setState((state) => ({ slots: state.slots.map((slot, at) => (at === index ? picture : slot)) }));
  }

  _takePicture = (index: number): void => {
    void openCamera((picture) => {
      if (this.mounted) this._setSlot(index, picture);
    });
  };

  _submit = async (): Promise<void> => {
    // The flag is raised in _send and not here, which is why _send repeats this check for itself.
    if (this.sending) return;
    let companyId: string | null;
    try {
      companyId = await Storage.getItem(KEY_STORAGE.COMPANYID);
    } catch (error) {
      // Without the company the required photos are unknown: nothing goes.
      Logger.error('CAPTURE: company unreadable', error);
      return;
    }
    // The check needs only which slots are filled, in slot order; a null answer means that no
    // required photo is missing.
    const missing = missingPhotoMessage(
      companyId,
      this.state.slots.map((slot) => slot !== null),
    );
    if (missing !== null) {
      AlertService.alert('Thông báo', missing);
      return;
    }
    this.setState({ isLoading: true });
    const mustSell = await VisitService.getInstance().mustSell();
    // The screen can still be left during this wait, because sending is not set yet. Then neither
    // the notice nor the photos follow.
    if (!this.mounted) return;
    this.setState({ isLoading: false });
    if (mustSell !== null) {
      // The send hangs on the OK button, so _submit itself ends here while the notice is still
      // open.
      AlertService.alert(VISIT_TEXT.mustSellTitle, mustSell, [{ text: 'OK', onPress: () => void this._send() }]);
    } else {
      await this._send();
    }
  };

  _send = async (): Promise<void> => {
    if (this.sending) return;
    // Raised before the first await, so a second call made meanwhile returns at the check above.
    this.sending = true;
    this.setState({ isLoading: true });
    // Stays false when an upload fails, the callback is absent, it resolves false or something
    // throws; in those cases the screen stays open with its pictures.
    let done = false;
    try {
      const photos = await photoList(this.state.slots);
      if (photos !== null && this.callback) done = await this.callback(photos);
    } catch (error) {
      Logger.error('CAPTURE: sending failed', error);
    } finally {
      // The flag must fall before the pop below, or _onBeforeRemove would refuse the screen's own
      // closing.
      this.sending = false;
    }
    if (!this.mounted) return;
    this.setState({ isLoading: false });
    if (done) NavigationService.pop();
  };

  /**
   * A filled slot can be pressed again to replace its picture. The remove button is a sibling
   * drawn after the picture's touch area, so it lies on top and has its own press.
   */
  private _renderSlot(picture: CameraPicture | null, index: number): React.ReactNode {
    return (
      <View key={index} style={styles.slot}>
        <ITouch
          style={styles.slotTouch}
          onPress={() => this._takePicture(index)}
          testID={`capture-slot-${index + 1}`}
          // The label starts with the slot's own words, as screen readers expect.
          accessibilityLabel={`Chụp ảnh viếng thăm ${index + 1}`}
        >
          {picture === null ? (
            <View style={styles.empty}>
              <IImage source={ImageRegistry.camera} style={styles.cameraIcon} resizeMode="contain" />
              <IText style={styles.hint} fontSize={13}>
                Chụp ảnh viếng thăm
              </IText>
            </View>
          ) : (
            <IImage
              source={{ uri: picture.path }}
              style={styles.picture}
              resizeMode="cover"
              testID={`capture-picture-${index + 1}`}
            />
          )}
        </ITouch>
        {picture !== null ? (
          <ITouch
            style={styles.remove}
            onPress={() => this._setSlot(index, null)}
            testID={`capture-remove-${index + 1}`}
            accessibilityLabel={`Xóa ảnh ${index + 1}`}
          >
            <IImage source={ImageRegistry.remove} style={styles.removeIcon} resizeMode="contain" />
          </ITouch>
        ) : null}
      </View>
    );
  }

  override render(): React.ReactNode {
    return (
      <View style={styles.container} testID="capture-screen">
        <MainToolBar type="back" title="Chụp hình" />
        <View style={styles.slots}>{this.state.slots.map((slot, index) => this._renderSlot(slot, index))}</View>
        <View style={styles.footer}>
          <IButton title="GỬI HÌNH" onPress={() => void this._submit()} testID="capture-submit" />
        </View>
        {this.renderProgress()}
      </View>
    );
  }
}

/**
 * The slots share the height equally through flex, and the hidden overflow clips each picture to
 * its slot's rounded corners.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  slots: { flex: 1, padding: 8 },
  slot: { flex: 1, margin: 4, borderRadius: 8, overflow: 'hidden', backgroundColor: ColorPalette.Gray.c_100 },
  slotTouch: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cameraIcon: { width: 48, height: 48 },
  hint: { marginTop: 8, color: ColorPalette.Gray.c_700 },
  picture: { width: '100%', height: '100%' },
  remove: { position: 'absolute', top: 6, right: 6 },
  removeIcon: { width: 24, height: 24 },
  footer: { padding: 12 },
});
