/*
 * Checks when a shop card shows its route band, by rendering the same shop with and without the
 * search flag.
 */
import { render, screen } from '@testing-library/react-native';

import { RouteShopItem } from './RouteShopItem';
import type { RouteShop } from './types';

/**
 * The ISO date 2026-05-01 differs in day and month, so swapping them would fail the expected
 * 01/05/2026.
 */
const shop: RouteShop = {
  route_shop_id: 3,
  shop_id: 603,
  username: 'KH3',
  shop_name: 'Tạp hóa Ba',
  fullname: 'Chủ Ba',
  address: '3 Lê Lợi',
  phone: '0907',
  status: 'NONE',
  route_name: 'CT-NK-03',
  route_date: '2026-05-01',
};

const renderItem = (isSearchShop?: boolean) =>
  render(
    <RouteShopItem
      data={shop}
      index={0}
      onClickShop={jest.fn()}
      onClickViewShopOrders={jest.fn()}
      onCopyPhone={jest.fn()}
      isSearchShop={isSearchShop}
    />,
  );

describe('the route band of a shop card', () => {
  it('names the route and its day on a search result', () => {
    renderItem(true);
    expect(screen.getByText('CT-NK-03 01/05/2026')).toBeTruthy();
  });

  // An omitted flag must behave like false.
  it.each([undefined, false])('is left out on the home list (isSearchShop %p)', (isSearchShop) => {
    renderItem(isSearchShop);
    expect(screen.queryByText(/CT-NK-03/)).toBeNull();
    // Finding the upper-cased name proves the card rendered, so the missing band is not just an
    // empty screen.
    expect(screen.getByText('TẠP HÓA BA')).toBeTruthy();
  });
});
