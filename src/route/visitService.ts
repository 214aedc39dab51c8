import type { RouteName } from '../services/navigation/routes';
import { AlertService, type AlertButton } from '../services/AlertService';
import { APIServices } from '../services/APIServices';
import { KEY_STORAGE } from '../services/AppConstants';
import type { GeoPoint } from '../services/Geo';
import { asNumber, asRecord, asText } from '../services/Guards';
import { LocationStore } from '../services/LocationStore';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { Settings } from '../services/Settings';
import { PRIVATE_KEY, Storage, type AppStorage } from '../services/Storage';
import { getUploadType, UPLOAD_TYPE, type UploadMode } from '../services/UploadType';
import type { UploadFile } from '../services/ApiTypes';
import { postSplitImage, type CameraPicture } from '../services/CameraUpload';
import { ConfigValues } from '../services/ConfigValues';
import { makeCurrentShop } from '../services/CurrentShop';
import { openOnceLoadsLeft, preloadCart, preloadProductTypes } from '../services/Preloads';
import { assetsFromAnswer, assetStoresPayload, newAssetPayload, type Asset, type NewAsset } from './assetLogic';
import { forgetCart } from './orderContext';
import type { RouteShop } from './types';
import {
  cartSize,
  exhibitNotice,
  finishBranch,
  isWithinDistance,
  mergeStepRecord,
  mustSellText,
  ORDER_CONTEXT_RESET,
  orderContextWrites,
  promoNotices,
  stepRecord,
  VISIT_TEXT,
  type FinishBranch,
  type OrderContext,
} from './visitLogic';

/** The sales backend calls a visit makes; `APIServices` in the app. */
export type VisitApi = Pick<
  APIServices,
  | 'startVisitShop'
  | 'capturePictureShop'
  | 'stopVisitShop'
  | 'submitQRCode'
  | 'getNumberCart'
  | 'scanQRCode'
  | 'getAssets'
  | 'uploadImageAssets'
  | 'getCart'
  | 'getMainCategory'
>;

export type FirmFetch = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<{ text(): Promise<string> }>;

export interface VisitDeps {
  api: () => VisitApi;
  storage: AppStorage;
  position: () => Promise<GeoPoint>;
  navigate: (name: RouteName, params?: object) => void;
  alert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  fetch: FirmFetch;
  firmApiUrl: () => string;
  firmTimeoutMs: number;
  /** The photo upload of the asset check; the app's upload mode and chunked upload by default. */
  uploadType?: () => UploadMode;
  postSplit?: (data: string, chunkLength: unknown) => Promise<string | undefined>;
}

export const FIRM_TIMEOUT_MS = 10_000;

const defaultDeps: VisitDeps = {
  api: () => APIServices.getInstance(),
  storage: Storage,
  position: () => LocationStore.getCurrentPosition(),
  navigate: (name, params) => NavigationService.navigate(name, params),
  alert: (title, message, buttons) => AlertService.alert(title, message, buttons),
  fetch: (url, init) => fetch(url, init),
  firmApiUrl: () => Settings.firmApiUrl,
  firmTimeoutMs: FIRM_TIMEOUT_MS,
};

/** What the finish sends besides the shop: a booked order or a reason for none. */
export type FinishVariant =
  { bookOrder: true; deliveryInfo: string } | { bookOrder: false; reason: { id: unknown; name: string } };

/** The position handed to the asset check. */
export interface AssetLocation {
  latitude: number;
  longitude: number;
}

/** Each visit step: its calls, in order; a step yields the shop's new record, or null when it did not happen. */
export class VisitService {
  private static instance: VisitService | null = null;

  static getInstance(): VisitService {
    VisitService.instance ??= new VisitService();
    return VisitService.instance;
  }

  static resetForTests(next: VisitService | null = null): void {
    VisitService.instance = next;
  }

  constructor(private readonly deps: VisitDeps = defaultDeps) {}

  // The one step waiting for the backend, of whichever row or host; and, per
  // shop, the tick of its last step, so a route load begun before that step
  // knows its record of the shop is older than the one shown.
  private pendingShop: string | null = null;
  private clock = 0;
  private readonly touched = new Map<string, number>();

  get isStepPending(): boolean {
    return this.pendingShop !== null;
  }

  /**
   * Runs `work` as the one pending step, from the press until its outcome; a
   * press while another step is pending starts nothing and yields null.
   */
  async exclusive<T>(shop: RouteShop, work: () => Promise<T | null>): Promise<T | null> {
    if (this.pendingShop !== null) return null;
    const id = String(shop.route_shop_id);
    this.pendingShop = id;
    this.touch(id);
    try {
      return await work();
    } finally {
      this.pendingShop = null;
      this.touch(id);
    }
  }

  private touch(id: string): void {
    this.clock += 1;
    this.touched.set(id, this.clock);
  }

  /** A mark for a route load as it starts; see `touchedSince`. */
  stepMark(): number {
    return this.clock;
  }

  /** The shops whose step was pending or answered since `mark`: a load begun at `mark` holds older records of them. */
  touchedSince(mark: number): Set<string> {
    const ids = new Set<string>();
    for (const [id, at] of this.touched) if (at > mark) ids.add(id);
    if (this.pendingShop !== null) ids.add(this.pendingShop);
    return ids;
  }

  /** The fix for a step; null when the position may not be taken. */
  async position(): Promise<GeoPoint | null> {
    try {
      return await this.deps.position();
    } catch (error) {
      Logger.log('VISIT: no position', error);
      return null;
    }
  }

  // A step whose call fails, yields nothing or answers without a usable record
  // changes nothing. A failure has had the client's popup; an answer of no use
  // is said here, so no step ends without a word.
  private async step(
    shop: RouteShop,
    fix: GeoPoint,
    call: (api: VisitApi) => Promise<unknown>,
  ): Promise<RouteShop | null> {
    const record = await this.recordOf(call);
    return record === null ? null : mergeStepRecord(shop, record, fix);
  }

  private async recordOf(call: (api: VisitApi) => Promise<unknown>): Promise<RouteShop | null> {
    let answer: unknown;
    try {
      answer = await call(this.deps.api());
    } catch (error) {
      Logger.log('VISIT: step failed', error);
      return null;
    }
    const record = stepRecord(answer);
    if (record === null) {
      Logger.log('VISIT: step answered nothing usable');
      this.deps.alert('Thông báo', VISIT_TEXT.stepNotDone);
    }
    return record;
  }

  private refuseWhenFar(shop: RouteShop, fix: GeoPoint): boolean {
    if (isWithinDistance(shop, fix)) return false;
    this.deps.alert('Thông báo', VISIT_TEXT.tooFar);
    return true;
  }

  async start(shop: RouteShop): Promise<RouteShop | null> {
    const fix = await this.position();
    if (fix === null || this.refuseWhenFar(shop, fix)) return null;
    return this.step(shop, fix, (api) =>
      api.startVisitShop(shop.username, shop.route_shop_id, fix.latitude, fix.longitude, shop.route_date),
    );
  }

  async sendPhotos(shop: RouteShop, photos: unknown[]): Promise<RouteShop | null> {
    const fix = await this.position();
    if (fix === null) return null;
    return this.step(shop, fix, (api) =>
      api.capturePictureShop(
        shop.username,
        shop.route_shop_id,
        fix.latitude,
        fix.longitude,
        photos,
        shop.route_date,
        0,
      ),
    );
  }

  async skipCapture(shop: RouteShop): Promise<RouteShop | null> {
    const fix = await this.position();
    if (fix === null) return null;
    return this.step(shop, fix, (api) =>
      api.capturePictureShop(shop.username, shop.route_shop_id, fix.latitude, fix.longitude, '[]', shop.route_date, 1),
    );
  }

  async skipAsset(shop: RouteShop): Promise<RouteShop | null> {
    const fix = await this.position();
    if (fix === null) return null;
    return this.step(shop, fix, (api) =>
      api.submitQRCode(1, [], {}, shop.shop_id, fix.latitude, fix.longitude, shop.route_shop_id),
    );
  }

  /** The fix to hand the asset check, or null when the salesman is too far; no position counts as passed. */
  async checkBeforeAssets(shop: RouteShop): Promise<GeoPoint | null> {
    const fix = await this.position();
    if (fix === null) return { latitude: 0, longitude: 0 };
    return this.refuseWhenFar(shop, fix) ? null : fix;
  }

  /**
   * The record the asset check handed back, placed as a step's answer. The
   * backend has taken the check, so the row follows it even without a
   * position; the distance then stays as it was.
   */
  async afterAssets(shop: RouteShop, answered: RouteShop, fromOutsideHome: boolean): Promise<RouteShop> {
    await this.goHome(fromOutsideHome);
    return mergeStepRecord(shop, answered, await this.position());
  }

  /** The shop's assets for the check; none when the list cannot be had (the client has shown why). */
  async loadAssets(shop: RouteShop): Promise<Asset[]> {
    try {
      return assetsFromAnswer(await this.deps.api().getAssets(shop.shop_id));
    } catch (error) {
      Logger.log('ASSETS: list failed', error);
      return [];
    }
  }

  /** Uploads one asset photo in the run's upload mode; the stored file name, or undefined when it did not go. */
  async uploadAssetPhoto(picture: CameraPicture): Promise<string | undefined> {
    try {
      const mode = (this.deps.uploadType ?? getUploadType)();
      if (mode === UPLOAD_TYPE.SPLIT) {
        const name = await (this.deps.postSplit ?? postSplitImage)(picture.data, ConfigValues.uploadLength);
        return name === '' ? undefined : name;
      }
      const file: UploadFile = { uri: picture.path, type: 'image/jpeg', name: 'photo.jpg' };
      const name = asText(asRecord(await this.deps.api().uploadImageAssets(file)).name);
      return name === '' ? undefined : name;
    } catch (error) {
      Logger.log('ASSETS: photo upload failed', error);
      return undefined;
    }
  }

  /** "Tiếp tục" of the asset check; the shop's record for the opener, or null when the check did not go through. */
  submitAssets(
    shop: RouteShop,
    location: AssetLocation,
    assets: readonly Asset[],
    newAsset: NewAsset,
  ): Promise<RouteShop | null> {
    return this.assetStep(shop, (api) =>
      api.submitQRCode(
        0,
        assetStoresPayload(assets),
        newAssetPayload(newAsset),
        shop.shop_id,
        location.latitude,
        location.longitude,
        shop.route_shop_id,
      ),
    );
  }

  /** "Bỏ qua" of the asset check itself: the shop may then not order. */
  cancelAssetCheck(shop: RouteShop, location: AssetLocation): Promise<RouteShop | null> {
    return this.assetStep(shop, (api) =>
      api.scanQRCode(shop.username, location.latitude, location.longitude, '', shop.route_shop_id, 2),
    );
  }

  // The opener measures the distance itself once it is back on the list.
  private async assetStep(shop: RouteShop, call: (api: VisitApi) => Promise<unknown>): Promise<RouteShop | null> {
    const record = await this.recordOf(call);
    return record === null ? null : mergeStepRecord(shop, record, null);
  }

  /** A step taken from outside the home list ends there, which must then reload its route. */
  async goHome(reload: boolean): Promise<void> {
    try {
      if (reload) await this.deps.storage.setItem(KEY_STORAGE.IS_RELOAD_LIST_ROUTE, 'true');
    } catch (error) {
      // The list then shows the step's record without the reload; the salesman is not left behind.
      Logger.error('VISIT: reload flag not written', error);
    }
    this.deps.navigate('home');
  }

  async openShop(shop: RouteShop, route: RouteName, params?: object, preload?: () => boolean): Promise<void> {
    await makeCurrentShop(shop.username, this.deps.storage);
    // The screen's first load asks for this shop, so it can only leave now.
    if (preload?.() !== true) {
      this.deps.navigate(route, params);
      return;
    }
    await new Promise<void>((opened) =>
      openOnceLoadsLeft(() => {
        this.deps.navigate(route, params);
        opened();
      }),
    );
  }

  async readOrderContext(): Promise<OrderContext> {
    const [confirmed, deliveryInfo] = await Promise.all([
      this.deps.storage.getItem(KEY_STORAGE.IS_SHOP_ORDER),
      this.deps.storage.getItem(KEY_STORAGE.DELIVERY_INFO),
    ]);
    // `IS_SHOP_ORDER` says nothing about which shop it was for, so it only
    // counts for the shop the receipt confirmed it for (`confirmOrderContext`).
    const shop = await this.deps.storage.getPrivate(PRIVATE_KEY.ORDER_SHOP);
    return { confirmed, deliveryInfo, shop: shop === null || shop === '' ? null : shop };
  }

  /** Whether the stored confirmation is this shop's. */
  async isOrderConfirmed(shop: RouteShop): Promise<boolean> {
    const context = await this.readOrderContext();
    return context.confirmed === 'true' && context.shop === shop.username;
  }

  /**
   * "ĐẶT HÀNG" / "SỬA ĐƠN HÀNG": resets the order context, confirmation and its
   * shop included, hands this shop's figures to the catalogue, then opens it or the cart.
   */
  async order(shop: RouteShop, editing: boolean): Promise<void> {
    this.deps.storage
      .setPrivate(PRIVATE_KEY.ORDER_SHOP, '')
      .catch((error: unknown) => Logger.error('VISIT: order shop', error));
    this.deps.storage
      .setPrivate(PRIVATE_KEY.ORDER_CONTEXT_SHOP, shop.username)
      .catch((error: unknown) => Logger.error('VISIT: order context shop', error));
    for (const [key, value] of orderContextWrites(shop)) {
      this.deps.storage.setItem(key, value).catch((error: unknown) => Logger.error('VISIT: order context', error));
    }
    if (editing) await this.openShop(shop, 'cart', undefined, () => preloadCart(this.deps.api()));
    else {
      const choice = { isTakeHome: asNumber(shop.takeHome), isTakeProduct: asNumber(shop.takeProduct) };
      await this.openShop(shop, 'homeCategory', choice, () =>
        preloadProductTypes(this.deps.api(), choice.isTakeHome, choice.isTakeProduct),
      );
    }
  }

  /** The first half of "KẾT THÚC": which way the finish goes; null when the cart check failed. */
  async checkFinish(shop: RouteShop): Promise<FinishBranch | null> {
    try {
      const context = await this.readOrderContext();
      const count: unknown = await this.deps.api().getNumberCart(shop.username);
      if (count === undefined || count === null) throw new Error('no cart count');
      await this.deps.storage.setItem(KEY_STORAGE.NUMBER_CART_SHOP_ORDER, String(cartSize(count)));
      return finishBranch(count, context, shop.username);
    } catch (error) {
      Logger.log('VISIT: cart check failed', error);
      await this.deps.storage.setItem(KEY_STORAGE.IS_SHOP_ORDER, 'false');
      return null;
    }
  }

  /**
   * The finish proper. On success the order context is reset and `apply` gets
   * the new record, both before the firm is asked for its notices, so a slow or
   * failing notice never holds the visit back.
   */
  async finishVisit(
    shop: RouteShop,
    variant: FinishVariant,
    apply: (next: RouteShop) => void,
  ): Promise<RouteShop | null> {
    const fix = await this.position();
    if (fix === null) return null;
    const record = await this.step(shop, fix, (api) =>
      variant.bookOrder
        ? api.stopVisitShop(
            shop.username,
            shop.route_shop_id,
            fix.latitude,
            fix.longitude,
            shop.route_date,
            '',
            '',
            true,
            variant.deliveryInfo,
          )
        : api.stopVisitShop(
            shop.username,
            shop.route_shop_id,
            fix.latitude,
            fix.longitude,
            shop.route_date,
            variant.reason.name,
            variant.reason.id,
            false,
            '',
          ),
    );
    if (record === null) return null;
    // The server has booked the cart, or left it to the next visit: what the app had of it is not to be drawn.
    forgetCart();
    // The reset goes out first, so that a booked order cannot be booked again,
    // but the row follows the server whatever becomes of the writes.
    const reset = Promise.all([
      this.deps.storage.setPrivate(PRIVATE_KEY.ORDER_SHOP, ''),
      this.deps.storage.setPrivate(PRIVATE_KEY.ORDER_CONTEXT_SHOP, ''),
      this.deps.storage.multiSet(ORDER_CONTEXT_RESET),
    ]).catch((error: unknown) => Logger.error('VISIT: order context reset failed', error));
    apply(record);
    await reset;
    await this.showFinishNotices(shop);
    return record;
  }

  private async showFinishNotices(shop: RouteShop): Promise<void> {
    try {
      const [companyId, token] = await Promise.all([
        this.deps.storage.getItem(KEY_STORAGE.COMPANYID),
        this.deps.storage.getItem(KEY_STORAGE.TOKEN),
      ]);
      const company = Math.trunc(asNumber(companyId, 100));
      const query = { username: shop.username, token: token ?? '' };
      if (company === 1800) {
        const notice = exhibitNotice(await this.firmGet('/api/saleman/Get_event_exhibit_ByShop', query));
        if (notice !== null) this.deps.alert('Thông báo', notice);
      } else if (company === 1300) {
        for (const notice of promoNotices(await this.firmGet('/api/saleman/Get_SoDu_KMTraSau', query))) {
          this.deps.alert('Thông báo', notice);
        }
      }
    } catch (error) {
      Logger.log('VISIT: finish notice unavailable', error instanceof Error ? error.message : error);
    }
  }

  /** The must-sell groups of the current shop; null when there are none or the lookup fails. */
  async mustSell(): Promise<string | null> {
    try {
      const [username, saleCode] = await Promise.all([
        this.deps.storage.getItem(KEY_STORAGE.USERNAME),
        this.deps.storage.getItem(KEY_STORAGE.SALECODE),
      ]);
      const answer = await this.firmGet('/api/customer/getlistmsl', {
        Username: username ?? 'null',
        sale_code: saleCode ?? 'null',
        StartDate: Settings.mustSellStartDate,
        EndDate: Settings.mustSellEndDate,
      });
      const text = mustSellText(answer);
      return text === null ? null : text;
    } catch (error) {
      Logger.log('VISIT: must-sell list unavailable', error instanceof Error ? error.message : error);
      return null;
    }
  }

  /** A plain GET of the firm's web API, its values percent-encoded, given up after the time-out. */
  async firmGet(path: string, query: Record<string, string>): Promise<unknown> {
    const search = Object.entries(query)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(asText(value))}`)
      .join('&');
    const url = `${this.deps.firmApiUrl().replace(/\/+$/, '')}${path}?${search}`;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.deps.firmTimeoutMs);
    try {
      const response = await this.deps.fetch(url, { method: 'GET', signal: abort.signal });
      return JSON.parse(await response.text()) as unknown;
    } finally {
      clearTimeout(timer);
    }
  }
}
