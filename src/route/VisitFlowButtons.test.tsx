/*
 * Checks the visit buttons together with the real visit service, whose outside world (API,
 * storage, position, navigation, alerts, fetch) is faked. A setup call builds the fakes, installs
 * a service made from them as the shared instance and returns the mocks to inspect; it must run
 * before the render, since the buttons look that instance up. The tests then press a button by its
 * label and follow the effects on the host, the overlay, the log and the screens opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Logger } from '../services/Logger';
import { AppStorage } from '../services/Storage';
import { ReasonAssetsScreen, type Reason } from './ReasonAssetsScreen';
import type { RouteShop } from './types';
import { VisitFlowButtons } from './VisitFlowButtons';
import { VisitService, type VisitApi, type VisitDeps } from './visitService';
import { spacePresses } from '../widgets/testing/spacePresses';

jest.mock('../services/Settings', () => ({ Settings: { firmApiUrl: 'https://firm.example/' } }));

/**
 * About 140 m from the shop below: 0.0008 degrees of latitude is some 89 m, and 0.0010 of
 * longitude here some 110 m.
 */
const FIX = { latitude: 10.0341, longitude: 105.7882 };

/**
 * A visit in its CAPTURE state. Tests spread this record and override single fields, so a changed
 * default here shifts which buttons and branches several of them reach.
 */
const shop: RouteShop = {
  route_shop_id: 7,
  shop_id: 607,
  username: 'KH0126007',
  shop_name: 'Tạp hóa Bảy',
  fullname: 'Chủ Bảy',
  address: '',
  phone: '',
  lat: 10.0349,
  lng: 105.7892,
  status: 'CAPTURE',
  scan_qrcode: 1,
  distance_allow_order: 300,
};

/**
 * With `failing` set, only writes are refused; reads and removals still work, as on a device that
 * can no longer store.
 */
function memoryStore(failing = false) {
  const values = new Map<string, string>();
  return new AppStorage(
    {
      // A Map answers undefined for an unknown key; the storage contract here is null.
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => {
        // Thrown inside an async function, so the caller sees a rejected promise and not a
        // synchronous throw.
        if (failing) throw new Error('storage gone');
        values.set(key, value);
      },
      removeItem: async (key) => void values.delete(key),
    },
    null,
  );
}

/**
 * A test passes just the API methods it expects to be used. Calling one it left out fails, because
 * the cast below adds no implementation.
 */
function setup(api: Partial<VisitApi>, storage = memoryStore(), position: VisitDeps['position'] = async () => FIX) {
  const navigate = jest.fn();
  const alert = jest.fn();
  const deps: VisitDeps = {
    api: () => api as VisitApi,
    storage,
    position,
    navigate,
    alert,
    fetch: async () => ({ text: async () => '[]' }),
    firmApiUrl: () => 'https://firm.example/',
    firmTimeoutMs: 10_000,
  };
  VisitService.resetForTests(new VisitService(deps));
  // Two counters instead of one flag: equal numbers prove that the overlay came down, and a 1
  // proves that it was raised once and did not flicker.
  const overlay = { shown: 0, hidden: 0 };
  const onChange = jest.fn();
  // Passes the overlay callbacks, so the buttons use these counters and draw no overlay of their
  // own. It gives no reload and no search flag; the last group builds its own element for those.
  const view = (item: RouteShop) => (
    <VisitFlowButtons
      item={item}
      onChange={onChange}
      showProgress={() => (overlay.shown += 1)}
      hideProgress={() => (overlay.hidden += 1)}
    />
  );
  return { navigate, alert, overlay, onChange, view };
}

spacePresses();
const logged: unknown[][] = [];
beforeEach(() => {
  // Emptied in place, so the constant array that the sink and the assertions share stays the same
  // one.
  logged.length = 0;
  Logger.setSink((...parts) => void logged.push(parts));
});
afterAll(() => {
  // One reset at the end is enough, as each setup call replaces the service of the test before.
  VisitService.resetForTests();
});

describe('the finish with an empty cart', () => {
  it('asks for a finish reason and ends the visit with the chosen one', async () => {
    const stopVisitShop = jest.fn(async () => ({ sale_route_shop_info: { ...shop, status: 'DONE' } }));
    // The empty cart is what sends the finish to the reason screen instead of the cart or the
    // booking.
    const getNumberCart = jest.fn(async () => ({ total: 0, product_ids: [] }));
    const { navigate, onChange, view } = setup({ getNumberCart, stopVisitShop });
    render(view({ ...shop, scan_qrcode: 0 }));
    await act(async () => fireEvent.press(screen.getByLabelText('KẾT THÚC')));

    expect(navigate).toHaveBeenCalledTimes(1);
    // The test plays the reason screen: it takes the parameters that navigation received and calls
    // their callback itself.
    const [route, params] = navigate.mock.calls[0] as [string, ReturnType<typeof ReasonAssetsScreen.newInstance>];
    expect(route).toBe('reasonAssets');
    expect(params).toMatchObject({ type: ReasonAssetsScreen.TYPE.FINISH, value: null });
    const reason: Reason = { id: 4, name: 'Chủ đi vắng', type: 2 };
    await act(async () => params.callback(reason));
    // Arguments are compared by position. The reason's name comes before its id, and the
    // coordinates are those of the faked position.
    expect(stopVisitShop).toHaveBeenCalledWith(
      'KH0126007',
      7,
      FIX.latitude,
      FIX.longitude,
      undefined,
      'Chủ đi vắng',
      4,
      false,
      '',
    );
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ status: 'DONE' }));
  });
});

describe('a storage that refuses every write', () => {
  it.each([
    ['the asset check', { ...shop, can_skip: 0 }, 'TÀI SẢN', 'VISIT: asset check not opened'],
    ['the finish', { ...shop, scan_qrcode: 0 }, 'KẾT THÚC', 'VISIT: cart check crashed'],
  ])('%s takes its overlay down, opens nothing and logs why', async (_step, item, label, message) => {
    const getNumberCart = jest.fn(async () => ({ total: 1, product_ids: [3] }));
    const { navigate, overlay, view } = setup({ getNumberCart }, memoryStore(true));
    render(view(item));
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    // A failed step must still lower the overlay, or the host would stay covered.
    expect(overlay).toEqual({ shown: 1, hidden: 1 });
    expect(navigate).not.toHaveBeenCalled();
    expect(logged).toContainEqual([message, 'Error: storage gone']);
  });
});

describe('opening the asset check', () => {
  // The row type is spelled out because the rows mix a text, a function and a point, and one of
  // those functions rejects.
  it.each<[string, VisitDeps['position'], { latitude: number; longitude: number }]>([
    ['the fix of a salesman near the shop', async () => FIX, FIX],
    [
      '0 and 0 when the position cannot be taken',
      () => Promise.reject({ userDeny: true }),
      { latitude: 0, longitude: 0 },
    ],
  ])('hands the check %s', async (_what, position, location) => {
    const { navigate, alert, overlay, view } = setup({}, memoryStore(), position);
    // A string on purpose: the assets screen must receive can_order as the record holds it, not
    // turned into a number.
    const item = { ...shop, can_order: '1' };
    render(view(item));
    await act(async () => fireEvent.press(screen.getByLabelText('TÀI SẢN')));
    expect(alert).not.toHaveBeenCalled();
    expect(overlay).toEqual({ shown: 1, hidden: 1 });
    expect(navigate).toHaveBeenCalledWith('assets', expect.objectContaining({ shop: item, location, can_order: '1' }));
  });

  it('refuses a salesman too far from the shop and opens nothing', async () => {
    // Roughly 2.7 km from the shop: 0.0151 degrees of latitude is some 1.7 km and 0.0192 of
    // longitude some 2.1 km.
    const { navigate, alert, overlay, view } = setup({}, memoryStore(), async () => ({
      latitude: 10.05,
      longitude: 105.77,
    }));
    render(view(shop));
    await act(async () => fireEvent.press(screen.getByLabelText('TÀI SẢN')));
    expect(alert).toHaveBeenCalledWith('Thông báo', 'Bạn phải đi đến Shop để thực hiện thao tác này');
    expect(overlay).toEqual({ shown: 1, hidden: 1 });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('a start from the shop search', () => {
  // The two hosts exclude each other: the search goes to home and is not reloaded, any other host
  // stays where it is and is reloaded once.
  it.each([
    ['the search', true, ['home'], 0],
    ['home', false, [], 1],
  ])('from %s: goes to %j and refreshes its host %i time(s)', async (_host, isSearchShop, routes, reloads) => {
    const started = { ...shop, status: 'STARTING' };
    const startVisitShop = jest.fn(async () => ({ sale_route_shop_info: started }));
    const { navigate, onChange } = setup({ startVisitShop });
    const reloadList = jest.fn();
    render(
      <VisitFlowButtons
        item={{ ...shop, status: 'NONE' }}
        onChange={onChange}
        reloadList={reloadList}
        isSearchShop={isSearchShop}
      />,
    );
    await act(async () => fireEvent.press(screen.getByLabelText('BẮT ĐẦU')));
    expect(startVisitShop).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ status: 'STARTING' }));
    // Only route names are compared, so the parameters given to home are left open.
    expect(navigate.mock.calls.map((call: unknown[]) => call[0])).toEqual(routes);
    // The search screen is gone once home shows: it is not searched again.
    expect(reloadList).toHaveBeenCalledTimes(reloads);
  });
});
