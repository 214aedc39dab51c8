/*
 * Renders the shop's order history screen over a real OrderService with mocked api calls, and
 * checks the cards, the reload on focus, the navigation and the dialled links. Each test sets the
 * answer of `getOrdersShop` through `serviceAnswering`, mounts the screen and waits for the
 * asynchronous load before asserting. Storage and `ITouch.clock` are shared between the tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { Storage } from '../services/Storage';
import { systemSettings } from '../services/platform/systemSettings';
import { ITouch } from '../widgets/ITouch';
import { OrderService, type OrderDeps } from './orderService';
import { ShopOrdersComponent } from './ShopOrdersComponent';

/**
 * The two amounts differ so that a card mixing them up fails, and the phones carry spaces,
 * brackets and a hyphen for the dialling test.
 */
const orders = [
  {
    order_code: 'DH0101',
    create_date: '02/03/2026 08:15:00',
    shop_name: 'Tạp hóa Minh Châu',
    total_money: 1250000,
    tong_thanh_toan: 1180000,
    fullname: 'Nguyễn Thị Châu',
    username: 'KH0126001',
    supplier_phone: '0292 383 3456',
    shop_phone: '(0907) 111-201',
  },
];

/**
 * `answer` runs on every call; the returned `api` keeps `getOrdersShop` typed as a mock, so a test
 * can change its answer between loads.
 */
function serviceAnswering(answer: () => Promise<unknown>) {
  const api = {
    getOrdersShop: jest.fn(answer),
    getFollowingOrders: jest.fn(),
    getOrder: jest.fn(),
  } as unknown as OrderDeps['api'] & { getOrdersShop: jest.Mock };
  return { api, service: new OrderService({ api, storage: Storage }) };
}

/**
 * Gives no `navigation`, so the screen has no focus to listen to and loads just once, on mount.
 */
const open = (service: OrderService) =>
  render(
    <ShopOrdersComponent
      route={{ params: ShopOrdersComponent.newInstance('Tạp hóa Minh Châu', 'KH0126001') }}
      service={service}
    />,
  );

let clock = 0;
// The clock stands still within a test and is 10,000 further in the next, so presses of different
// tests are never close together.
beforeEach(() => {
  clock += 10_000;
  ITouch.clock = () => clock;
});
afterEach(() => jest.restoreAllMocks());

describe("a shop's order history", () => {
  it('loads again on the focus that follows an offline load, and only then', async () => {
    // An undefined answer plays the offline load: the service has to resolve it to null for the
    // screen to owe a reload.
    const { api, service } = serviceAnswering(async () => undefined);
    // Collects the screen's focus listeners so that the test can fire the event by hand.
    const focus: (() => void)[] = [];
    render(
      <ShopOrdersComponent
        route={{ params: ShopOrdersComponent.newInstance('Tạp hóa Minh Châu', 'KH0126001') }}
        navigation={{ addListener: (_name, listener) => (focus.push(listener), () => undefined) }}
        service={service}
      />,
    );
    await waitFor(() => expect(api.getOrdersShop).toHaveBeenCalledTimes(1));
    // The wait above sees just the call; this lets its result reach `settled`, without which the
    // focus would find no reload owed.
    await act(async () => undefined);
    api.getOrdersShop.mockImplementation(async () => ({ order: orders }));
    await act(async () => focus.forEach((listener) => listener()));
    expect(await screen.findByText('DH0101')).toBeTruthy();
    // The successful reload cleared the debt, so this focus adds no call: one from mounting and
    // one from the first focus make 2.
    await act(async () => focus.forEach((listener) => listener()));
    expect(api.getOrdersShop).toHaveBeenCalledTimes(2);
  });

  it("asks for the shop's whole history and draws each order's card", async () => {
    const { api, service } = serviceAnswering(async () => ({ order: orders }));
    open(service);
    expect(await screen.findByText('DH0101')).toBeTruthy();
    // The screen passes the account alone; `false` and 0 are the service's own arguments.
    expect(api.getOrdersShop).toHaveBeenCalledWith('KH0126001', false, 0);
    expect(screen.getByText('ĐƠN HÀNG SHOP TẠP HÓA MINH CHÂU')).toBeTruthy();
    expect(screen.getByText('08:15 02/03/2026')).toBeTruthy();
    expect(screen.getByText('1,250,000')).toBeTruthy();
    expect(screen.getByText('1,180,000')).toBeTruthy();
  });

  it.each([
    ['fails', () => Promise.reject({ code: 0, message: 'Lỗi' })],
    ['answers nothing', () => Promise.resolve(undefined)],
    ['answers no orders', () => Promise.resolve({ order: [] })],
  ])('shows the empty text when the load %s', async (what, answer) => {
    // Keeps every logged line, then compares those starting with "ORDERS:", so other log output
    // cannot disturb the check. Of the three cases, the rejected load alone may log.
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const { service } = serviceAnswering(answer);
    open(service);
    expect(await screen.findByText('Chưa có đơn hàng')).toBeTruthy();
    expect(logged.filter(([first]) => String(first).startsWith('ORDERS:'))).toEqual(
      what === 'fails' ? [['ORDERS: shop history not loaded', { code: 0, message: 'Lỗi' }]] : [],
    );
  });

  it("makes the order's shop the current one before the detail opens", async () => {
    // Another account is stored first, so the expected one can come only from the press.
    await Storage.setItem('USERNAME', 'KH_OTHER');
    const stored: (string | null)[] = [];
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {
      // Reads the account from inside `navigate`; a check after the press would also pass if the
      // account were written too late for the detail.
      void Storage.getItem('USERNAME').then((value) => stored.push(value));
    });
    const { service } = serviceAnswering(async () => ({ order: orders }));
    open(service);
    fireEvent.press(await screen.findByTestId('order-open-DH0101'));
    await waitFor(() => expect(NavigationService.navigate).toHaveBeenCalledWith('detailOrder', { id: 'DH0101' }));
    await waitFor(() => expect(stored).toEqual(['KH0126001']));
  });

  it('dials only the digits of the phones', async () => {
    const openUrl = jest.spyOn(systemSettings, 'openUrl').mockResolvedValue();
    const { service } = serviceAnswering(async () => ({ order: orders }));
    open(service);
    fireEvent.press(await screen.findByText('GỌI NPP'));
    fireEvent.press(screen.getByText('GỌI SHOP'));
    await waitFor(() => expect(openUrl.mock.calls).toEqual([['tel:02923833456'], ['tel:0907111201']]));
  });
});
