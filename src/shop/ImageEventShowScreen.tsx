/*
 * Collects photos of a shop's display in fixed slots, asks for a quantity and sends both through
 * the exhibit service. On mounting, photos sent earlier are loaded into the slots that are still
 * empty; the camera fills a slot and the corner cross empties it. The send button only opens the
 * quantity box, and confirming there starts the sending. While that runs, a flag shared by the
 * send method and both leave listeners holds the screen open. Success pops the screen, while
 * failure leaves slots, quantity and box as they were for another try.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { openCamera } from '../services/CameraUpload';
import { asRecord, asText } from '../services/Guards';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { backKey } from '../services/platform/backKey';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITextInput } from '../widgets/ITextInput';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout, fromLayoutStyle } from '../widgets/LayoutScale';
import { MainToolBar } from '../widgets/MainToolBar';
import { CloseButton, cornerStyle } from '../widgets/CloseButton';
import { EMPTY_SLOT, emptySlots, hasAnyPhoto, type PhotoSlot } from './exhibitLogic';
import { ExhibitConfirmButton } from './ExhibitConfirmButton';
import { ExhibitService } from './exhibitService';

type Props = StackScreenProps<ParamList, 'imageEventShow'>;

interface State extends BaseScreenState {
  slots: PhotoSlot[];
  /**
   * Kept as the typed text and passed to the service in that form, not as a number.
   */
  quantity: string;
  isShowQuantity: boolean;
}

/** Up to three photos of a shop's display and the quantity on display, for a programme's approval. */
export class ImageEventShowScreen extends BaseScreen<Props, State> {
  private readonly service = new ExhibitService();
  /**
   * Read after each wait, so that an answer arriving after the screen has gone does not set state.
   */
  private mounted = false;
  /** From "XÁC NHẬN" until the sending's outcome. */
  private sending = false;
  /**
   * The functions that undo the listeners added on mounting; they must run on unmount, or the
   * listeners would go on holding this screen.
   */
  private releases: (() => void)[] = [];

  constructor(props: Props) {
    super(props);
    this.state = { isLoading: false, slots: emptySlots(), quantity: '0', isShowQuantity: false };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // Two routes need the same guard: navigation asks through beforeRemove, while the back key
    // gets the flag itself as the listener's return value.
    this.releases.push(
      this.props.navigation.addListener('beforeRemove', this._onBeforeRemove),
      backKey.addListener(() => this.sending),
    );
    void this._loadEarlier();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    this.releases.forEach((release) => release());
    this.releases = [];
  }

  // The back arrow, the phone's back key, the browser's back and a swipe all
  // ask here first: while the photos are on their way the screen stays, so a
  // failed sending still has them for another try.
  _onBeforeRemove = (event: { preventDefault(): void }): void => {
    // Reads the plain field and not the state, since state may lag behind a press that has just
    // started the sending.
    if (this.sending) event.preventDefault();
  };

  /**
   * Normalises the route params on each read. Missing ids become 0, and only a literal true counts
   * as an edit, so a text such as "true" does not.
   */
  private get params() {
    const params = this.props.route.params ?? {};
    return {
      username: asText(params.shopPhoneNumber),
      eventId: params.eventId ?? 0,
      levelId: params.levelId ?? 0,
      isEdit: params.isEdit === true,
      shop: asRecord(params.shop),
    };
  }

  private async _loadEarlier(): Promise<void> {
    const { username, eventId, levelId } = this.params;
    this.setState({ isLoading: true });
    // The answer is used by position: the photo at index 1 goes to the second slot, so it needs an
    // entry for each slot, empty ones included.
    const earlier = await this.service.loadPhotos(username, eventId, levelId);
    if (!this.mounted) return;
    // A picture taken while the earlier ones loaded stays where it was taken.
    this.setState((state) => ({
      isLoading: false,
      slots: state.slots.map((slot, index) => (slot.kind === 'empty' ? earlier[index] : slot)),
    }));
  }

  /**
   * Works from the state current at the time of the update and copies the array, so two changes in
   * quick succession, such as a photo arriving while another is removed, do not overwrite each
   * other.
   */
  private _setSlot(index: number, slot: PhotoSlot): void {
    this.setState((state) => ({ slots: state.slots.map((old, at) => (at === index ? slot : old)) }));
  }

  _takePicture = (index: number): void => {
    void openCamera((picture) => {
      // The camera can hand back its picture long after the press, when the screen may already be
      // gone.
      if (this.mounted) this._setSlot(index, { kind: 'new', picture });
    });
  };

  /**
   * Sends the slots and the quantity as they stand at the moment of confirming. The service's
   * result decides what follows: true pops the screen, while false or an exception keeps it with
   * everything still filled in.
   */
  _send = async (): Promise<void> => {
    if (this.sending) return;
    // Set before anything is awaited, so a second press in the same moment already finds it and
    // returns. A state value would come too late, as setState may be applied only later.
    this.sending = true;
    this.setState({ isLoading: true });
    const { username, eventId, levelId, isEdit, shop } = this.params;
    // Stays false when the service throws, so a crash is treated like a refused sending.
    let done = false;
    try {
      done = await this.service.sendPhotos({
        isEdit,
        username,
        eventId,
        levelId,
        quantity: this.state.quantity,
        slots: this.state.slots,
        shop,
      });
    } catch (error) {
      Logger.error('EXHIBIT: sending crashed', error);
    } finally {
      // Must be cleared before the pop below: that pop also raises beforeRemove, and with the flag
      // still set the screen would block its own closing. The finally block also frees the screen
      // after an exception.
      this.sending = false;
    }
    if (!this.mounted) return;
    this.setState({ isLoading: false });
    if (done) NavigationService.pop();
  };

  /**
   * Draws an empty slot as a camera button and a filled one as its picture with a remove cross.
   * Test ids and spoken names count from 1, so index 0 is exhibit-photo-slot-1, while the
   * callbacks keep the zero-based index.
   */
  private _renderSlot(slot: PhotoSlot, index: number): React.ReactNode {
    const number = index + 1;
    if (slot.kind === 'empty') {
      return (
        <ITouch
          key={index}
          style={fromLayoutStyle(styles.slot)}
          onPress={() => this._takePicture(index)}
          testID={`exhibit-photo-slot-${number}`}
          accessibilityLabel={`Chụp ảnh trưng bày ${number}`}
        >
          <IImage source={ImageRegistry.camera} style={styles.cameraIcon} resizeMode="contain" />
          <IText style={styles.hint} fontSize={13}>
            Chụp ảnh trưng bày
          </IText>
        </ITouch>
      );
    }
    // A new picture is shown from its path on the device, an earlier one from the address it was
    // loaded from.
    const uri = slot.kind === 'new' ? slot.picture.path : slot.address;
    return (
      <View key={index} style={styles.slot}>
        <IImage source={{ uri }} style={styles.picture} resizeMode="cover" testID={`exhibit-photo-${number}`} />
        <CloseButton
          style={styles.remove}
          onPress={() => this._setSlot(index, EMPTY_SLOT)}
          testID={`exhibit-photo-remove-${number}`}
          accessibilityLabel={`Xóa ảnh ${number}`}
          iconSize={24}
        />
      </View>
    );
  }

  /**
   * The box edits the quantity in the screen's state, so closing it merely hides it and the number
   * is there again on reopening. The input takes at most three characters, which makes 999 the
   * largest number.
   */
  private _renderQuantity(): React.ReactNode {
    return (
      <View style={styles.overlay} testID="exhibit-quantity">
        <View style={styles.dim} />
        <View style={styles.box}>
          <CloseButton
            style={cornerStyle}
            onPress={() => this.setState({ isShowQuantity: false })}
            testID="exhibit-quantity-close"
            accessibilityLabel="Đóng"
            iconSize={24}
          />
          <IText style={styles.boxTitle} fontSize={15} fontWeight="bold">
            {'SỐ LƯỢNG MẶT HÀNG ĐƯỢC\nTRƯNG BÀY'}
          </IText>
          <ITextInput
            style={styles.quantity}
            value={this.state.quantity}
            onChangeText={(quantity) => this.setState({ quantity })}
            keyboardType="number-pad"
            maxLength={3}
            testID="exhibit-quantity-input"
            accessibilityLabel="Số lượng mặt hàng trưng bày"
          />
          <View style={styles.confirm}>
            <ExhibitConfirmButton onPress={() => void this._send()} testID="exhibit-quantity-confirm" />
          </View>
        </View>
      </View>
    );
  }

  override render(): React.ReactNode {
    const { slots, isShowQuantity } = this.state;
    // An earlier photo counts as much as a new one, so a display already sent can go out again
    // without a fresh picture.
    const canSend = hasAnyPhoto(slots);
    // Later siblings are drawn over earlier ones, so the quantity box covers the slots and the
    // progress view comes last, above both.
    return (
      <View style={styles.container} testID="image-event-show">
        <MainToolBar type="back" title="CHỤP ẢNH TRƯNG BÀY" />
        <View style={styles.slots}>{slots.map((slot, index) => this._renderSlot(slot, index))}</View>
        <ITouch
          style={canSend ? styles.send : styles.sendOff}
          onPress={() => this.setState({ isShowQuantity: true })}
          disabled={!canSend}
          testID="exhibit-photo-send"
          accessibilityLabel="GỬI HÌNH"
          accessibilityState={{ disabled: !canSend }}
        >
          <IText style={styles.sendText} fontSize={15} fontWeight="bold">
            GỬI HÌNH
          </IText>
        </ITouch>
        {isShowQuantity ? this._renderQuantity() : null}
        {this.renderProgress()}
      </View>
    );
  }
}

/**
 * Shared by the enabled and the faded button so that they differ in opacity alone. Without "as
 * const" the alignment values would widen to string and no longer fit the style types.
 */
const send = {
  minHeight: 48,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: ColorPalette.Main,
} as const;

/**
 * A slot clips its content, which gives the full-size photo the rounded corners, and the remove
 * cross is positioned absolutely so that it takes no room from the picture.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  slots: { flex: 1, padding: constraintLayout(8) },
  slot: {
    flex: 1,
    margin: constraintLayout(4),
    borderRadius: constraintLayout(8),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Gray.c_100,
  },
  cameraIcon: { width: 48, height: 48 },
  hint: { marginTop: constraintLayout(8), color: ColorPalette.Gray.c_700, lineHeight: constraintLayout(17) },
  picture: { width: '100%', height: '100%' },
  remove: { position: 'absolute', top: 0, right: 0 },
  send,
  sendOff: { ...send, opacity: 0.4 },
  sendText: { color: ColorPalette.White, lineHeight: constraintLayout(20) },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: constraintLayout(24),
  },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: ColorPalette.Black, opacity: 0.5 },
  box: {
    width: '100%',
    padding: constraintLayout(16),
    borderRadius: constraintLayout(12),
    backgroundColor: ColorPalette.White,
  },
  boxTitle: {
    textAlign: 'center',
    color: ColorPalette.Main,
    marginTop: constraintLayout(8),
    lineHeight: constraintLayout(20),
  },
  quantity: {
    alignSelf: 'center',
    width: 120,
    minHeight: 44,
    marginTop: 12,
    textAlign: 'center',
    borderWidth: 1,
    borderRadius: 6,
    borderColor: ColorPalette.Gray.c_400,
    fontSize: 18,
  },
  confirm: { marginTop: constraintLayout(16) },
});
