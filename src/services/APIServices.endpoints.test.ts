/*
 * Checks the requests `APIServices` builds, with no network. `send` runs one call against a real
 * `HttpClient` over a fake fetch and decodes the first request into a `Sent`, which the tests then
 * compare. The `ROWS` table covers path, transport and the order of parameter names; the second
 * group of tests covers values and the cases where arguments, the stored token or the upload mode
 * change the request. Upload mode and `Storage` live outside the single test, so they are set
 * again before each one.
 */
import { APIServices } from './APIServices';
import { HttpClient } from './HttpClient';
import { Logger } from './Logger';
import { Storage } from './Storage';
import { setUploadType } from './UploadType';

/**
 * One outgoing request, reduced to what the tests compare. Host, headers and file contents are
 * left out, so a change in those does not show here.
 */
interface Sent {
  method: string;
  path: string;
  /** Members in the order they were sent: the query, or the JSON body. */
  params: [string, unknown][];
  /**
   * True for a POST whose content type is not JSON, with or without files: `stopVisitShop` has no
   * picture and still counts as multipart.
   */
  multipart: boolean;
  /**
   * Distinct field names of the form body, in the order of first use; two pictures under `photo`
   * give `['photo']`. Empty when the body is not a `FormData`.
   */
  fileFields: string[];
}

/**
 * Runs one API call and reads back its first request, or yields null when the call ended without
 * reaching fetch. A call that rejects rejects here too and fails the test.
 */
async function send(invoke: (api: APIServices) => Promise<unknown>): Promise<Sent | null> {
  // Every request gets the same answer, because the tests look at what goes out and not at what
  // comes back. The function declares no parameters, which is why its recorded calls need the cast
  // further down.
  const fetchImpl = jest.fn(async () => ({ text: async () => '{"code":1,"data":{}}' }) as Response);
  const http = new HttpClient(fetchImpl);
  // The address must be absolute, since `new URL` below throws on a bare path. The host itself is
  // not compared.
  http.BaseURL = 'http://sales.test';
  const api = new APIServices({
    // Hands over the client built above, so the request passes through the fake fetch instead of
    // the platform's.
    http: () => http,
    network: { fetchConnected: async () => true },
    storage: Storage,
    // A fixed id keeps the default `deviceid` member present without asking a device for it.
    deviceId: async () => 'dev',
    navigate: jest.fn(),
  });
  await invoke(api);
  // Has to come before the recorded call is taken apart: with no call, `calls[0]` is undefined and
  // the destructuring would throw instead of reporting that nothing was sent.
  if (fetchImpl.mock.calls.length === 0) return null;
  const [address, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
  const url = new URL(address);
  // The content type tells where the parameters are: in the body for JSON, in the query for a GET
  // or a multipart POST.
  const isJson = (init.headers as Record<string, string> | undefined)?.['Content-Type'] === 'application/json';
  // Query values are always text while JSON values keep their type: a date of 1700000000000 reads
  // back as '1700000000000' from `startVisitShop`, but the chunked `uploadImage` gives the number
  // 4. Pairs are used instead of an object so that the order can be compared.
  const params: [string, unknown][] = isJson
    ? Object.entries(JSON.parse(init.body as string) as Record<string, unknown>)
    : [...url.searchParams.entries()];
  const form = init.body instanceof FormData ? init.body : null;
  return {
    method: init.method ?? 'GET',
    path: url.pathname,
    params,
    multipart: init.method === 'POST' && !isJson,
    fileFields: form ? [...new Set((form as unknown as { keys(): Iterable<string> }).keys())] : [],
  };
}

/**
 * The members that open the parameter list of every row in the table, in this order; a row lists
 * just what follows them.
 */
const DEFAULTS = ['username', 'deviceid', 'token'];
const photo = { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' };

// Undoes what a test may have left behind, such as the chunked mode or the emptied token, so the
// tests do not depend on their order.
beforeEach(async () => {
  Logger.setSink(() => undefined);
  setUploadType('NORMAL');
  await Storage.multiSet([
    ['USERNAME', '0900000001'],
    ['TOKEN', 'tok'],
  ]);
});

/**
 * 'POST' stands for a JSON body, 'MULTIPART' for a POST that carries its parameters in the query
 * and its files in the form.
 */
type Row = [string, (api: APIServices) => Promise<unknown>, 'GET' | 'POST' | 'MULTIPART', string, string[]];

// method, call, how it goes, path on the server, own members after the defaults
const ROWS: Row[] = [
  ['login', (a) => a.login('nv', 'pw'), 'POST', '/salemanservice/saleman/login_salman', ['saleman_code', 'password']],
  ['logout', (a) => a.logout(), 'POST', '/salemanservice/saleman/logout', []],
  ['getSalemanProfile', (a) => a.getSalemanProfile(), 'GET', '/salemanservice/saleman/get_profile', []],
  ['getConfig', (a) => a.getConfig(), 'GET', '/salemanservice/saleman/config', []],
  ['getConfigApp', (a) => a.getConfigApp(), 'GET', '/salemanservice/config/get_config_app', []],
  [
    'getRoutes',
    (a) => a.getRoutes(1700000000000),
    'GET',
    '/salemanservice/saleman/get_shop_route_by_sale_man',
    ['date'],
  ],
  [
    'startVisitShop',
    (a) => a.startVisitShop('0900', 7, 10.1, 105.2, 1700000000000),
    'MULTIPART',
    '/salemanservice/saleman/checkin_shop_v4',
    ['route_shop_id', 'lat', 'lng', 'date', 'note', 'type'],
  ],
  [
    'capturePictureShop',
    (a) => a.capturePictureShop('0900', 7, 1, 2, [photo], 3, 0),
    'MULTIPART',
    '/salemanservice/saleman/checkin_shop_v4',
    ['route_shop_id', 'lat', 'lng', 'date', 'type', 'note', 'skip', 'photo'],
  ],
  [
    'stopVisitShop',
    (a) => a.stopVisitShop('0900', 7, 1, 2, 3),
    'MULTIPART',
    '/salemanservice/saleman/checkin_shop_v4',
    ['route_shop_id', 'lat', 'lng', 'date', 'type', 'note', 'id_reason', 'book_order', 'delivery_info'],
  ],
  [
    'scanQRCode',
    (a) => a.scanQRCode('0900', 1, 2, 'QR1', 7, 'SCAN'),
    'POST',
    '/salemanservice/saleman/scan_qrcode',
    ['lat', 'lng', 'qr_code', 'route_shop_id', 'type'],
  ],
  [
    'submitQRCode',
    (a) => a.submitQRCode(0, [], {}, 5, 1, 2, 7),
    'POST',
    '/salemanservice/saleman/submit_qrcode',
    ['skip', 'lat', 'lng', 'shop_id', 'route_shop_id', 'asset_stores', 'new_asset'],
  ],
  ['getAssets', (a) => a.getAssets(5), 'GET', '/salemanservice/saleman/get_asset_store', ['shop_id']],
  ['getReasons', (a) => a.getReasons(), 'GET', '/salemanservice/saleman/get_reason', []],
  ['uploadImageAssets', (a) => a.uploadImageAssets(photo), 'MULTIPART', '/salemanservice/saleman/upload_image', []],
  ['searchRouteShop', (a) => a.searchRouteShop('tạp hóa'), 'GET', '/salemanservice/saleman/search_route_shop', ['key']],
  ['getProfileShop', (a) => a.getProfileShop(), 'GET', '/salemanservice/saleman/get_shop_profile', []],
  ['getShopSales', (a) => a.getShopSales(), 'GET', '/salemanservice/saleman/get_shop_sales', []],
  [
    'getOrdersShop',
    (a) => a.getOrdersShop('0900', 1, 2),
    'GET',
    '/salemanservice/saleman/get_order_shop_history',
    ['is_limit', 'page'],
  ],
  ['getReport', (a) => a.getReport(1700000000000), 'GET', '/salemanservice/saleman/get_report', ['date']],
  [
    'getProductSale',
    (a) => a.getProductSale(1700000000000),
    'GET',
    '/salemanservice/saleman/get_product_sell',
    ['date'],
  ],
  ['getKPI', (a) => a.getKPI('12/2026'), 'GET', '/salemanservice/saleman/report_targets', ['time']],
  ['getAllEventExibits', (a) => a.getAllEventExibits(), 'GET', '/salemanservice/saleman/get_all_event_exhibit', []],
  [
    'getShopByEvents',
    (a) => a.getShopByEvents(1, 'k', 2, 3),
    'GET',
    '/salemanservice/saleman/get_shop_by_event',
    ['event_id', 'key', 'date', 'status'],
  ],
  ['signInEvent', (a) => a.signInEvent('0900', 1), 'GET', '/salemanservice/saleman/sign_in_event', ['event_id']],
  [
    'confirmSignInEvent',
    (a) => a.confirmSignInEvent('0900', 1, 2, 3),
    'POST',
    '/salemanservice/saleman/register/event/exhibit',
    ['event_id', 'level_id', 'register_slot'],
  ],
  [
    'editSignInEvent',
    (a) => a.editSignInEvent('0900', 1, 2, 3),
    'POST',
    '/salemanservice/saleman/edit/level/event',
    ['event_id', 'level_id', 'register_slot'],
  ],
  [
    'getImageUploaded',
    (a) => a.getImageUploaded('0900', 1, 2),
    'GET',
    '/salemanservice/saleman/get/image/uploaded',
    ['event_id', 'level_id'],
  ],
  [
    'uploadImage',
    (a) => a.uploadImage(false, '0900', 1, 2, '3', photo, null, null, 1, 2),
    'MULTIPART',
    '/salemanservice/saleman/upload/image',
    ['event_id', 'level_id', 'quantity', 'lat', 'lng'],
  ],
  [
    'uploadImage (edit)',
    (a) => a.uploadImage(true, '0900', 1, 2, 3, photo, null, null, 1, 2),
    'MULTIPART',
    '/salemanservice/saleman/edit/post/image',
    ['event_id', 'level_id', 'quantity', 'lat', 'lng'],
  ],
  ['getMainCategory', (a) => a.getMainCategory(), 'GET', '/salemanservice/saleman/get_product_type', []],
  ['getCategories', (a) => a.getCategories(1), 'GET', '/salemanservice/saleman/get_cates', ['product_type_id']],
  ['getCateById', (a) => a.getCateById(1), 'GET', '/salemanservice/saleman/get_cate_by_parent', ['parent_id']],
  ['getProducts', (a) => a.getProducts(1, 2), 'GET', '/salemanservice/saleman/get_products2', ['cate_id', 'page']],
  [
    'getDetailProduct',
    (a) => a.getDetailProduct(1),
    'GET',
    '/salemanservice/saleman/get_detail',
    ['id', 'variation_id'],
  ],
  [
    'getTotalMoney',
    (a) => a.getTotalMoney(1, 2),
    'GET',
    '/salemanservice/saleman/get_total_money_product',
    ['product_id', 'event_reward_id', 'quantity'],
  ],
  ['getEvents', (a) => a.getEvents(), 'GET', '/salemanservice/saleman/saleman_get_events', []],
  ['getEvent', (a) => a.getEvent(1), 'GET', '/salemanservice/saleman/get_event_detail_by_sale_man', ['event_id']],
  ['getEventRunning', (a) => a.getEventRunning(1), 'GET', '/salemanservice/saleman/get_event_running', ['id']],
  ['getHotProduct', (a) => a.getHotProduct(1), 'GET', '/salemanservice/saleman/get_products_hot', ['page']],
  ['getSearchLike', (a) => a.getSearchLike('sữa'), 'GET', '/salemanservice/saleman/suggest_search', ['keyword']],
  [
    'getSearchWithKeyword',
    (a) => a.getSearchWithKeyword(1, 'sữa', 2),
    'GET',
    '/salemanservice/saleman/search',
    ['keyword', 'page', 'type'],
  ],
  ['getNumberCart', (a) => a.getNumberCart('0911'), 'GET', '/salemanservice/saleman/get_list_item_in_cart', []],
  [
    'addProductToCart',
    (a) => a.addProductToCart(1, 2, 3, []),
    'POST',
    '/salemanservice/saleman/add_product_to_cart',
    ['product_id', 'quantity', 'type_unit', 'attribute'],
  ],
  ['getCart', (a) => a.getCart(), 'GET', '/salemanservice/saleman/get_cart', []],
  [
    'updateItemInCart',
    (a) => a.updateItemInCart(1, 2, 3),
    'POST',
    '/salemanservice/saleman/update_item_in_cart',
    ['id', 'quantity', 'attribute_id'],
  ],
  ['removeAllQuantity', (a) => a.removeAllQuantity(1, 2), 'POST', '/salemanservice/saleman/remove_all', ['id', 'type']],
  ['getCheckStock', (a) => a.getCheckStock(), 'POST', '/salemanservice/saleman/validate_book_order', []],
  ['getBookOrder', (a) => a.getBookOrder(), 'POST', '/salemanservice/saleman/book_order_2', []],
  ['getListReward', (a) => a.getListReward(1), 'GET', '/salemanservice/saleman/get_list_reward', ['event_reward_id']],
  [
    'updateEventReward',
    (a) => a.updateEventReward(1, 2, 3),
    'POST',
    '/salemanservice/saleman/udate_event_reward',
    ['event_reward_id', 'item_reward_id', 'item_reward_quantity'],
  ],
  [
    'getFollowingOrders',
    (a) => a.getFollowingOrders(2),
    'GET',
    '/salemanservice/saleman/get_follow_order_salesman',
    ['type'],
  ],
  ['getOrder', (a) => a.getOrder('DH01'), 'GET', '/salemanservice/saleman/get_order_info_2', ['order_code']],
];

describe('every endpoint method', () => {
  it.each(ROWS)('%s', async (_name, invoke, how, path, own) => {
    const sent = await send(invoke);
    expect(sent).not.toBeNull();
    expect(sent!.path).toBe(path);
    // Folds method and body kind into the table's one word. For `startVisitShop` the multipart
    // flag is true, giving 'MULTIPART'; for `login` it is false, giving 'POST'. A GET row compares
    // the real method.
    expect(how === 'GET' ? sent!.method : sent!.multipart ? 'MULTIPART' : 'POST').toBe(how);
    // `toEqual` on arrays is strict about order and length, so an added, dropped or moved
    // parameter fails the row. Values are left to the tests below.
    expect(sent!.params.map(([name]) => name)).toEqual([...DEFAULTS, ...own]);
  });
});

describe('members with rules of their own', () => {
  it('a method that names the shop replaces the stored account in its first place', async () => {
    const sent = await send((a) => a.startVisitShop('0911', 7, 1, 2, 1700000000000));
    // Looks at the first pair itself, because the object built on the next line would hide both a
    // changed position and a second `username`.
    expect(sent!.params.slice(0, 1)).toEqual([['username', '0911']]);
    expect(Object.fromEntries(sent!.params)).toMatchObject({ date: '1700000000000', note: '', type: 'STARTING' });
  });

  it('getRegion sends none of the default parameters', async () => {
    const sent = await send((a) => a.getRegion(1, 2, 3));
    // Compares the whole list, so a default member slipping in would fail, not just a wrong value.
    expect(sent!.params).toEqual([
      ['type', '1'],
      ['cityid', '2'],
      ['districtid', '3'],
    ]);
  });

  it('getNumberCart with an empty argument asks for the stored shop', async () => {
    const sent = await send((a) => a.getNumberCart(''));
    expect(Object.fromEntries(sent!.params).username).toBe('0900000001');
  });

  it('stopVisitShop with seven arguments sends no booking and no delivery details', async () => {
    const sent = await send((a) => a.stopVisitShop('0900', 7, 1, 2, 3));
    expect(Object.fromEntries(sent!.params)).toMatchObject({
      book_order: 'false',
      delivery_info: '',
      note: '',
      id_reason: '',
    });
  });

  it.each([
    ['getReport', (a: APIServices) => a.getReport(null)],
    ['getReport', (a: APIServices) => a.getReport(undefined)],
    ['getRoutes', (a: APIServices) => a.getRoutes(null)],
  ])('%s without a date sends no date member', async (_name, invoke) => {
    const sent = await send(invoke);
    // The member must be absent, not sent empty. The table's rows show the other side: with a
    // date, both methods add `date` after the defaults.
    expect(sent!.params.map(([name]) => name)).toEqual(DEFAULTS);
  });

  it('getRoutes without a token sends nothing', async () => {
    await Storage.setItem('TOKEN', '');
    // Null from `send` means fetch was not called at all, so the method stops before the request.
    expect(await send((a) => a.getRoutes(1))).toBeNull();
  });

  it('submitQRCode sends the asset list and the new asset as JSON texts', async () => {
    const sent = await send((a) => a.submitQRCode(1, [{ id: 1 }], { code: 'X' }, 5, 1, 2, 7));
    // `send` has already parsed the JSON body once, so these two are still text inside it: the
    // server has to parse them a second time.
    expect(Object.fromEntries(sent!.params)).toMatchObject({ asset_stores: '[{"id":1}]', new_asset: '{"code":"X"}' });
  });

  // Chunked mode alone does not decide the route: just chunked mode with skip 0 goes to
  // `visit_shop` as JSON. A skipped capture takes the multipart route in chunked mode too.
  it.each([
    ['skip 1 in chunked mode still goes as multipart', 'SPLIT', 1, '/salemanservice/saleman/checkin_shop_v4', true],
    ['chunked mode posts the file names', 'SPLIT', 0, '/salemanservice/saleman/visit_shop', false],
    ['file mode sends one file part per picture', 'NORMAL', 0, '/salemanservice/saleman/checkin_shop_v4', true],
  ] as const)('capturePictureShop: %s', async (_label, mode, skip, path, multipart) => {
    setUploadType(mode);
    // Each case needs its own form of photos: names of pictures already uploaded for chunked mode,
    // the text '[]' for a skip, as `skipCapture` passes it, and file objects otherwise.
    const photos = mode === 'SPLIT' && skip === 0 ? ['f1.jpg', 'f2.jpg'] : skip ? '[]' : [photo, photo];
    const sent = await send((a) => a.capturePictureShop('0900', 7, 1, 2, photos, 3, skip));
    expect(sent!.path).toBe(path);
    expect(sent!.multipart).toBe(multipart);
    if (!multipart) expect(Object.fromEntries(sent!.params).photo).toEqual(['f1.jpg', 'f2.jpg']);
    // Holds for the skipped capture as well: its '[]' still produces a `photo` field in the form.
    if (multipart) expect(sent!.fileFields).toEqual(['photo']);
  });

  it.each([
    [false, '/salemanservice/saleman/capture_event_exhibit'],
    [true, '/salemanservice/saleman/re_capture_event_exhibit'],
  ])('uploadImage in chunked mode (edit %j) posts all three photo members', async (isEdit, path) => {
    setUploadType('SPLIT');
    // The quantity arrives as text with a fraction and goes out as the number 4. The last two
    // pictures are null and undefined on purpose, as both must end up the same.
    const sent = await send((a) => a.uploadImage(isEdit, '0900', 1, 2, '4.7', 'p1.jpg', null, undefined, 1, 2));
    expect(sent!.path).toBe(path);
    // JSON drops undefined members, so `photo3` can be present as null just because the method
    // turns a missing picture into null.
    expect(Object.fromEntries(sent!.params)).toMatchObject({
      quantity: 4,
      photo1: 'p1.jpg',
      photo2: null,
      photo3: null,
    });
  });

  it('uploadImage with files sends only the pictures given', async () => {
    const sent = await send((a) => a.uploadImage(false, '0900', 1, 2, 3, photo, null, photo, 1, 2));
    // Each picture keeps the number of its place: with the second one null, the third still goes
    // as `photo3` and does not move up to `photo2`.
    expect(sent!.fileFields).toEqual(['photo1', 'photo3']);
  });
});
