/*
 * Drives the shop's info, sales and history tabs through a real ShopService whose API and storage
 * are fakes, so the service's reading and null handling run along with the screens. Requests are
 * either answered at once or held back in a deferred promise, which lets a case look at the screen
 * while a load is pending. Navigation is a spy for the whole suite, and its calls are the usual
 * proof of what a press did. The touch clock is swapped before each case and put back after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AlertService } from '../services/AlertService';
import { EVENT } from '../services/AppConstants';
import { CartUtils } from '../services/CartUtils';
import { EventBus } from '../services/EventBus';
import { NavigationService } from '../services/NavigationService';
import { PRIVATE_KEY } from '../services/Storage';
import { ITouch } from '../widgets/ITouch';
import { ShopInfoTab } from './ShopInfoTab';
import { ShopReceiptScreen } from './ShopReceiptScreen';
import { ShopSaleScreen } from './ShopSaleScreen';
import { ShopService, type ShopDeps } from './shopService';

/**
 * The promise executor runs at once, so resolve is set before the return; the `!` tells the
 * compiler as much. A test keeps a request pending for as long as it holds back the call to
 * resolve.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Both storage reads look in the one map, so ordinary and private values are told apart by key
 * alone, and a key that is not in it reads as null. Only the API calls a case needs are given: a
 * call to any other would throw inside the service's try and come back as null.
 */
function serviceWith(api: Partial<ShopDeps['api']>, stored: Record<string, string> = {}) {
  const storage = {
    getItem: jest.fn(async (key: string) => stored[key] ?? null),
    getPrivate: jest.fn(async (key: string) => stored[key] ?? null),
  } as unknown as ShopDeps['storage'];
  return new ShopService({ api: api as ShopDeps['api'], storage });
}

const PROFILE = { fullname: 'Nguyễn Thị Châu', shop_name: 'Tạp hóa Minh Châu', username: 'KH0126001', avatar: '' };

describe('the shop’s tabs', () => {
  // Kept because the clock is replaced by plain assignment, which restoreAllMocks does not undo.
  const clock = ITouch.clock;
  let navigate: jest.SpyInstance;

  beforeEach(() => {
    let now = 0;
    // Each reading is 1000 later than the one before, so two presses in a row never carry the same
    // time, however fast the test runs.
    ITouch.clock = () => (now += 1000);
    navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  });

  afterEach(() => {
    ITouch.clock = clock;
    CartUtils.reset();
    jest.restoreAllMocks();
  });

  // The first press comes while the profile request is still open and must lead nowhere; the
  // second, after the answer, must carry the profile along.
  it('keeps the report buttons waiting until the profile has come', async () => {
    const profile = deferred<unknown>();
    render(<ShopInfoTab service={serviceWith({ getProfileShop: () => profile.promise }, { COMPANYID: '1300' })} />);
    fireEvent.press(screen.getByTestId('shop-report-1'));
    expect(navigate).not.toHaveBeenCalled();

    // Awaiting act lets the service read the answer and the tab redraw before the next line looks
    // at the screen.
    await act(async () => profile.resolve(PROFILE));
    expect(screen.getByText('Tạp hóa Minh Châu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-report-2'));
    // PROFILE has four of the ten members of ShopProfile, so the comparison is limited to those
    // that were sent.
    expect(navigate).toHaveBeenCalledWith('shopReport', { id: 2, dataShop: expect.objectContaining(PROFILE) });
  });

  // The undefined row stores no company at all, so the code reads as null and counts as a company
  // without the page.
  it.each([
    ['1800', true],
    ['1300', false],
    [undefined, false],
  ])('opens the loyalty page for company %p: %p', async (company, opens) => {
    const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
    const stored: Record<string, string> = company === undefined ? {} : { COMPANYID: company };
    render(<ShopInfoTab service={serviceWith({ getProfileShop: async () => PROFILE }, stored)} />);
    await screen.findByText('Tạp hóa Minh Châu');
    fireEvent.press(screen.getByTestId('shop-report-3'));
    // The company code is read from storage after the press, so the outcome comes late. Summing
    // both spies waits for whichever fires, and one call in total means the tab either navigated
    // or alerted, not both.
    await waitFor(() => expect(navigate.mock.calls.length + alert.mock.calls.length).toBe(1));
    if (opens) expect(navigate).toHaveBeenCalledWith('shopReport', expect.objectContaining({ id: 3 }));
    else expect(alert).toHaveBeenCalledWith('Bạn không có dữ liệu');
  });

  // The rows follow hasOrderContext: the current shop KH0126001 must equal the shop the order was
  // opened for. An empty text and KH0126002 both differ from it, so only the first row offers the
  // button.
  it.each([
    ['inside the visit of this shop', 'KH0126001', true],
    ['outside a visit', '', false],
    ['while another shop’s order is open', 'KH0126002', false],
  ])(
    'offers the add to cart of the most-bought rows %s (order opened for %p): %p',
    async (_name, orderShop, offered) => {
      const stored = { USERNAME: 'KH0126001', [PRIVATE_KEY.ORDER_CONTEXT_SHOP]: orderShop };
      const getShopSales = async () => ({
        sales: { level: 'Vàng', total_order: 4, total_money: 5000000, average_money: 1250000 },
        list: [
          {
            id: 7,
            name: 'Kem que',
            image: '',
            price_max_unit: 240000,
            max_unit: 'Thùng',
            price: 6000,
            min_unit: 'Que',
            stock: 50,
          },
        ],
      });
      render(<ShopSaleScreen service={serviceWith({ getShopSales }, stored)} />);
      // The figure arrives as the number 5000000 and is drawn with separators and currency.
      // Finding it also shows that the sales answer has been drawn before the button is looked
      // for.
      expect(await screen.findByText('5,000,000 VNĐ')).toBeTruthy();
      expect(screen.getByText('SẢN PHẨM MUA NHIỀU')).toBeTruthy();
      expect(screen.queryByTestId('product-add-7') !== null).toBe(offered);
      // The rest needs the add button, which the other two rows do not have.
      if (!offered) return;
      expect(screen.getByLabelText('Thêm vào giỏ hàng')).toBeTruthy();
      // The cart event names products by text, while the product's id here is the number 7; the
      // row has to match the two to change its label.
      act(() => EventBus.emit(EVENT.UPDATE_NUMBER_CART, { total: 1, product_ids: ['7'] }));
      expect(screen.getByLabelText('Đã có trong giỏ hàng')).toBeTruthy();
    },
  );

  it('loads the history one page per fling, asks nothing while a page is pending and asks a failed page again', async () => {
    // Holds one entry per request in the order asked, so answers[0] is page 1, answers[1] the
    // first try at page 2 and answers[2] the second try.
    const answers: ReturnType<typeof deferred<unknown>>[] = [];
    const getOrdersShop = jest.fn(() => {
      const next = deferred<unknown>();
      answers.push(next);
      return next.promise;
    });
    // Five orders numbered on from the start given: orders(1) makes DH1 to DH5, orders(6) makes
    // DH6 to DH10.
    const orders = (from: number) => ({
      order: Array.from({ length: 5 }, (_unused, n) => ({ order_code: `DH${from + n}`, tong_thanh_toan: 1000 })),
    });
    render(<ShopReceiptScreen username="KH0126001" service={serviceWith({ getOrdersShop })} />);
    expect(screen.getByText('Chưa có dữ liệu')).toBeTruthy();
    // Page 1 was asked for on mount, without a fling, so its answer is already waiting to be
    // given.
    await act(async () => answers[0].resolve(orders(1)));
    const list = screen.getByTestId('shop-receipt-list');

    // The end of an unflung list asks for nothing.
    fireEvent(list, 'onEndReached');
    expect(getOrdersShop).toHaveBeenCalledTimes(1);

    fireEvent(list, 'onMomentumScrollBegin');
    fireEvent(list, 'onEndReached');
    // A second fling while page 2 is on its way asks for nothing.
    fireEvent(list, 'onMomentumScrollBegin');
    fireEvent(list, 'onEndReached');
    expect(getOrdersShop.mock.calls).toEqual([
      ['KH0126001', true, 1],
      ['KH0126001', true, 2],
    ]);
    // An undefined body becomes null in loadOrderPage, which stands for a page that did not come;
    // an empty page would be an empty array instead.
    await act(async () => answers[1].resolve(undefined));

    fireEvent(list, 'onMomentumScrollBegin');
    fireEvent(list, 'onEndReached');
    // Page 2 again, not 3: the page number may move on only once a page has arrived, or five
    // orders would be left out of the history.
    expect(getOrdersShop).toHaveBeenLastCalledWith('KH0126001', true, 2);
    await act(async () => answers[2].resolve(orders(6)));
    expect(screen.getByText('DH10')).toBeTruthy();

    fireEvent.press(screen.getByTestId('shop-order-DH6'));
    expect(navigate).toHaveBeenCalledWith('detailOrder', { id: 'DH6' });
  });
});
