/*
 * Shows the assets registered for a shop one at a time, collects a code, reason and photo for each
 * and for one added asset, and sends them or skips the check. Entries live twice: in `check`,
 * which is what gets sent, and in the state, which is what gets drawn; `_setField` writes both.
 * Dialogs and the camera report back through callbacks bound to the card that opened them.
 * `_submit` and `_cancel` share the `sending` lock, wait for photos under way, then pass the
 * service's record to the opener's callback. The lock is released only when that hand-over did not
 * happen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { openCamera, type CameraPicture } from '../services/CameraUpload';
import { asNumber, asRecord, flag } from '../services/Guards';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IButton } from '../widgets/IButton';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { MainToolBar } from '../widgets/MainToolBar';
import { AssetItem } from './AssetItem';
import {
  assetLabel,
  canSend,
  emptyNewAsset,
  fieldOf,
  uploadedImage,
  withField,
  type Asset,
  type AssetCheck,
  type AssetInputField,
  type AssetTarget,
  type NewAsset,
  type NewAssetField,
} from './assetLogic';
import { InputCodeScreen } from './InputCodeScreen';
import { NewAssetCard } from './NewAssetCard';
import { NoteAssetsScreen } from './NoteAssetsScreen';
import { QrCodeScreen } from './QrCodeScreen';
import { ReasonAssetsScreen } from './ReasonAssetsScreen';
import type { RouteShop } from './types';
import { VisitService, type AssetLocation } from './visitService';

/**
 * Takes the shop's record after an accepted check or skip. If it throws, the screen logs the error
 * and lets the user send again.
 */
export type AssetsCallback = (shop: RouteShop) => void;

/**
 * `can_order` decides whether "Bỏ qua" acts at once or warns first. It is read through `flag`, so
 * both 1 and '1' count as allowed.
 */
export interface AssetsParams {
  shop: RouteShop;
  location: AssetLocation;
  can_order: unknown;
  callback: AssetsCallback;
}

type Props = StackScreenProps<ParamList, 'assets'>;

/**
 * `assets` and `labels` run in parallel and `selected` is an index into both, so they have to be
 * replaced together.
 */
interface State extends BaseScreenState {
  assets: Asset[];
  labels: string[];
  newAsset: NewAsset;
  selected: number;
  pickerOpen: boolean;
  showSkipWarning: boolean;
}

const NEW_TARGET: AssetTarget = { kind: 'new' };

// The drop-down shows this many options at once and scrolls through the rest.
const OPTION_HEIGHT = 40;
/**
 * With rows of 40 the open list is at most 200 high; a shorter list takes only the height of its
 * rows.
 */
const VISIBLE_OPTIONS = 5;

/**
 * Names a card for the two photo counters, for example `new` or `item-0`. The index is the place
 * in the loaded list, so that order must not change while photos are under way.
 */
const cardKey = (target: AssetTarget): string => (target.kind === 'new' ? 'new' : `item-${target.index}`);

/** The check of the assets the backend has registered for the shop being visited. */
export class AssetsScreen extends BaseScreen<Props, State> {
  /**
   * Builds the route's params under the names that the getters below read back.
   */
  static newInstance(
    shop: RouteShop,
    location: AssetLocation,
    can_order: unknown,
    callback: AssetsCallback,
  ): AssetsParams {
    return { shop, location, can_order, callback };
  }

  /**
   * Guards the state updates that follow an await; `check` is written regardless of it.
   */
  private mounted = false;
  // What is sent, kept here as well as in the state, so that a send after the
  // uploads settle reads every file name they wrote.
  private check: AssetCheck = { assets: [], newAsset: emptyNewAsset() };
  /**
   * One promise per camera press, from the press until its upload has ended. Failures are caught
   * inside the job, so a failed photo delays a send but does not stop it.
   */
  private readonly uploads = new Set<Promise<void>>();
  // Per card: how many photos were taken, and which of them last wrote its file name.
  private readonly photosTaken = new Map<string, number>();
  /**
   * A card without an entry counts as 0, so its first photo, number 1, may always write.
   */
  private readonly photosWritten = new Map<string, number>();
  /**
   * A field and not state, because it must block a second press before React has rendered again.
   * It covers sending and skipping alike: while one runs, the other is refused.
   */
  private sending = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      isLoading: false,
      assets: [],
      labels: [],
      newAsset: emptyNewAsset(),
      selected: 0,
      pickerOpen: false,
      showSkipWarning: false,
    };
  }

  private get service(): VisitService {
    return VisitService.getInstance();
  }

  /**
   * Params may be absent, in which case the getters below work on an empty record.
   */
  private get params(): Record<string, unknown> {
    return this.props.route.params ?? {};
  }

  private get shop(): RouteShop {
    return asRecord(this.params.shop) as RouteShop;
  }

  /**
   * Both coordinates go through `asNumber`, because the params come untyped.
   */
  private get location(): AssetLocation {
    const location = asRecord(this.params.location);
    return { latitude: asNumber(location.latitude), longitude: asNumber(location.longitude) };
  }

  /**
   * Anything but a function counts as no opener; `_handOver` then reports false and the screen
   * stays usable.
   */
  private get callback(): AssetsCallback | undefined {
    const callback = this.params.callback;
    return typeof callback === 'function' ? (callback as AssetsCallback) : undefined;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // Nobody awaits the load, so its rejection has to be caught here.
    this._load().catch((error: unknown) => Logger.error('ASSETS: list not shown', error));
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  private async _load(): Promise<void> {
    this.setState({ isLoading: true });
    const assets = await this.service.loadAssets(this.shop);
    // The user may have left while the list was loading; there is nothing to draw then.
    if (!this.mounted) return;
    // Only the list is replaced; what the added asset already holds is kept.
    this.check = { ...this.check, assets };
    this.setState({ isLoading: false, assets, labels: assets.map(assetLabel), selected: 0 });
  }

  /**
   * `check` is updated first and even after an unmount, because a send that is still waiting for
   * uploads reads it. The state then takes the same objects, so the drawing and the request cannot
   * drift apart.
   */
  private _setField(target: AssetTarget, field: AssetInputField | NewAssetField, value: string): void {
    this.check = withField(this.check, target, field, value);
    if (this.mounted) this.setState({ assets: this.check.assets, newAsset: this.check.newAsset });
  }

  /**
   * The index is fixed at the press, so the code lands on the asset it was scanned for, whichever
   * is selected later.
   */
  _openQr = (index: number): void => {
    NavigationService.navigate(
      'qrCode',
      QrCodeScreen.newInstance((code) => this._setField({ kind: 'item', index }, 'qrcode', code)),
    );
  };

  /**
   * The dialog starts from the code entered so far, read from `check` at the moment of the press.
   */
  _openCode = (target: AssetTarget): void => {
    NavigationService.navigate(
      'inputCode',
      InputCodeScreen.newInstance(fieldOf(this.check, target, 'asset_code'), (text) =>
        this._setField(target, 'asset_code', text),
      ),
    );
  };

  /**
   * An empty reason is passed as null, so the dialog can tell "none chosen" from a text. Of the
   * chosen reason only the name is stored: `{ id: 2, name: 'Đang sửa chữa' }` leaves just the text
   * in the field.
   */
  _openReason = (target: AssetTarget): void => {
    const current = fieldOf(this.check, target, 'reason');
    const kind = target.kind === 'new' ? ReasonAssetsScreen.TYPE.NEW : ReasonAssetsScreen.TYPE.ITEM;
    NavigationService.navigate(
      'reasonAssets',
      ReasonAssetsScreen.newInstance(kind, current === '' ? null : current, (reason) =>
        this._setField(target, 'reason', reason.name),
      ),
    );
  };

  /**
   * Only the added asset has a note, so no target is needed.
   */
  _openNote = (): void => {
    NavigationService.navigate(
      'noteAssets',
      NoteAssetsScreen.newInstance(this.check.newAsset.note, (text) => this._setField(NEW_TARGET, 'note', text)),
    );
  };

  /**
   * Takes and uploads a card's photo. The job counts from the press, so that a
   * send waits for the picture's processing as well as for its upload.
   */
  _requestCameraPermission = (target: AssetTarget): void => {
    // Stays resolved when the camera is closed without a picture, so the job then ends at once.
    // Otherwise the callback replaces it, and `then` reads it only after `openCamera` resolves.
    // This relies on the callback running before that; a later picture would not be waited for.
    let upload: Promise<void> = Promise.resolve();
    const job = openCamera((picture) => {
      upload = this._upload(target, picture);
    })
      .then(() => upload)
      .catch((error: unknown) => Logger.error('ASSETS: photo', error));
    // Added within the press itself, so a send pressed right afterwards already finds the job.
    this.uploads.add(job);
    void job.finally(() => this.uploads.delete(job));
  };

  /**
   * Uploads a card's photo; the file name lands on the card that took it,
   * whichever is on show, unless a photo taken later for that card has already
   * written its own.
   */
  _upload = async (target: AssetTarget, picture: CameraPicture): Promise<void> => {
    // The number is taken before the await, so it follows the order in which photos were taken and
    // not the order in which answers arrive.
    const card = cardKey(target);
    const taken = (this.photosTaken.get(card) ?? 0) + 1;
    this.photosTaken.set(card, taken);
    const name = await this.service.uploadAssetPhoto(picture);
    // With photos 1 and 2 of one card, if 2 has written its name, the late answer of 1 meets 1 < 2
    // and is dropped.
    if (taken < (this.photosWritten.get(card) ?? 0)) return;
    // Read after the await, so it is the name held now and not the one from when the photo was
    // taken.
    const previous = fieldOf(this.check, target, 'image');
    const image = uploadedImage(previous, name);
    // Without a new name the counter stays as it is too, so an older photo still on its way may
    // yet write its own. Marking this one as written would lock that photo out.
    if (image === previous) return;
    this.photosWritten.set(card, taken);
    this._setField(target, 'image', image);
  };

  private async _uploadsSettled(): Promise<void> {
    // `allSettled` waits for a snapshot of the set, so the loop checks again for photos added
    // meanwhile. Each job's removal was registered before this wait, so finished jobs are out of
    // the set by the next check. The lock is passed as false because the caller itself holds it.
    while (!canSend(this.uploads.size, false)) await Promise.allSettled([...this.uploads]);
  }

  private _setLoading(isLoading: boolean): void {
    if (this.mounted) this.setState({ isLoading });
  }

  /**
   * Hands the accepted check to the opener, also when this screen has gone
   * meanwhile: the backend has taken it, so the row must follow.
   */
  private _handOver(next: RouteShop | null): boolean {
    // False means that nothing was handed over, either because the check was not accepted (null)
    // or because there is no opener. The callers then unlock the screen. An exception from the
    // callback passes to their catch with the same effect.
    const callback = this.callback;
    if (next === null || callback === undefined) return false;
    callback(next);
    return true;
  }

  _submit = async (): Promise<void> => {
    // The upload count is given as 0 on purpose of the wait below: photos under way delay a send,
    // they do not refuse it. Only a send already running does.
    if (!canSend(0, this.sending)) return;
    // Set before the first await, so a second press in the meantime finds the lock.
    this.sending = true;
    this._setLoading(true);
    let handedOver = false;
    try {
      await this._uploadsSettled();
      // `this.check` is read only now, after the wait, so the request includes the file names the
      // uploads have just written.
      const next = await this.service.submitAssets(this.shop, this.location, this.check.assets, this.check.newAsset);
      // On success the overlay stays: the opener goes back to the list, which closes this screen.
      handedOver = this._handOver(next);
    } catch (error) {
      Logger.error('ASSETS: check not handed over', error);
    } finally {
      // After a hand-over the lock is kept, so a press while the screen is closing cannot send the
      // check twice.
      if (!handedOver) {
        this.sending = false;
        this._setLoading(false);
      }
    }
  };

  _onSkip = (): void => {
    // A shop that may already order loses nothing by skipping, so it gets neither the warning nor
    // the overlay.
    if (flag(this.params.can_order) === 1) void this._cancel(false);
    else this.setState({ showSkipWarning: true });
  };

  /**
   * `withOverlay` is true when coming from the warning and false for a direct skip. The rest
   * follows `_submit`, with the same lock and the same wait for photos.
   */
  _cancel = async (withOverlay: boolean): Promise<void> => {
    if (!canSend(0, this.sending)) return;
    this.sending = true;
    // Closes the warning and sets the overlay in one update, before any await, so the screen is
    // still mounted here.
    this.setState({ showSkipWarning: false, isLoading: withOverlay });
    let handedOver = false;
    try {
      await this._uploadsSettled();
      const next = await this.service.cancelAssetCheck(this.shop, this.location);
      // The overlay goes before the hand-over here, whereas `_submit` leaves it up on success.
      this._setLoading(false);
      handedOver = this._handOver(next);
    } catch (error) {
      Logger.error('ASSETS: skip not handed over', error);
    } finally {
      if (!handedOver) {
        this.sending = false;
        this._setLoading(false);
      }
    }
  };

  private _renderPicker(): React.ReactNode {
    // With an empty list `labels[selected]` is undefined, and the box shows an empty line.
    const { labels, selected, pickerOpen } = this.state;
    return (
      <View style={styles.picker}>
        <ITouch
          style={styles.pickerValue}
          onPress={() => this.setState({ pickerOpen: !pickerOpen })}
          testID="asset-picker"
          // Named by the asset it shows, as it reads; the hint only while there is none.
          accessibilityLabel={labels[selected] || 'Chọn tài sản'}
        >
          <IText style={styles.pickerText} fontSize={14} numberOfLines={1}>
            {labels[selected] ?? ''}
          </IText>
        </ITouch>
        {pickerOpen ? (
          // A long list scrolls in its own band, so the cards' buttons and the bottom row stay on screen.
          <ScrollView
            style={styles.options}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            testID="asset-options"
          >
            {labels.map((label, index) => (
              <ITouch
                key={`${index}-${label}`}
                style={styles.option}
                onPress={() => this.setState({ selected: index, pickerOpen: false })}
                testID={`asset-option-${index}`}
                accessibilityLabel={label}
              >
                <IText style={styles.pickerText} fontSize={14}>
                  {label}
                </IText>
              </ITouch>
            ))}
          </ScrollView>
        ) : null}
      </View>
    );
  }

  /**
   * Drawn as a layer inside the screen, not as a route of its own. "Quay lại" only hides it; "Tiếp
   * tục" runs `_cancel(true)`, which hides it as its first step.
   */
  private _renderSkipWarning(): React.ReactNode {
    return (
      <View style={styles.warningLayer} testID="skip-warning">
        <View style={styles.dim} />
        <View style={styles.warningBox} role="alertdialog" aria-label="LƯU Ý">
          <IText style={styles.warningTitle} fontSize={15} fontWeight="bold">
            LƯU Ý
          </IText>
          <IText style={styles.warningText} fontSize={14}>
            Bỏ qua kiểm tra tài sản sẽ không đặt được đơn hàng
          </IText>
          <View style={styles.bottom}>
            <IButton
              title="Quay lại"
              onPress={() => this.setState({ showSkipWarning: false })}
              testID="skip-warning-back"
            />
            <IButton title="Tiếp tục" onPress={() => void this._cancel(true)} testID="skip-warning-continue" />
          </View>
        </View>
      </View>
    );
  }

  override render(): React.ReactNode {
    const { assets, selected, newAsset } = this.state;
    // Undefined until the list is in, and for a shop without assets; then only the added asset's
    // card is drawn.
    const asset = assets[selected];
    // Made anew in each render, so the handlers of the card on show carry its own index into the
    // dialogs and the camera.
    const target: AssetTarget = { kind: 'item', index: selected };
    return (
      <View style={styles.container} testID="assets-screen">
        <MainToolBar type="back" title="DANH SÁCH TÀI SẢN" />
        {this._renderPicker()}
        <ScrollView style={styles.scroll}>
          {asset !== undefined ? (
            // One card per asset: a button pressed on the asset shown before is
            // not this asset's, so its double-tap guard must not drop a press here.
            <AssetItem
              key={selected}
              asset={asset}
              index={selected}
              onScan={() => this._openQr(selected)}
              onCode={() => this._openCode(target)}
              onReason={() => this._openReason(target)}
              onPhoto={() => this._requestCameraPermission(target)}
            />
          ) : null}
          <NewAssetCard
            asset={newAsset}
            onCode={() => this._openCode(NEW_TARGET)}
            onReason={() => this._openReason(NEW_TARGET)}
            onPhoto={() => this._requestCameraPermission(NEW_TARGET)}
            onNote={this._openNote}
          />
        </ScrollView>
        <View style={styles.bottom}>
          <IButton title="Bỏ qua" onPress={this._onSkip} testID="assets-skip" />
          <IButton title="Tiếp tục" onPress={() => void this._submit()} testID="assets-submit" />
        </View>
        {this.state.showSkipWarning ? this._renderSkipWarning() : null}
        {this.renderProgress()}
      </View>
    );
  }
}

/**
 * The dimming is a view of its own beside the warning box, because an opacity on the surrounding
 * layer would fade the box as well.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.Gray.c_100 },
  picker: { margin: 8, borderRadius: 6, backgroundColor: ColorPalette.White },
  pickerValue: { height: 44, paddingHorizontal: 12, justifyContent: 'center' },
  options: { maxHeight: OPTION_HEIGHT * VISIBLE_OPTIONS },
  option: {
    height: OPTION_HEIGHT,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorPalette.Gray.c_500,
  },
  pickerText: { color: ColorPalette.Black },
  scroll: { flex: 1 },
  bottom: { flexDirection: 'row', height: 56, paddingVertical: 6 },
  warningLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: ColorPalette.Black, opacity: 0.4 },
  warningBox: { width: '88%', padding: 16, borderRadius: 12, backgroundColor: ColorPalette.White },
  warningTitle: { color: ColorPalette.Main, textAlign: 'center' },
  warningText: { marginVertical: 12, color: ColorPalette.Black, textAlign: 'center' },
});
