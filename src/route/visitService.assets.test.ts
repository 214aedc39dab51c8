/*
 * Runs VisitService against fake dependencies to pin what an asset check sends, what an asset
 * photo upload yields and how a confirmed order outlives the service object that started it. deps
 * supplies default fakes that a test can override. realClient sits one layer lower: it puts the
 * real API client over a fake transport, so a test can read the request body as it leaves. Where
 * the body is not the point, a bare object with one or two mocked methods takes the client's
 * place.
 */
import { APIServices } from '../services/APIServices';
import { HttpClient } from '../services/HttpClient';
import { Logger } from '../services/Logger';
import { AppStorage, PRIVATE_KEY, Storage } from '../services/Storage';
import { emptyNewAsset, type Asset } from './assetLogic';
import { confirmOrderContext } from './orderContext';
import type { RouteShop } from './types';
import { VisitService, type VisitApi, type VisitDeps } from './visitService';

// Jest lifts this call above the imports, so the service loads with this object as its Settings.
jest.mock('../services/Settings', () => ({ Settings: { firmApiUrl: 'https://firm.example/' } }));

const LOCATION = { latitude: 10.0299, longitude: 105.7792 };
/**
 * Has no lat or lng, so shopPosition gives null and a merged record gets no computed distance.
 */
const shop: RouteShop = {
  route_shop_id: 1006,
  shop_id: 6006,
  username: 'KH0126006',
  shop_name: 'Cửa hàng Hồng Phát',
  fullname: 'Huỳnh Văn Phát',
  address: '',
  phone: '',
  status: 'CAPTURE',
  scan_qrcode: 1,
  takeHome: 1,
  takeProduct: 0,
  productCancel: '12',
};

/**
 * extra is spread last, so a member given there replaces the default.
 */
function deps(api: () => VisitApi, extra: Partial<VisitDeps> = {}): VisitDeps {
  return {
    api,
    storage: Storage,
    position: () => Promise.resolve(LOCATION),
    navigate: jest.fn(),
    alert: jest.fn(),
    fetch: jest.fn(),
    firmApiUrl: () => 'https://firm.example/',
    firmTimeoutMs: 1000,
    ...extra,
  };
}

/** The real client over a fake transport that answers every request with `reply`. */
function realClient(reply: string) {
  // The cast hides that just text() exists; a client that read the reply through json() would fail
  // here.
  const fetchImpl = jest.fn(async () => ({ text: async () => reply }) as Response);
  const http = new HttpClient(fetchImpl);
  http.BaseURL = 'http://sales.test';
  const api = new APIServices({
    http: () => http,
    network: { fetchConnected: async () => true },
    storage: Storage,
    deviceId: async () => 'dev',
    navigate: jest.fn(),
  });
  // Looks up the first recorded call when invoked, so it must run after the service call was
  // awaited; before that calls[0] is undefined and the lookup throws.
  const body = (): Record<string, unknown> => {
    const init = (fetchImpl.mock.calls[0] as unknown as [string, RequestInit])[1];
    return JSON.parse(init.body as string) as Record<string, unknown>;
  };
  return { api, fetchImpl, body };
}

/**
 * The second entry has no serial, which covers a member that is absent from the JSON altogether.
 */
const assets: Asset[] = [
  {
    id: 60060,
    type: 'Tủ đông',
    name: 'Tủ 400L',
    serial: 'RV6006-1',
    asset_code: '',
    qrcode: 'RVQR-6006-1',
    reason: '',
    image: '',
  },
  { id: 60061, type: 'Tủ mát', name: 'Tủ 2 cánh', asset_code: '', qrcode: '', reason: 'Hỏng', image: 'a.jpg' },
];

beforeEach(() => {
  Logger.setSink(() => undefined);
  VisitService.resetForTests();
});

describe('sending the asset check', () => {
  it('posts both lists as JSON texts and hands back the record with the list fields of the shop', async () => {
    // JSON.stringify drops the undefined takeHome, so the reply lacks it and the 1 expected below
    // has to come from the shown shop. The fullname 'server' is there to be overruled in the same
    // way.
    const answered = { ...shop, fullname: 'server', takeHome: undefined, can_order: 1, scan_qrcode: 0 };
    const client = realClient(JSON.stringify({ code: 1, data: { sale_route_shop_info: answered } }));
    const service = new VisitService(deps(() => client.api));
    const next = await service.submitAssets(shop, LOCATION, assets, { ...emptyNewAsset(), note: 'cạnh quầy' });

    const body = client.body();
    expect(body).toMatchObject({ skip: 0, shop_id: 6006, route_shop_id: 1006, lat: 10.0299, lng: 105.7792 });
    // The body has been parsed once already, so a string here means the list was encoded on its
    // own before the body was. The second parse below gives the assets back.
    expect(typeof body.asset_stores).toBe('string');
    expect(typeof body.new_asset).toBe('string');
    expect(JSON.parse(body.asset_stores as string)).toEqual(assets);
    // Compared as exact text, so member order counts too; overriding note in the spread keeps its
    // place at the end.
    expect(body.new_asset).toBe('{"asset_code":"","reason":"","image":"","note":"cạnh quầy"}');
    expect(next).toMatchObject({ can_order: 1, fullname: 'Huỳnh Văn Phát', takeHome: 1, productCancel: '12' });
  });

  // An empty check still carries both members: the added asset goes out with four empty strings
  // instead of being dropped.
  it('sends an empty list and the untouched added asset for a shop without assets', async () => {
    const client = realClient(JSON.stringify({ code: 1, data: { sale_route_shop_info: shop } }));
    await new VisitService(deps(() => client.api)).submitAssets(shop, LOCATION, [], emptyNewAsset());
    expect(client.body()).toMatchObject({
      asset_stores: '[]',
      new_asset: '{"asset_code":"","reason":"","image":"","note":""}',
    });
  });

  it('skips with the shop account, an empty code and type 2', async () => {
    const scanQRCode = jest.fn(async () => ({ sale_route_shop_info: { ...shop, can_order: 0 } }));
    const service = new VisitService(deps(() => ({ scanQRCode }) as unknown as VisitApi));
    expect(await service.cancelAssetCheck(shop, LOCATION)).toMatchObject({ can_order: 0, fullname: shop.fullname });
    // The skip names the shop by its username, where the full check above posts shop_id.
    expect(scanQRCode).toHaveBeenCalledWith('KH0126006', 10.0299, 105.7792, '', 1006, 2);
  });

  // The replies are functions so that the rejected promise comes into being when the service asks
  // for it; created in the table, it could be reported as unhandled before its test ran.
  it.each<[string, () => Promise<unknown>]>([
    ['nothing', () => Promise.resolve(undefined)],
    ['an answer without the record', () => Promise.resolve({ code: 1 })],
    ['a failure', () => Promise.reject(new Error('refused'))],
  ])('counts %s as a failed check', async (_what, reply) => {
    const api = { submitQRCode: jest.fn(reply), scanQRCode: jest.fn(reply) } as unknown as VisitApi;
    const service = new VisitService(deps(() => api));
    expect(await service.submitAssets(shop, LOCATION, assets, emptyNewAsset())).toBeNull();
    expect(await service.cancelAssetCheck(shop, LOCATION)).toBeNull();
  });
});

describe('asset photos', () => {
  const picture = { path: 'file:///p.jpg', data: 'QUJD', width: 1, height: 1, mime: 'image/jpeg' as const };

  // The columns are the upload mode, the answer of uploadImageAssets, the answer of postSplit and
  // the expected file name. The second and fourth rows are calls that succeed without bringing a
  // name.
  it.each([
    ['NORMAL', { name: 'asset_1.jpg' }, undefined, 'asset_1.jpg'],
    ['NORMAL', { code: 1 }, undefined, undefined],
    ['SPLIT', undefined, 'split_1.jpg', 'split_1.jpg'],
    ['SPLIT', undefined, undefined, undefined],
  ] as const)('in mode %s with answer %j / %j the file name is %j', async (mode, answer, split, name) => {
    const uploadImageAssets = jest.fn(async () => answer);
    const postSplit = jest.fn(async () => split);
    const service = new VisitService(
      deps(() => ({ uploadImageAssets }) as unknown as VisitApi, { uploadType: () => mode, postSplit }),
    );
    expect(await service.uploadAssetPhoto(picture)).toBe(name);
    if (mode === 'NORMAL') {
      // The file goes by its uri under the fixed name 'photo.jpg', although the path ends in
      // p.jpg.
      expect(uploadImageAssets).toHaveBeenCalledWith({ uri: 'file:///p.jpg', type: 'image/jpeg', name: 'photo.jpg' });
      expect(postSplit).not.toHaveBeenCalled();
    } else {
      // Split mode hands over the picture's data text and not its path.
      expect(postSplit).toHaveBeenCalledWith('QUJD', 10);
      expect(uploadImageAssets).not.toHaveBeenCalled();
    }
  });

  it('yields no file name when the upload is refused', async () => {
    // Rejects with a plain object, not an Error, and the upload must still resolve: the caller
    // sees the same undefined as for an answer without a name.
    const uploadImageAssets = jest.fn(() => Promise.reject({ code: -95, message: 'x' }));
    const service = new VisitService(
      deps(() => ({ uploadImageAssets }) as unknown as VisitApi, { uploadType: () => 'NORMAL' }),
    );
    expect(await service.uploadAssetPhoto(picture)).toBeUndefined();
  });
});

describe('the order context across a restart', () => {
  it('keeps a confirmed order bound to the shop the receipt confirmed it for', async () => {
    // One storage under two services plays the restart, so the second service has to find the
    // binding there.
    const storage = new AppStorage();
    const first = new VisitService(deps(() => ({}) as VisitApi, { storage }));
    await first.order(shop, false);
    // Pressing order empties the binding, so the confirmation seen after the restart is the one
    // confirmOrderContext writes next.
    expect(await storage.getPrivate(PRIVATE_KEY.ORDER_SHOP)).toBe('');
    await confirmOrderContext(shop.username, '{"fullname":"A"}', storage);

    const restarted = new VisitService(deps(() => ({}) as VisitApi, { storage }));
    expect(await restarted.isOrderConfirmed(shop)).toBe(true);
    expect(await restarted.isOrderConfirmed({ ...shop, username: 'KH0126007' })).toBe(false);
  });
});
