/*
 * Drives the shop search as a user would: it types a text, submits it, presses parts of a result
 * and checks what was asked, stored, opened and shown. The screen and its result card are the real
 * ones, while the visit buttons, the API and the storage are replaced. The setup before each test
 * installs those fakes together with an artificial press clock, and the teardown puts the
 * originals back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { APIServices } from '../services/APIServices';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { Storage } from '../services/Storage';
import { ITouch } from '../widgets/ITouch';
import { SEARCH_HINT, SearchShopScreen } from './SearchShopScreen';
import type { RouteShop } from './types';

// Jest hoists this call above the imports, so the factory fetches Text itself through
// requireActual instead of relying on an imported binding.
jest.mock('./VisitFlowButtons', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    // A press answers the shop's record as started, as the visit buttons hand it to their host.
    VisitFlowButtons: ({ item, onChange }: { item: RouteShop; onChange: (next: RouteShop) => void }) => (
      <Text testID={`start-${String(item.route_shop_id)}`} onPress={() => onChange({ ...item, status: 'STARTING' })}>
        start
      </Text>
    ),
  };
});

/**
 * The absent distance is deliberate input for the check that no 'Cách' text appears, and
 * total_order 2 makes the orders link exist so that it can be pressed.
 */
const FOUND: RouteShop[] = [
  {
    route_shop_id: 3001,
    shop_id: 8001,
    username: 'KH0126T001',
    shop_name: 'Tạp hóa Hoà Bình',
    fullname: 'Đặng Văn Bình',
    address: '27 Lý Tự Trọng',
    phone: '0907333401',
    status: 'NONE',
    route_name: 'T02',
    route_date: '2026-12-27',
    total_order: 2,
  },
];

function renderSearch() {
  const props = { navigation: {}, route: { key: 'search-1', name: 'searchShop' } } as unknown as React.ComponentProps<
    typeof SearchShopScreen
  >;
  return render(<SearchShopScreen {...props} />);
}

describe('shop search screen', () => {
  // The clock is a plain static field shared by every ITouch. restoreAllMocks does not undo an
  // assignment, so the original is kept here and put back by hand.
  const clock = ITouch.clock;
  let searchRouteShop: jest.Mock;
  beforeEach(() => {
    let now = 0;
    // Each reading is 1000 later than the one before (1000, 2000, 3000), so presses that follow at
    // once in a test still carry clearly separate times.
    ITouch.clock = () => (now += 1000);
    // The screen's own init and deinit lines.
    Logger.setSink(() => undefined);
    // Made anew for each test, so calls counted in one cannot satisfy or spoil another.
    searchRouteShop = jest.fn(async () => ({ routes: FOUND }));
    // The fake API has this one method; a call to any other would throw.
    jest.spyOn(APIServices, 'getInstance').mockReturnValue({ searchRouteShop } as unknown as APIServices);
    jest.spyOn(Storage, 'getItem').mockResolvedValue('1800');
  });
  afterEach(() => {
    ITouch.clock = clock;
    jest.restoreAllMocks();
  });

  it('asks nothing for an empty text and shows the hint', async () => {
    renderSearch();
    expect(screen.getByText(SEARCH_HINT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Tìm kiếm')));
    expect(searchRouteShop).not.toHaveBeenCalled();
    expect(screen.getByText(SEARCH_HINT)).toBeTruthy();
  });

  it('searches on the keyboard key, not while typing, and shows each result with its route band', async () => {
    renderSearch();
    const field = screen.getByTestId('search-shop-input');
    fireEvent.changeText(field, 'Hoà Bình');
    // Typing alone only stores the text; the request waits for the submit event below.
    expect(searchRouteShop).not.toHaveBeenCalled();
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(searchRouteShop).toHaveBeenCalledWith('Hoà Bình');
    expect(screen.getByText('TẠP HÓA HOÀ BÌNH')).toBeTruthy();
    expect(screen.getByText('T02 27/12/2026')).toBeTruthy();
    expect(screen.queryByText(/^Cách /)).toBeNull();
  });

  it('stores the shop account before the profile or the orders open', async () => {
    // Writes and navigations go into one list, because two separate mocks would not show which
    // came first.
    const order: string[] = [];
    jest.spyOn(Storage, 'setItem').mockImplementation(async (key, value) => {
      order.push(`${key}=${value}`);
    });
    jest.spyOn(NavigationService, 'navigate').mockImplementation((name) => {
      order.push(name);
    });
    renderSearch();
    fireEvent.changeText(screen.getByTestId('search-shop-input'), 'Hoà');
    await act(async () => fireEvent.press(screen.getByLabelText('Tìm kiếm')));
    await act(async () => fireEvent.press(screen.getByLabelText('Tạp hóa Hoà Bình')));
    // The end anchor and the words before the name pick the orders link, whose label is 'Có 2 đơn
    // hàng của Tạp hóa Hoà Bình', and not the name itself.
    await act(async () => fireEvent.press(screen.getByLabelText(/đơn hàng của Tạp hóa Hoà Bình$/i)));
    expect(order).toEqual(['USERNAME=KH0126T001', 'shopinfo', 'USERNAME=KH0126T001', 'shopOrdersComponent']);
  });

  it('shows the hint again after a failed search', async () => {
    // Overrides the next call only; the default answer from the setup stays behind it.
    searchRouteShop.mockRejectedValueOnce(new Error('network'));
    renderSearch();
    fireEvent.changeText(screen.getByTestId('search-shop-input'), 'x');
    await act(async () => fireEvent.press(screen.getByLabelText('Tìm kiếm')));
    expect(screen.getByText(SEARCH_HINT)).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});
