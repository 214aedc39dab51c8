/*
 * Turns named backend operations into HTTP requests, and their answers into plain data or a
 * rejected `ApiError`. The public operations hand their own parameters to `call`, which looks up
 * the endpoint, merges in the default parameters and passes the result to `get`, `post` or
 * `multipart`. Those share `request`, which checks the network, sends, and unwraps the answer
 * envelope. Failures from building the parameters, sending or unwrapping meet in `fail`, which
 * logs the path, asks for the popup and rejects. The open popup and the upload type live outside
 * the class, so one call can change how a later one behaves.
 */
import { KEY_STORAGE } from './AppConstants';
import { isUploadFile, type ApiEnvelope, type ApiError, type DefaultParams, type FilesParam } from './ApiTypes';
import { ENDPOINTS, type EndpointName, type EndpointSpec } from './Endpoints';
import { ErrorPopupState, errorTypeFor, mayReplacePopup, newErrorParams } from './ErrorPopup';
import { asNumber, isOn, isRecord } from './Guards';
import { HttpClient } from './HttpClient';
import { Logger } from './Logger';
import { NavigationService } from './NavigationService';
import { getUniqueId } from './platform/device';
import { networkState } from './platform/network';
import type { NetworkConnected, NetworkState } from './platform/types';
import { Storage, type AppStorage } from './Storage';
import { getUploadType, setUploadType, UPLOAD_TYPE } from './UploadType';

/**
 * Everything the client needs from outside, passed in so that tests can replace it. `http` and
 * `deviceId` are functions because they are asked again for each use instead of being captured
 * once.
 */
export interface ApiDeps {
  http: () => HttpClient;
  network: NetworkState;
  storage: AppStorage;
  deviceId: () => Promise<string>;
  navigate: (name: 'error' | 'errorNetwork', params?: object) => void;
}

/**
 * The arrow functions put off the lookup: `HttpClient.getInstance()` runs when a request needs it,
 * not when this module loads, and `navigate` is still called as a method of `NavigationService`.
 */
const defaultDeps: ApiDeps = {
  http: () => HttpClient.getInstance(),
  network: networkState,
  storage: Storage,
  deviceId: getUniqueId,
  navigate: (name, params) => NavigationService.navigate(name, params),
};

/**
 * Decides both how a request is sent and how strictly its envelope is read; see the success test
 * in `request`.
 */
type Wrapper = 'get' | 'post' | 'multipart';

// The popup draws the message as text, so anything else a server sends there is dropped.
const textOrNothing = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Numbers and strings pass unconverted, so 1 and '1' stay distinct; a null or an object becomes
 * undefined.
 */
const codeOrNothing = (value: unknown): ApiError['code'] =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/**
 * Brings whatever was thrown into the shape `{ code, message }`. An Error gives its message alone,
 * a record such as `{ code: -95, message: 'm' }` keeps both members, and anything else, say the
 * string 'boom', becomes `{ message: 'boom' }`. The Error test comes first because an Error also
 * has a `message` member.
 */
function toFailure(error: unknown): ApiError {
  if (error instanceof Error) return { message: error.message };
  if (isRecord(error) && ('code' in error || 'message' in error)) {
    return { code: codeOrNothing(error.code), message: textOrNothing(error.message) };
  }
  return { message: String(error) };
}

/** The sales backend client: every call goes through `request`, which runs its steps in this order. */
export class APIServices {
  private static instance: APIServices | null = null;

  /**
   * The shared instance is built on first use with the default dependencies, and later calls
   * return that same object.
   */
  static getInstance(): APIServices {
    if (!APIServices.instance) APIServices.instance = new APIServices();
    return APIServices.instance;
  }

  /**
   * Without an argument this clears the shared instance, so the next `getInstance` builds a new
   * one; with an argument, that object is handed out instead.
   */
  static resetForTests(next: APIServices | null = null): void {
    APIServices.instance = next;
  }

  constructor(private readonly deps: ApiDeps = defaultDeps) {}

  /**
   * The three reads run together, and one rejection fails them all. A key that was never stored
   * comes back as null and stays in the result. The member order here is the order in which the
   * defaults appear in a query.
   */
  async getDefaultParams(): Promise<DefaultParams> {
    const [username, deviceid, token] = await Promise.all([
      this.deps.storage.getItem(KEY_STORAGE.USERNAME),
      this.deps.deviceId(),
      this.deps.storage.getItem(KEY_STORAGE.TOKEN),
    ]);
    return { username, deviceid, token };
  }

  async _checkNetwork(): Promise<NetworkConnected> {
    // The state is returned as it came, because false, null and true mean different things to this
    // method, while `request` goes on only for true.
    const connected = await this.deps.network.fetchConnected();
    if (connected === false) this.deps.navigate('errorNetwork');
    return connected;
  }

  /** Opens the popup, or hands the open one this failure; a forced sign-out's popup is never displaced. */
  handleError(code?: number | string, message?: string): void {
    // A failure that may not replace the open popup is dropped here without a trace on screen;
    // `fail` still rejects, so the caller hears of it all the same.
    if (!mayReplacePopup(ErrorPopupState.current(), code)) return;
    const params = newErrorParams(code, message, errorTypeFor(code));
    // The popup is recorded before navigation starts, so a second failure arriving right behind is
    // already judged against this one.
    ErrorPopupState.opened(params);
    this.deps.navigate('error', params);
  }

  /**
   * Called directly, `get`, `post` and `multipart` send exactly the parameters given; the defaults
   * are added only by `call`.
   */
  get(path: string, params: Record<string, unknown>): Promise<unknown> {
    return this.request('get', path, params);
  }

  post(path: string, params: Record<string, unknown>): Promise<unknown> {
    return this.request('post', path, params);
  }

  multipart(path: string, files: FilesParam | undefined, params: Record<string, unknown>): Promise<unknown> {
    return this.request('multipart', path, params, files);
  }

  private async request(
    wrapper: Wrapper,
    path: string,
    params: Record<string, unknown>,
    files?: FilesParam,
  ): Promise<unknown> {
    // The envelope failure thrown further down stays inside this try on purpose: network, parsing
    // and server failures then share one catch and are logged and shown in the same way.
    try {
      // An undetermined network state sends nothing either, but opens no page.
      if ((await this._checkNetwork()) !== true) return undefined;
      const http = this.deps.http();
      let answer: unknown;
      if (wrapper === 'multipart') {
        // The client returns a multipart answer already parsed, while `get` and `post` return text
        // that is parsed here. A body that is not JSON therefore fails in the client for
        // multipart, and in `JSON.parse` for the other two.
        answer = await http.multipart(path, files, params);
      } else {
        const text = wrapper === 'get' ? await http.get(path, params) : await http.post(path, params);
        answer = JSON.parse(text) as unknown;
      }
      Logger.log('ANSWER', path, answer);
      // Handled before the envelope is read, so a bare JSON null is neither a success with data
      // nor a failure.
      if (answer === null) return undefined;
      // An answer that is not a record, such as the number 5, is read as an empty envelope. It has
      // no code, so it takes the failure path below.
      const envelope: ApiEnvelope = isRecord(answer) ? answer : {};
      // Only `get` also accepts the string '1'. With `{ code: '1', data: {} }`, a `get` returns
      // the data and a `post` rejects with code '1'.
      if (wrapper === 'get' ? envelope.code === 1 || envelope.code === '1' : envelope.code === 1) {
        // For `get` the presence of the key decides: `{ code: 1, data: null }` yields null, while
        // `{ code: 1 }` yields the envelope itself.
        if (wrapper === 'get') return 'data' in envelope ? envelope.data : envelope;
        // For the other two the value decides, so `{ code: 1, data: null }` yields the whole
        // envelope and a caller gets an object rather than null.
        return envelope.data !== undefined && envelope.data !== null ? envelope.data : envelope;
      }
      // The switch to chunked uploads must be in place before the caller hears of the failure.
      if (wrapper === 'multipart' && !('code' in envelope)) setUploadType(UPLOAD_TYPE.SPLIT);
      // Both members are set even when undefined, so `toFailure` recognises the object by its keys
      // instead of turning it into the text `[object Object]`.
      throw {
        code: codeOrNothing(envelope.code),
        message: isRecord(envelope.error_message) ? textOrNothing(envelope.error_message.vn) : undefined,
      } satisfies ApiError;
    } catch (error) {
      return this.fail(path, error);
    }
  }

  /**
   * The return type `never` lets callers write `return this.fail(...)` and satisfies the compiler
   * that no path falls through. It throws synchronously, which the async callers turn into a
   * rejection.
   */
  private fail(path: string, error: unknown): never {
    const failure = toFailure(error);
    Logger.log(`ERR_API: ${path}`);
    // The popup is asked for first, so that the caller's own handling runs after it.
    this.handleError(failure.code, failure.message);
    // What the caller receives is the normalised failure, not the original error, so its type and
    // stack are gone by then.
    throw failure;
  }

  /**
   * Builds the default parameters, then sets the endpoint's own in the table's
   * order; a member left out of `own` is not sent. A member that replaces a
   * default (`username`) keeps the default's place.
   */
  async call(name: EndpointName, own: Record<string, unknown> = {}, files?: FilesParam): Promise<unknown> {
    const endpoint: EndpointSpec = ENDPOINTS[name];
    let params: Record<string, unknown>;
    try {
      // An endpoint marked `noDefaults` starts from an empty object and does not touch storage or
      // the device id at all.
      params = endpoint.noDefaults ? {} : { ...(await this.getDefaultParams()) };
    } catch (error) {
      // A store or device id that cannot be read fails like the request itself.
      return this.fail(endpoint.path, error);
    }
    // The endpoint's list is the filter: a member of `own` that is not named there is silently
    // left out. A new parameter therefore has to be added to the table as well as to the method.
    for (const param of endpoint.params) {
      // The test is for the key, not the value, so a member passed as undefined or null is still
      // copied and can overwrite a default.
      if (Object.prototype.hasOwnProperty.call(own, param)) params[param] = own[param];
    }
    // `files` reaches the client only on this branch; for the other verbs it is ignored.
    if (endpoint.verb === 'multipart') return this.multipart(endpoint.path, files, params);
    return endpoint.verb === 'get' ? this.get(endpoint.path, params) : this.post(endpoint.path, params);
  }

  /** Whether a token is stored; a store that cannot be read fails like the request itself. */
  private async hasToken(name: EndpointName): Promise<boolean> {
    let token: string | null;
    try {
      token = await this.deps.storage.getItem(KEY_STORAGE.TOKEN);
    } catch (error) {
      // The endpoint name is needed only for this case, to log the path of the request that was
      // about to be made.
      return this.fail(ENDPOINTS[name].path, error);
    }
    return token !== null && token !== '';
  }

  // ---- start-up, sign-in, logout ---------------------------------------------

  login(saleCode: string, password: string): Promise<unknown> {
    return this.call('login', { saleman_code: saleCode, password });
  }

  logout(): Promise<unknown> {
    return this.call('logout');
  }

  async getSalemanProfile(): Promise<unknown> {
    // Without a token nothing is sent and no popup opens; the caller gets undefined. With one,
    // `call` reads the token again for the default parameters.
    return (await this.hasToken('getSalemanProfile')) ? this.call('getSalemanProfile') : undefined;
  }

  getConfig(): Promise<unknown> {
    return this.call('getConfig');
  }

  getConfigApp(): Promise<unknown> {
    return this.call('getConfigApp');
  }

  // ---- route, visits and assets ----------------------------------------------

  async getRoutes(date?: number | null): Promise<unknown> {
    if (!(await this.hasToken('getRoutes'))) return undefined;
    // Only null and undefined leave the date out. A date of 0 is still passed on, which a plain
    // truthiness test would lose.
    return this.call('getRoutes', date === undefined || date === null ? {} : { date });
  }

  /**
   * Starting, capturing and stopping a visit share the same shop and position members and are told
   * apart by a fixed `type`: STARTING here, then CAPTURE and DONE. The `username` argument takes
   * the place of the stored one in the default parameters.
   */
  startVisitShop(
    username: string,
    route_shop_id: unknown,
    lat: unknown,
    lng: unknown,
    date: unknown,
  ): Promise<unknown> {
    return this.call('startVisitShop', {
      username,
      route_shop_id,
      lat,
      lng,
      date: String(date),
      note: '',
      type: 'STARTING',
    });
  }

  capturePictureShop(
    username: string,
    route_shop_id: unknown,
    lat: unknown,
    lng: unknown,
    photo: unknown,
    date: unknown,
    skip: unknown,
  ): Promise<unknown> {
    const own = { username, route_shop_id, lat, lng, date: String(date), type: 'CAPTURE', note: '', skip };
    // The upload type is read at the time of the call, so a multipart failure without a code
    // changes the very next capture. When `skip` is on, the form variant is used whatever the
    // upload type is.
    if (!isOn(skip) && getUploadType() === UPLOAD_TYPE.SPLIT) {
      return this.call('capturePictureShopSplit', { ...own, photo });
    }
    // The query names the pictures; the pictures themselves go as the form's file parts.
    return this.call('capturePictureShop', { ...own, photo: photoNames(photo) }, { photo });
  }

  stopVisitShop(
    username: string,
    route_shop_id: unknown,
    lat: unknown,
    lng: unknown,
    date: unknown,
    note?: string,
    id_reason?: unknown,
    book_order?: boolean,
    delivery_info?: string,
  ): Promise<unknown> {
    // `??` fills in only null and undefined, so a reason of 0 or an explicit false keeps its
    // value.
    return this.call('stopVisitShop', {
      username,
      route_shop_id,
      lat,
      lng,
      date: String(date),
      type: 'DONE',
      note: note ?? '',
      id_reason: id_reason ?? '',
      book_order: book_order ?? false,
      delivery_info: delivery_info ?? '',
    });
  }

  scanQRCode(
    username: string,
    lat: unknown,
    lng: unknown,
    qr_code: unknown,
    route_shop_id: unknown,
    type: unknown,
  ): Promise<unknown> {
    return this.call('scanQRCode', { username, lat, lng, qr_code, route_shop_id, type });
  }

  submitQRCode(
    skip: unknown,
    asset_stores: unknown,
    new_asset: unknown,
    shop_id: unknown,
    lat: unknown,
    lng: unknown,
    route_shop_id: unknown,
  ): Promise<unknown> {
    // The two asset members are turned into JSON text so that each travels as a single parameter.
    // The order of members written here has no effect, since `call` follows the endpoint's list.
    return this.call('submitQRCode', {
      skip,
      lat,
      lng,
      shop_id,
      route_shop_id,
      asset_stores: JSON.stringify(asset_stores),
      new_asset: JSON.stringify(new_asset),
    });
  }

  getAssets(shop_id: unknown): Promise<unknown> {
    return this.call('getAssets', { shop_id });
  }

  getReasons(): Promise<unknown> {
    return this.call('getReasons');
  }

  uploadImageAssets(photo: unknown): Promise<unknown> {
    // The picture is passed as a file and not as a parameter, and unlike the other uploads this
    // one does not look at the upload type.
    return this.call('uploadImageAssets', {}, { photo });
  }

  searchRouteShop(key: unknown): Promise<unknown> {
    return this.call('searchRouteShop', { key });
  }

  // ---- shop and reports --------------------------------------------------------

  getProfileShop(): Promise<unknown> {
    return this.call('getProfileShop');
  }

  getShopSales(): Promise<unknown> {
    return this.call('getShopSales');
  }

  getOrdersShop(username: string, is_limit: unknown, page: unknown): Promise<unknown> {
    // The given username replaces the stored one, so the orders asked for are those of the account
    // passed in.
    return this.call('getOrdersShop', { username, is_limit, page });
  }

  /** Without a date the server answers for today; a missing date is left out, never sent as "null". */
  getReport(date?: number | null): Promise<unknown> {
    return this.call('getReport', date === undefined || date === null ? {} : { date });
  }

  getProductSale(date: unknown): Promise<unknown> {
    return this.call('getProductSale', { date: String(date) });
  }

  getKPI(time: unknown): Promise<unknown> {
    return this.call('getKPI', { time });
  }

  // ---- display programmes ------------------------------------------------------

  getAllEventExibits(): Promise<unknown> {
    return this.call('getAllEventExibits');
  }

  getShopByEvents(event_id: unknown, key: unknown, date: unknown, status: unknown): Promise<unknown> {
    return this.call('getShopByEvents', { event_id, key, date, status });
  }

  signInEvent(username: string, event_id: unknown): Promise<unknown> {
    return this.call('signInEvent', { username, event_id });
  }

  confirmSignInEvent(username: string, event_id: unknown, level_id: unknown, register_slot: unknown): Promise<unknown> {
    return this.call('confirmSignInEvent', { username, event_id, level_id, register_slot });
  }

  editSignInEvent(username: string, event_id: unknown, level_id: unknown, register_slot: unknown): Promise<unknown> {
    return this.call('editSignInEvent', { username, event_id, level_id, register_slot });
  }

  getImageUploaded(username: string, event_id: unknown, level_id: unknown): Promise<unknown> {
    return this.call('getImageUploaded', { username, event_id, level_id });
  }

  /**
   * `isEdit` changes only which endpoint is used; the upload type decides whether the pictures go
   * as parameters or as file parts. That gives four endpoints fed from the same base members.
   */
  uploadImage(
    isEdit: boolean,
    username: string,
    event_id: unknown,
    level_id: unknown,
    quantity: unknown,
    photo1: unknown,
    photo2: unknown,
    photo3: unknown,
    lat: unknown,
    lng: unknown,
  ): Promise<unknown> {
    // The quantity is cut to a whole number toward zero, so 3.7 is sent as 3 and not rounded up to
    // 4.
    const own = { username, event_id, level_id, quantity: Math.trunc(asNumber(quantity)), lat, lng };
    if (getUploadType() === UPLOAD_TYPE.SPLIT) {
      // All three members always go; JSON would drop a missing one, so it goes as null.
      return this.call(isEdit ? 'uploadImageSplitEdit' : 'uploadImageSplit', {
        ...own,
        photo1: photo1 ?? null,
        photo2: photo2 ?? null,
        photo3: photo3 ?? null,
      });
    }
    // Missing pictures are left out here rather than sent as null as in the split variant: with
    // only the first and third given, the form holds `photo1` and `photo3`, and the numbers do not
    // move up.
    const files: FilesParam = {};
    if (photo1 !== null && photo1 !== undefined) files.photo1 = photo1;
    if (photo2 !== null && photo2 !== undefined) files.photo2 = photo2;
    if (photo3 !== null && photo3 !== undefined) files.photo3 = photo3;
    return this.call(isEdit ? 'uploadImageEdit' : 'uploadImage', own, files);
  }

  // ---- catalogue and search ----------------------------------------------------

  getMainCategory(): Promise<unknown> {
    return this.call('getMainCategory');
  }

  getCategories(product_type_id: unknown): Promise<unknown> {
    return this.call('getCategories', { product_type_id });
  }

  getCateById(parent_id: unknown): Promise<unknown> {
    return this.call('getCateById', { parent_id });
  }

  getProducts(cate_id: unknown, page: unknown): Promise<unknown> {
    return this.call('getProducts', { cate_id, page });
  }

  getDetailProduct(id: unknown): Promise<unknown> {
    // `variation_id` is fixed at 0, as is `event_reward_id` in `getTotalMoney`; callers of these
    // methods have no way to set them.
    return this.call('getDetailProduct', { id, variation_id: 0 });
  }

  getTotalMoney(product_id: unknown, quantity: unknown): Promise<unknown> {
    return this.call('getTotalMoney', { product_id, event_reward_id: 0, quantity });
  }

  getEvents(): Promise<unknown> {
    return this.call('getEvents');
  }

  getEvent(event_id: unknown): Promise<unknown> {
    return this.call('getEvent', { event_id });
  }

  getEventRunning(id: unknown): Promise<unknown> {
    return this.call('getEventRunning', { id });
  }

  getHotProduct(page: unknown): Promise<unknown> {
    return this.call('getHotProduct', { page });
  }

  getSearchLike(keyword: unknown): Promise<unknown> {
    return this.call('getSearchLike', { keyword });
  }

  /**
   * The arguments come as type, keyword, page and are all `unknown`, so the compiler will not
   * notice a call that swaps them.
   */
  getSearchWithKeyword(type: unknown, keyword: unknown, page: unknown): Promise<unknown> {
    return this.call('getSearchWithKeyword', { keyword, page, type });
  }

  // ---- cart and orders ---------------------------------------------------------

  getNumberCart(username?: string | null): Promise<unknown> {
    // A truthiness test, so null and undefined both leave `own` empty and a stored default
    // username stays in place; a given name overrides it.
    return this.call('getNumberCart', username ? { username } : {});
  }

  addProductToCart(product_id: unknown, quantity: unknown, type_unit: unknown, attribute: unknown): Promise<unknown> {
    // Only the attribute is serialised; the product, quantity and unit are passed on as they were
    // given.
    return this.call('addProductToCart', { product_id, quantity, type_unit, attribute: JSON.stringify(attribute) });
  }

  getCart(): Promise<unknown> {
    return this.call('getCart');
  }

  updateItemInCart(id: unknown, quantity: unknown, attribute_id: unknown): Promise<unknown> {
    return this.call('updateItemInCart', { id, quantity, attribute_id });
  }

  removeAllQuantity(id: unknown, type: unknown): Promise<unknown> {
    return this.call('removeAllQuantity', { id, type });
  }

  getCheckStock(): Promise<unknown> {
    return this.call('getCheckStock');
  }

  getBookOrder(): Promise<unknown> {
    return this.call('getBookOrder');
  }

  getRegion(type: unknown, cityid: unknown, districtid: unknown): Promise<unknown> {
    // The three keys are in `own` even when a caller has no city or district yet, so `call` copies
    // them whatever their value.
    return this.call('getRegion', { type, cityid, districtid });
  }

  getListReward(event_reward_id: unknown): Promise<unknown> {
    return this.call('getListReward', { event_reward_id });
  }

  updateEventReward(
    event_reward_id: unknown,
    item_reward_id: unknown,
    item_reward_quantity: unknown,
  ): Promise<unknown> {
    return this.call('updateEventReward', { event_reward_id, item_reward_id, item_reward_quantity });
  }

  getFollowingOrders(type: unknown): Promise<unknown> {
    return this.call('getFollowingOrders', { type });
  }

  getOrder(order_code: unknown): Promise<unknown> {
    return this.call('getOrder', { order_code });
  }
}

/** What the query's `photo` member carries beside the file parts: the pictures' names. */
function photoNames(photo: unknown): unknown {
  // Anything that is not an array, a missing photo included, is returned unchanged and not
  // serialised.
  if (!Array.isArray(photo)) return photo;
  // Upload files are reduced to their names and other items are kept, so a file named a.jpg
  // followed by the string 'b' gives the text `["a.jpg","b"]`.
  return JSON.stringify(photo.map((item) => (isUploadFile(item) ? item.name : item)));
}
