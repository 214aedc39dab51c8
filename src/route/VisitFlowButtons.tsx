import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AlertService } from '../services/AlertService';
import type { GeoPoint } from '../services/Geo';
import { flag } from '../services/Guards';
import { Logger } from '../services/Logger';
import { ColorPalette } from '../widgets/ColorPalette';
import { IProgress } from '../widgets/IProgress';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { ReasonAssetsScreen, type Reason } from './ReasonAssetsScreen';
import type { RouteShop } from './types';
import { buttonLabel, visitButtons, VISIT_TEXT, type VisitButton } from './visitLogic';
import { VisitService } from './visitService';
import { dialogName } from '../widgets/dialogName';

export interface VisitFlowButtonsProps {
  item: RouteShop;
  /** Receives the shop's record after every step the backend accepted. */
  onChange: (next: RouteShop) => void;
  /** The host's own overlay; without one the buttons draw theirs. */
  showProgress?: () => void;
  hideProgress?: () => void;
  /** The host's refresh after a start or a finish. */
  reloadList?: () => unknown;
  /** The host is the shop search: a step ends on `home`, which reloads its route. */
  isSearchShop?: boolean;
}

interface State {
  isVerfify: boolean;
  busy: boolean;
}

// Screens reached from here, by route name; their modules build the parameters
// the same way, and these helpers keep this file free of their imports.
const captureParams = (callback: (photos: unknown[]) => Promise<boolean>) => ({ callback });
const assetsParams = (
  shop: RouteShop,
  location: GeoPoint,
  can_order: unknown,
  callback: (next: RouteShop) => void,
) => ({
  shop,
  location,
  can_order,
  callback,
});

/** The buttons that run one shop's visit, at the foot of its row. */
export class VisitFlowButtons extends React.Component<VisitFlowButtonsProps, State> {
  override state: State = { isVerfify: false, busy: false };

  private mounted = false;

  private get service(): VisitService {
    return VisitService.getInstance();
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this._readOrderFlag();
  }

  override componentDidUpdate(previous: VisitFlowButtonsProps): void {
    if (previous.item !== this.props.item) void this._readOrderFlag();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private async _readOrderFlag(): Promise<void> {
    if (this.props.item.status !== 'CAPTURE') return;
    try {
      const confirmed = await this.service.isOrderConfirmed(this.props.item);
      if (this.mounted) this.setState({ isVerfify: confirmed });
    } catch (error) {
      Logger.error('VISIT: order flag unreadable', error);
    }
  }

  private _showProgress(): void {
    if (this.props.showProgress) this.props.showProgress();
    else if (this.mounted) this.setState({ busy: true });
  }

  private _hideProgress(): void {
    if (this.props.hideProgress) this.props.hideProgress();
    else if (this.mounted) this.setState({ busy: false });
  }

  /**
   * Runs one step under the overlay; an accepted record goes to the host. The
   * step is the one pending step from here to its outcome: a second press, on
   * this row or another, starts nothing, and a refresh of the host never ends it.
   */
  private _run(work: () => Promise<RouteShop | null>, refresh = false): Promise<RouteShop | null> {
    return this.service.exclusive(this.props.item, () => this._underOverlay(work, refresh));
  }

  private async _underOverlay(work: () => Promise<RouteShop | null>, refresh: boolean): Promise<RouteShop | null> {
    this._showProgress();
    try {
      const next = await work();
      if (next !== null) await this._updateCurrentItem(next, refresh);
      return next;
    } catch (error) {
      Logger.error('VISIT: step crashed', error);
      return null;
    } finally {
      this._hideProgress();
    }
  }

  private async _updateCurrentItem(next: RouteShop, refresh: boolean): Promise<void> {
    this.props.onChange(next);
    // From the search the step ends on home, which reloads its route: the
    // search screen is gone and is not asked again.
    if (this.props.isSearchShop) await this.service.goHome(true);
    else if (refresh) await this.props.reloadList?.();
  }

  _onStart = (): void => {
    void this._run(() => this.service.start(this.props.item), true);
  };

  _onCapture = (photos: unknown[]): Promise<boolean> =>
    this._run(() => this.service.sendPhotos(this.props.item, photos)).then((next) => next !== null);

  _openCapture = (): void => {
    if (this.service.isStepPending) return;
    this.service
      .openShop(this.props.item, 'capture', captureParams(this._onCapture))
      .catch((error: unknown) => Logger.error('VISIT: photos not opened', error));
  };

  _onSkipCapture = (): void => {
    void this._run(() => this.service.skipCapture(this.props.item));
  };

  _onSkipAsset = (): void => {
    void this._run(() => this.service.skipAsset(this.props.item));
  };

  /** A check before a screen opens, under the overlay; a crash is logged and opens nothing. */
  private async _check<T>(what: string, work: () => Promise<T | null>): Promise<T | null> {
    this._showProgress();
    try {
      return await work();
    } catch (error) {
      Logger.error(`VISIT: ${what}`, error);
      return null;
    } finally {
      this._hideProgress();
    }
  }

  _checkConditionCapture = async (): Promise<void> => {
    const shop = this.props.item;
    const location = await this.service.exclusive(shop, () =>
      this._check('asset check not opened', () => this.service.checkBeforeAssets(shop)),
    );
    if (location === null) return;
    try {
      await this.service.openShop(shop, 'assets', assetsParams(shop, location, shop.can_order, this._onAssetsDone));
    } catch (error) {
      Logger.error('VISIT: asset check not opened', error);
    }
  };

  // The backend has taken the check: its record reaches the row whatever else
  // is pending, so this is no step of its own.
  _onAssetsDone = (answered: RouteShop): void => {
    const shop = this.props.item;
    void this._underOverlay(async () => {
      this.props.onChange(await this.service.afterAssets(shop, answered, this.props.isSearchShop === true));
      return null;
    }, false);
  };

  _onOrder = (): void => {
    const shop = this.props.item;
    if (flag(shop.can_order) === 0) {
      AlertService.alert('Thông báo', VISIT_TEXT.noAssetCheck);
      return;
    }
    this.service
      .order(shop, this.state.isVerfify)
      .catch((error: unknown) => Logger.error('VISIT: order not opened', error));
    this.setState({ isVerfify: false });
  };

  _onFinish = (): void => {
    void this.service.exclusive(this.props.item, () => this._checkFinish());
  };

  /** "KẾT THÚC": the cart check and, when the order is ready to book, the finish, all as one pending step. */
  private async _checkFinish(): Promise<null> {
    const shop = this.props.item;
    const branch = await this._check('cart check crashed', () => this.service.checkFinish(shop));
    if (branch === null) return null;
    try {
      if (branch.kind === 'cart') await this.service.openShop(shop, 'cart');
      else if (branch.kind === 'book') await this._finishNow({ bookOrder: true, deliveryInfo: branch.deliveryInfo });
      else
        await this.service.openShop(
          shop,
          'reasonAssets',
          ReasonAssetsScreen.newInstance(ReasonAssetsScreen.TYPE.FINISH, null, (reason: Reason) => {
            void this._finish({ bookOrder: false, reason });
          }),
        );
    } catch (error) {
      Logger.error('VISIT: finish not opened', error);
    }
    return null;
  }

  /** The finish with a reason, from the reason dialog. */
  _finish = async (variant: Parameters<VisitService['finishVisit']>[1]): Promise<void> => {
    await this.service.exclusive(this.props.item, async () => {
      await this._finishNow(variant);
      return null;
    });
  };

  private async _finishNow(variant: Parameters<VisitService['finishVisit']>[1]): Promise<void> {
    const shop = this.props.item;
    this._showProgress();
    try {
      const next = await this.service.finishVisit(shop, variant, (record) => this.props.onChange(record));
      if (next !== null) {
        if (this.props.isSearchShop) await this.service.goHome(true);
        else await this.props.reloadList?.();
      }
    } catch (error) {
      Logger.error('VISIT: finish crashed', error);
    } finally {
      this._hideProgress();
    }
  }

  private _handlerOf(button: VisitButton): () => void {
    switch (button) {
      case 'START':
        return this._onStart;
      case 'SKIP_CAPTURE':
        return this._onSkipCapture;
      case 'CAPTURE':
        return this._openCapture;
      case 'SKIP_ASSET':
        return this._onSkipAsset;
      case 'ASSET':
        return () => void this._checkConditionCapture();
      case 'FINISH':
        return this._onFinish;
      case 'ORDER':
        return this._onOrder;
    }
  }

  override render(): React.ReactNode {
    const buttons = visitButtons(this.props.item);
    if (buttons.length === 0) return null;
    const id = String(this.props.item.route_shop_id);
    return (
      <View style={styles.row} testID={`visit-buttons-${id}`}>
        {buttons.map((button) => {
          const label = buttonLabel(button, this.state.isVerfify);
          return (
            <ITouch
              key={button}
              style={button.startsWith('SKIP') ? styles.skip : styles.button}
              onPress={this._handlerOf(button)}
              testID={`visit-${button.toLowerCase()}-${id}`}
              accessibilityLabel={label}
            >
              <IText style={styles.label} fontSize={12} fontWeight="bold">
                {label}
              </IText>
            </ITouch>
          );
        })}
        {this.state.busy ? (
          <Modal {...dialogName('Đang xử lý')} transparent visible animationType="none">
            <IProgress />
          </Modal>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
  button: {
    marginLeft: 8,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  skip: {
    marginLeft: 8,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Gray.c_500,
  },
  label: { color: ColorPalette.White },
});
