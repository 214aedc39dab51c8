/*
 * Renders the home screen over a mocked API, position and storage, and checks what the salesman
 * sees when things go well and when storage or the location permission fails. The visit buttons
 * are replaced by a single text that answers with a finished record, so the list's handling of a
 * returned record is tested without a backend step. Spies are set before each render because the
 * screen starts loading as it mounts; a test that needs a failure overrides them first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { APIServices } from '../services/APIServices';
import { LocationStore } from '../services/LocationStore';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { systemSettings } from '../services/platform/systemSettings';
import { Storage } from '../services/Storage';
import { ITouch } from '../widgets/ITouch';
import { HomeScreen } from './HomeScreen';
import type { RouteShop } from './types';

jest.mock('./VisitFlowButtons', () => {
  // The factory runs before the file's own imports are ready and may not use them, so it fetches
  // the real module itself; the import at the top is for types only.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    // Stands in for the visit buttons: a press answers the shop's record as a finished visit.
    VisitFlowButtons: ({ item, onChange }: { item: RouteShop; onChange: (next: RouteShop) => void }) => (
      <Text
        testID={`finish-${String(item.route_shop_id)}`}
        onPress={() =>
          onChange({ ...item, client_key: undefined, status: 'DONE', visited: 1, visitShopType: 'ON_DAY' })
        }
      >
        finish
      </Text>
    ),
  };
});

/**
 * One shop not yet visited and one finished on the day, so a filter for visited shops must
 * separate them.
 */
const SHOPS = [
  {
    route_shop_id: 1,
    shop_id: 11,
    username: 'KH1',
    shop_name: 'Tạp hóa An',
    status: 'NONE',
    visited: 0,
    lat: 10.03,
    lng: 105.78,
  },
  {
    route_shop_id: 2,
    shop_id: 12,
    username: 'KH2',
    shop_name: 'Cửa hàng Bình',
    status: 'DONE',
    visited: 1,
    visitShopType: 'ON_DAY',
  },
];

function renderHome() {
  const navigation = { addListener: jest.fn(() => () => undefined), dispatch: jest.fn() };
  const props = { navigation, route: { key: 'home-1', name: 'home' } } as unknown as React.ComponentProps<
    typeof HomeScreen
  >;
  return render(<HomeScreen {...props} />);
}

describe('home screen', () => {
  // Kept so that the real clock can be put back: ITouch.clock is a plain static, which
  // restoreAllMocks does not restore.
  const clock = ITouch.clock;
  beforeEach(() => {
    // Each press a second after the last, clear of the double-tap guard.
    let now = 0;
    ITouch.clock = () => (now += 1000);
    jest.spyOn(APIServices, 'getInstance').mockReturnValue({
      getRoutes: jest.fn(async () => ({ route_name: 'CT-NK-03', route_date: '2026-05-01', routes: SHOPS })),
      getReport: jest.fn(async () => ({})),
      getSalemanProfile: jest.fn(async () => undefined),
    } as unknown as APIServices);
    jest.spyOn(LocationStore, 'getCurrentPosition').mockResolvedValue({ latitude: 10.03, longitude: 105.78 });
    // Only the company is stored. Other keys read as null, so the reload flag is not set and the
    // screen has no stored sale code.
    jest.spyOn(Storage, 'getItem').mockImplementation(async (key) => (key === 'COMPANYID' ? '1800' : null));
  });
  afterEach(() => {
    ITouch.clock = clock;
    jest.restoreAllMocks();
  });

  it('lists the route, narrows it by a filter and keeps a returned record through later filters', async () => {
    renderHome();
    // The rows show names in capitals although the data holds them in mixed case, so the text
    // queries use capitals.
    expect(await screen.findByText('TẠP HÓA AN')).toBeTruthy();
    expect(screen.getByText('CỬA HÀNG BÌNH')).toBeTruthy();

    fireEvent.press(screen.getByTestId('route-filter'));
    fireEvent.press(screen.getByTestId('route-filter-option-1'));
    expect(screen.queryByText('TẠP HÓA AN')).toBeNull();
    expect(screen.getByText('CỬA HÀNG BÌNH')).toBeTruthy();

    fireEvent.press(screen.getByTestId('route-filter'));
    // Back to the first option, which brings the unvisited shop and its finish button into the
    // list again.
    fireEvent.press(screen.getByTestId('route-filter-option-0'));
    // Found first: a query that waits must not run inside act, where the list's own
    // batched updates would land outside the test's reach.
    const finish = await screen.findByTestId('finish-1');
    await act(async () => fireEvent.press(finish));
    fireEvent.press(screen.getByTestId('route-filter'));
    // The filter works from the full route. The first shop appears under it only if its finished
    // record was stored there and not just in the rows shown at the time.
    fireEvent.press(screen.getByTestId('route-filter-option-1'));
    expect(screen.getByText('TẠP HÓA AN')).toBeTruthy();
    expect(screen.getByText('CỬA HÀNG BÌNH')).toBeTruthy();
  });

  it('takes the overlay down when the stored company cannot be read', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    // Replaces the answer set in beforeEach, so each storage read in this test fails, both in the
    // session start and in the route load.
    jest.spyOn(Storage, 'getItem').mockRejectedValue(new Error('storage gone'));
    renderHome();
    // Checked right after the render: the overlay goes up during mounting, before the first
    // awaited read has failed.
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    expect(screen.getByText('Chưa có shop cho tuyến hiện tại')).toBeTruthy();
    // Session start and route load run side by side, so the order of their messages is left open,
    // and other log lines are allowed.
    expect(logged).toEqual(
      expect.arrayContaining([
        ['HOME: session start failed', 'Error: storage gone'],
        ['HOME: stored settings unreadable', 'Error: storage gone'],
      ]),
    );
  });

  it('says that the position is needed, with a way to the settings, when the permission is refused', async () => {
    const sink = jest.fn();
    Logger.setSink(sink);
    jest.spyOn(LocationStore, 'getCurrentPosition').mockRejectedValue({ userDeny: true });
    const settings = jest.spyOn(systemSettings, 'openAppSettings').mockResolvedValue(undefined);
    renderHome();
    await screen.findByTestId('route-no-position');
    expect(screen.getByText('Ravo Sales Service bắt buộc cần quyền truy cập vị trí')).toBeTruthy();
    // An unknown position must not be reported as an empty route; the two cases have different
    // texts.
    expect(screen.queryByText('Chưa có shop cho tuyến hiện tại')).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('route-open-settings'));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(sink).toHaveBeenCalledWith('HOME: no position', { userDeny: true });
  });

  it('opens a shop only once its account is stored', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // Only the first write fails. Later ones fall through to the real setItem, which lets the
    // second press succeed.
    const write = jest.spyOn(Storage, 'setItem').mockRejectedValueOnce(new Error('storage gone'));
    renderHome();
    const name = await screen.findByLabelText('Tạp hóa An');
    await act(async () => fireEvent.press(name));
    // The failed write must stop the navigation, because the profile would otherwise open without
    // the account stored for it.
    expect(navigate).not.toHaveBeenCalled();
    expect(logged).toContainEqual(['SHOP: profile not opened', 'Error: storage gone']);
    await act(async () => fireEvent.press(name));
    // The last write is checked, since the first, rejected one was also recorded by the spy.
    expect(write).toHaveBeenLastCalledWith('USERNAME', 'KH1');
    expect(navigate).toHaveBeenCalledWith('shopinfo', { username: 'KH1', shopName: 'Tạp hóa An' });
  });
});
