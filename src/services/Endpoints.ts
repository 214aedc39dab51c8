// The sales backend's endpoints: wrapper, path exactly as the server spells it
// (some with a leading "/", some without), and the endpoint's own parameters in
// the order they are sent after the default ones. The stand-in backend and the
// tests read this same table.
export type Verb = 'get' | 'post' | 'multipart';

/**
 * One row of the table. `params` has to be a readonly array here: `as const` on the table makes
 * each list a readonly tuple, and the `satisfies` check would refuse those for a plain `string[]`.
 */
export interface EndpointSpec {
  /**
   * The values carry the names of HttpClient's methods: `get` puts its query in the address,
   * `post` sends a JSON body, and `multipart` is a POST with the query in the address and the
   * files as form parts. The row's key does not tell the verb: getCheckStock and getBookOrder are
   * posts, signInEvent is a get.
   */
  readonly verb: Verb;
  /**
   * Either spelling reaches the same address once joinUrl has put one "/" between base and path.
   * With an empty base the path comes back untouched, so there the difference stays visible.
   */
  readonly path: string;
  /**
   * Names alone, with no types and no mark for optional ones; an empty list means the endpoint
   * adds nothing of its own. The order matters because buildQuery writes members in the order they
   * were put on the object, and it writes a missing value as the text "null" instead of leaving it
   * out.
   */
  readonly params: readonly string[];
  /** Sent without `username`, `deviceid` and `token`. */
  readonly noDefaults?: boolean;
}

/**
 * Starting a visit, taking its picture and ending it all post to this path, so a path alone does
 * not identify a row. Whatever maps a request back to its endpoint has to look at the parameters
 * too.
 */
const VISIT_PATH = '/salemanservice/saleman/checkin_shop_v4';
/**
 * The common head of the four visit rows, including capturePictureShopSplit, which has a path of
 * its own; a change here changes what all four send. startVisitShop becomes username,
 * route_shop_id, lat, lng, date, note, type. The other three put `type` before `note`, so that
 * pair cannot move into this list without reordering a request. `as const` keeps the names as
 * literals through the spread.
 */
const VISIT_PARAMS = ['username', 'route_shop_id', 'lat', 'lng', 'date'] as const;

/**
 * `as const satisfies` checks each row against EndpointSpec yet keeps the exact keys, paths and
 * parameter names in the type; annotating the table as a Record instead would turn EndpointName
 * into plain `string`. The price is that `noDefaults` exists only on getRegion's type, so code
 * that reads it for an arbitrary name must first widen the row to EndpointSpec. The two
 * uploadImageSplit rows are posts that name photo1 to photo3 as parameters, while uploadImage, a
 * multipart, lists no photo.
 */
export const ENDPOINTS = {
  // start-up, sign-in, logout
  login: { verb: 'post', path: '/salemanservice/saleman/login_salman', params: ['saleman_code', 'password'] },
  logout: { verb: 'post', path: '/salemanservice/saleman/logout', params: [] },
  getSalemanProfile: { verb: 'get', path: '/salemanservice/saleman/get_profile', params: [] },
  getConfig: { verb: 'get', path: 'salemanservice/saleman/config', params: [] },
  getConfigApp: { verb: 'get', path: 'salemanservice/config/get_config_app', params: [] },

  // route, visits and assets
  getRoutes: { verb: 'get', path: 'salemanservice/saleman/get_shop_route_by_sale_man', params: ['date'] },
  startVisitShop: { verb: 'multipart', path: VISIT_PATH, params: [...VISIT_PARAMS, 'note', 'type'] },
  capturePictureShop: {
    verb: 'multipart',
    path: VISIT_PATH,
    params: [...VISIT_PARAMS, 'type', 'note', 'skip', 'photo'],
  },
  capturePictureShopSplit: {
    verb: 'post',
    path: '/salemanservice/saleman/visit_shop',
    params: [...VISIT_PARAMS, 'type', 'note', 'skip', 'photo'],
  },
  stopVisitShop: {
    verb: 'multipart',
    path: VISIT_PATH,
    params: [...VISIT_PARAMS, 'type', 'note', 'id_reason', 'book_order', 'delivery_info'],
  },
  scanQRCode: {
    verb: 'post',
    path: 'salemanservice/saleman/scan_qrcode',
    params: ['username', 'lat', 'lng', 'qr_code', 'route_shop_id', 'type'],
  },
  submitQRCode: {
    verb: 'post',
    path: '/salemanservice/saleman/submit_qrcode',
    params: ['skip', 'lat', 'lng', 'shop_id', 'route_shop_id', 'asset_stores', 'new_asset'],
  },
  getAssets: { verb: 'get', path: '/salemanservice/saleman/get_asset_store', params: ['shop_id'] },
  getReasons: { verb: 'get', path: '/salemanservice/saleman/get_reason', params: [] },
  uploadImageAssets: { verb: 'multipart', path: '/salemanservice/saleman/upload_image', params: [] },
  searchRouteShop: { verb: 'get', path: '/salemanservice/saleman/search_route_shop', params: ['key'] },

  // shop and reports
  getProfileShop: { verb: 'get', path: 'salemanservice/saleman/get_shop_profile', params: [] },
  getShopSales: { verb: 'get', path: '/salemanservice/saleman/get_shop_sales', params: [] },
  getOrdersShop: {
    verb: 'get',
    path: '/salemanservice/saleman/get_order_shop_history',
    params: ['username', 'is_limit', 'page'],
  },
  getReport: { verb: 'get', path: '/salemanservice/saleman/get_report', params: ['date'] },
  getProductSale: { verb: 'get', path: '/salemanservice/saleman/get_product_sell', params: ['date'] },
  getKPI: { verb: 'get', path: '/salemanservice/saleman/report_targets', params: ['time'] },

  // display programmes
  getAllEventExibits: { verb: 'get', path: '/salemanservice/saleman/get_all_event_exhibit', params: [] },
  getShopByEvents: {
    verb: 'get',
    path: '/salemanservice/saleman/get_shop_by_event',
    params: ['event_id', 'key', 'date', 'status'],
  },
  signInEvent: { verb: 'get', path: '/salemanservice/saleman/sign_in_event', params: ['username', 'event_id'] },
  confirmSignInEvent: {
    verb: 'post',
    path: '/salemanservice/saleman/register/event/exhibit',
    params: ['username', 'event_id', 'level_id', 'register_slot'],
  },
  editSignInEvent: {
    verb: 'post',
    path: '/salemanservice/saleman/edit/level/event',
    params: ['username', 'event_id', 'level_id', 'register_slot'],
  },
  getImageUploaded: {
    verb: 'get',
    path: '/salemanservice/saleman/get/image/uploaded',
    params: ['username', 'event_id', 'level_id'],
  },
  uploadImage: {
    verb: 'multipart',
    path: '/salemanservice/saleman/upload/image',
    params: ['username', 'event_id', 'level_id', 'quantity', 'lat', 'lng'],
  },
  uploadImageEdit: {
    verb: 'multipart',
    path: '/salemanservice/saleman/edit/post/image',
    params: ['username', 'event_id', 'level_id', 'quantity', 'lat', 'lng'],
  },
  uploadImageSplit: {
    verb: 'post',
    path: '/salemanservice/saleman/capture_event_exhibit',
    params: ['username', 'event_id', 'level_id', 'quantity', 'lat', 'lng', 'photo1', 'photo2', 'photo3'],
  },
  uploadImageSplitEdit: {
    verb: 'post',
    path: '/salemanservice/saleman/re_capture_event_exhibit',
    params: ['username', 'event_id', 'level_id', 'quantity', 'lat', 'lng', 'photo1', 'photo2', 'photo3'],
  },

  // catalogue and search
  getMainCategory: { verb: 'get', path: 'salemanservice/saleman/get_product_type', params: [] },
  getCategories: { verb: 'get', path: 'salemanservice/saleman/get_cates', params: ['product_type_id'] },
  getCateById: { verb: 'get', path: 'salemanservice/saleman/get_cate_by_parent', params: ['parent_id'] },
  getProducts: { verb: 'get', path: 'salemanservice/saleman/get_products2', params: ['cate_id', 'page'] },
  getDetailProduct: { verb: 'get', path: '/salemanservice/saleman/get_detail', params: ['id', 'variation_id'] },
  getTotalMoney: {
    verb: 'get',
    path: '/salemanservice/saleman/get_total_money_product',
    params: ['product_id', 'event_reward_id', 'quantity'],
  },
  getEvents: { verb: 'get', path: 'salemanservice/saleman/saleman_get_events', params: [] },
  getEvent: { verb: 'get', path: 'salemanservice/saleman/get_event_detail_by_sale_man', params: ['event_id'] },
  getEventRunning: { verb: 'get', path: 'salemanservice/saleman/get_event_running', params: ['id'] },
  getHotProduct: { verb: 'get', path: '/salemanservice/saleman/get_products_hot', params: ['page'] },
  getSearchLike: { verb: 'get', path: '/salemanservice/saleman/suggest_search', params: ['keyword'] },
  getSearchWithKeyword: { verb: 'get', path: '/salemanservice/saleman/search', params: ['keyword', 'page', 'type'] },

  // cart and orders
  getNumberCart: { verb: 'get', path: 'salemanservice/saleman/get_list_item_in_cart', params: ['username'] },
  addProductToCart: {
    verb: 'post',
    path: 'salemanservice/saleman/add_product_to_cart',
    params: ['product_id', 'quantity', 'type_unit', 'attribute'],
  },
  getCart: { verb: 'get', path: 'salemanservice/saleman/get_cart', params: [] },
  updateItemInCart: {
    verb: 'post',
    path: 'salemanservice/saleman/update_item_in_cart',
    params: ['id', 'quantity', 'attribute_id'],
  },
  removeAllQuantity: { verb: 'post', path: 'salemanservice/saleman/remove_all', params: ['id', 'type'] },
  getCheckStock: { verb: 'post', path: 'salemanservice/saleman/validate_book_order', params: [] },
  getBookOrder: { verb: 'post', path: 'salemanservice/saleman/book_order_2', params: [] },
  getRegion: {
    verb: 'get',
    path: 'salemanservice/saleman/getregion',
    params: ['type', 'cityid', 'districtid'],
    noDefaults: true,
  },
  getListReward: { verb: 'get', path: 'salemanservice/saleman/get_list_reward', params: ['event_reward_id'] },
  updateEventReward: {
    verb: 'post',
    path: 'salemanservice/saleman/udate_event_reward',
    params: ['event_reward_id', 'item_reward_id', 'item_reward_quantity'],
  },
  getFollowingOrders: { verb: 'get', path: '/salemanservice/saleman/get_follow_order_salesman', params: ['type'] },
  getOrder: { verb: 'get', path: 'salemanservice/saleman/get_order_info_2', params: ['order_code'] },
} as const satisfies Record<string, EndpointSpec>;

/**
 * Follows the table by itself: a new row adds its name, and renaming or removing one makes each
 * typed use of the old name fail to compile.
 */
export type EndpointName = keyof typeof ENDPOINTS;

/**
 * A bare path outside the table, so it has no verb or parameter list and is not an EndpointName.
 * It is not the path of uploadImageAssets, which lies under `saleman` and ends in `upload_image`.
 */
export const IMAGE_UPLOAD_PATH = '/salemanservice/image/upload';
