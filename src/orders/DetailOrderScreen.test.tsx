/*
 * Mounts the order detail over a real `OrderService` whose api is faked, and checks what is drawn,
 * when it is loaded again and what its buttons open. Each test passes `openDetail` the answer of
 * the order call and gets back the mock, to count calls or change the answer later. The kept
 * answers live outside the component, so they outlast an unmount; they are emptied before each
 * test, because the tests share one order code.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { RecentAnswers } from '../services/RecentAnswers';
import { systemSettings } from '../services/platform/systemSettings';
import { Storage } from '../services/Storage';
import { ITouch } from '../widgets/ITouch';
import { DetailOrderScreen } from './DetailOrderScreen';
import { OrderService } from './orderService';

/**
 * The two lines are opposites: 301 has a programme, received units and a 5% discount (700,000 less
 * 35,000 is 665,000), while 302 has none of them. The total of 302 is still below its product
 * price, so a discount row drawn from the amounts instead of the percent would show up. The
 * order's totals agree too: 1,000,000 - 25,000 - 35,000 = 940,000.
 */
const ORDER = {
  order_code: 'DH260001',
  status_name: 'Chờ giao hàng',
  fullname: 'Huỳnh Văn Phát',
  address: '9 Hòa Bình, P. Tân An',
  phone: '0907111206',
  note: 'Gọi trước khi giao',
  verify_code: '482913',
  shipperInfo: { fullname: 'Phan Văn Giao', phone: '0939 000 111' },
  items: [
    {
      id: 301,
      name: 'Sữa tươi Ravo 180ml',
      event_id: 12,
      price_max_unit: 350000,
      max_unit: 'Thùng',
      price: 7300,
      min_unit: 'Hộp',
      attribute: [
        { name: 'Thùng', value: 2 },
        { name: 'Hộp', value: 5 },
      ],
      attribute_received: [{ name: 'Thùng', value: 1 }],
      total_product_price: 700000,
      total_percent_discount: 5,
      total_price: 665000,
    },
    {
      id: 302,
      name: 'Sữa chua uống Ravo',
      event_id: 0,
      attribute: [{ name: 'Thùng', value: 1 }],
      attribute_received: [],
      total_product_price: 300000,
      total_percent_discount: 0,
      total_price: 290000,
    },
  ],
  gifts: [{ image: '', name: 'Ly thủy tinh Ravo', number_gift_name: '2 Cái' }],
  total_money: 1000000,
  tong_km_dong: 25000,
  tong_km_don_hang: 35000,
  tong_thanh_toan: 940000,
  total_point: 12500,
};

/**
 * Renders the screen and returns the order call's mock. Without `navigation` the prop is
 * undefined, so the screen has to mount without one.
 */
function openDetail(answer: () => Promise<unknown>, navigation?: object) {
  const getOrder = jest.fn(answer);
  // Just `getOrder` answers here; the other two calls are there to complete the api.
  const service = new OrderService({
    api: { getOrder, getFollowingOrders: jest.fn(), getOrdersShop: jest.fn() },
    storage: Storage,
  });
  // The cast goes through `unknown` because the route and navigation are only the parts these
  // tests need, not whole objects.
  const props = {
    route: { params: DetailOrderScreen.newInstance('DH260001') },
    navigation,
    service,
  } as unknown as React.ComponentProps<typeof DetailOrderScreen>;
  render(<DetailOrderScreen {...props} />);
  return getOrder;
}

/**
 * Stands still within a test and moves on by 10,000 before each one: 10,000 in the first, 20,000
 * in the second. It is declared outside the hook so that it never goes back between tests.
 */
let clock = 0;
beforeEach(() => {
  clock += 10_000;
  ITouch.clock = () => clock;
  // Without this, an order loaded by one test would be drawn at once in the next, and the tests
  // that expect the overlay would fail.
  RecentAnswers.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('the order detail', () => {
  it('loads again on the focus that follows an offline load, and only then', async () => {
    // Collects every listener the screen adds, whatever its event name; calling them all stands
    // for the screen gaining focus.
    const focus: (() => void)[] = [];
    const navigation = {
      addListener: (_name: string, listener: () => void) => (focus.push(listener), () => undefined),
    };
    // An answer of undefined is the offline case: the call does not throw, but brings nothing.
    const asked = openDetail(async () => undefined, navigation);
    // Lets the first load settle before the answer is changed, so that the focus below follows a
    // finished load.
    await act(async () => undefined);
    asked.mockImplementation(async () => ({ order_info: ORDER }));
    await act(async () => focus.forEach((listener) => listener()));
    expect(await screen.findByText('DH260001')).toBeTruthy();
    await act(async () => focus.forEach((listener) => listener()));
    // One call from mounting and one from the first focus; the second focus adds none, since the
    // order is there by then.
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('mounts drawn once, its overlay already up, while the order is on its way', () => {
    // Spied on the prototype, and before mounting, or the first draw would go uncounted.
    const drawn = jest.spyOn(DetailOrderScreen.prototype, 'render');
    // A promise that never settles holds the screen in its loading state. One draw with the
    // overlay in it shows that the overlay is not added by a second pass.
    openDetail(() => new Promise(() => undefined));
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('draws an order opened again within a minute at once, gives way to its answer, and keeps it when one fails', async () => {
    openDetail(async () => ({ order_info: ORDER }));
    await screen.findByText('*Chờ giao hàng');
    screen.unmount();

    // The promise hands its `resolve` out here, so the test can look at the screen before the
    // answer comes.
    let answer: (value: unknown) => void = () => undefined;
    const asked = openDetail(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByText('*Chờ giao hàng')).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // The kept order is drawn, yet the server is still asked.
    expect(asked).toHaveBeenCalledTimes(1);
    await act(async () => answer({ order_info: { ...ORDER, status_name: 'Đang giao hàng' } }));
    expect(screen.getByText('*Đang giao hàng')).toBeTruthy();
    screen.unmount();

    // Swallows the log of the failure that follows.
    Logger.setSink(() => undefined);
    openDetail(async () => {
      throw new Error('500');
    });
    // Lets the rejection arrive first; checked earlier, the text would prove nothing about a
    // failed load. The status is the second answer's, so that one had replaced the first among the
    // kept ones.
    await act(async () => undefined);
    expect(screen.getByText('*Đang giao hàng')).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('shows the delivery details, the delivery person, the code, the lines, the gifts and the totals', async () => {
    const asked = openDetail(async () => ({ order_info: ORDER }));
    expect(await screen.findByText('DH260001')).toBeTruthy();
    expect(asked).toHaveBeenCalledWith('DH260001');
    expect(screen.getByText('CHI TIẾT ĐƠN HÀNG')).toBeTruthy();
    expect(screen.getByText('*Chờ giao hàng')).toBeTruthy();
    expect(
      screen.getByText('Người nhận: Huỳnh Văn Phát\nĐịa chỉ: 9 Hòa Bình, P. Tân An\nĐiện thoại: 0907111206'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('order-note')).getByText('Gọi trước khi giao')).toBeTruthy();
    expect(screen.getByText('Người giao: Phan Văn Giao')).toBeTruthy();
    expect(within(screen.getByTestId('order-verify-code')).getByText('482913')).toBeTruthy();
    expect(screen.getByText('Ly thủy tinh Ravo')).toBeTruthy();
    // `/./` matches every text that is not empty, so comparing the whole array checks order and
    // pairing and also fails on an extra row.
    const totals = within(screen.getByTestId('order-totals'));
    // Each amount stands beside its own label, in this order.
    expect(totals.getAllByText(/./).map((node) => node.props.children)).toEqual([
      'Tổng cộng',
      '1,000,000',
      'KM theo sản phẩm',
      '25,000',
      'KM đơn hàng',
      '35,000',
      'Tổng thanh toán',
      '940,000',
      'Điểm thưởng',
      '12,500 RPoint',
    ]);
  });

  it('draws every line in order, those below the first view a frame later, then the totals', async () => {
    // Copies of the plain line with ids 401 to 405, so that each has its own id and name.
    const items = [1, 2, 3, 4, 5].map((n) => ({ ...ORDER.items[1], id: 400 + n, name: `Dòng ${n}` }));
    openDetail(async () => ({ order_info: { ...ORDER, items } }));
    expect(await screen.findByText('Dòng 1')).toBeTruthy();
    // Waits, because the last line may be missing from the first draw; the names are read only
    // after it has come.
    expect(await screen.findByText('Dòng 5')).toBeTruthy();
    const names = screen.getAllByText(/^Dòng \d$/).map((node) => node.props.children);
    expect(names).toEqual(['Dòng 1', 'Dòng 2', 'Dòng 3', 'Dòng 4', 'Dòng 5']);
    expect(screen.getByText('Ly thủy tinh Ravo')).toBeTruthy();
  });

  it('draws ordered above received units, and the discount row only for a discount', async () => {
    openDetail(async () => ({ order_info: ORDER }));
    const first = within(await screen.findByTestId('order-line-301'));
    expect(first.getByText('Số lượng')).toBeTruthy();
    expect(first.getByText('Thực nhận')).toBeTruthy();
    expect(first.getByText('Sau chiết khấu (5%)')).toBeTruthy();
    expect(first.getByText('665,000')).toBeTruthy();
    // Searches are kept within one line, as the other line does show these texts.
    const second = within(screen.getByTestId('order-line-302'));
    expect(second.queryByText('Thực nhận')).toBeNull();
    expect(second.queryByText(/Sau chiết khấu/)).toBeNull();
    expect(second.queryByText('Chương trình')).toBeNull();
  });

  it('hides the boxes the order has nothing for', async () => {
    openDetail(async () => ({
      order_info: {
        ...ORDER,
        note: null,
        verify_code: '',
        shipperInfo: { fullname: 'Phan Văn Giao', phone: '' },
        gifts: undefined,
        items: undefined,
      },
    }));
    // Waits for the order to be drawn; before that, every box would be missing anyway.
    await screen.findByText('DH260001');
    for (const id of ['order-note', 'order-verify-code', 'order-shipper', 'order-gifts', 'order-line-301']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // A rejected call is logged with its error, while an answer without an order leaves no such
  // entry; the screen looks the same in both cases.
  it.each([
    ['fails', () => Promise.reject({ code: 0, message: 'Không tìm thấy đơn hàng' })],
    ['answers without an order', () => Promise.resolve({})],
  ])('keeps only its title bar, without the overlay, when the load %s', async (what, answer) => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    openDetail(answer);
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    expect(screen.getByText('CHI TIẾT ĐƠN HÀNG')).toBeTruthy();
    expect(screen.queryByText('Thông tin giao nhận')).toBeNull();
    // Filtered by its first part, so other log entries do not matter.
    expect(logged.filter(([first]) => first === 'ORDERS: detail not loaded')).toEqual(
      what === 'fails' ? [['ORDERS: detail not loaded', { code: 0, message: 'Không tìm thấy đơn hàng' }]] : [],
    );
  });

  it('calls and texts the delivery person with only the dialable characters of his phone', async () => {
    // Stubbed so that no dialler is opened. The spaces of "0939 000 111" must be gone from both
    // addresses.
    const openUrl = jest.spyOn(systemSettings, 'openUrl').mockResolvedValue();
    openDetail(async () => ({ order_info: ORDER }));
    fireEvent.press(await screen.findByTestId('order-shipper-call'));
    fireEvent.press(screen.getByTestId('order-shipper-sms'));
    expect(openUrl.mock.calls).toEqual([['tel:0939000111'], ['sms:0939000111']]);
  });

  it("opens the running programmes of the line's product", async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    openDetail(async () => ({ order_info: ORDER }));
    fireEvent.press(await screen.findByTestId('order-line-event-301'));
    // The id is the product's 301 as text, not the line's `event_id` of 12.
    expect(navigate).toHaveBeenCalledWith('eventProduct', { id: '301', name: 'Sữa tươi Ravo 180ml' });
  });
});
