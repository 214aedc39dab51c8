/*
 * Tests the order tab by itself and then the whole list screen inside a real stack navigator. The
 * tab tests put a real OrderService over a fake API, so sorting, empty answers, reloads and the
 * stored shop run through production code. The screen tests replace the shared API instance
 * instead, because the navigator gives no way to pass a service in. Touch time comes from a clock
 * the tests move by hand, and the cleanup after each test resets the state they share.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { APIServices } from '../services/APIServices';
import { ORDER_CHILD_NAVIGATE } from '../services/AppConstants';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import { ITouch } from '../widgets/ITouch';
import { OrderListScreen } from './OrderListScreen';
import { OrderListTab } from './OrderListTab';
import { OrderService } from './orderService';

/**
 * The values are chosen to make sorting mistakes visible. DH2 and DH3 tie at 500, which shows
 * whether ties keep the loaded order. DH1 has its date in another format: read day first it is 2
 * March, between the other two, while read month first it would be 3 February and come before DH2.
 */
const ORDERS = [
  { order_code: 'DH1', total_money: 900, create_date: '02/03/2026 08:15:00', username: 'KH_A', shop_name: 'Shop A' },
  { order_code: 'DH2', total_money: 500, create_date: '2026-03-01 09:00:00', username: 'KH_B', shop_name: 'Shop B' },
  { order_code: 'DH3', total_money: 500, create_date: '2026-03-03 10:00:00', username: 'KH_C', shop_name: 'Shop C' },
];

/**
 * Shared by all tests and never set back, so each test starts 10 seconds after the previous one's
 * start time. Tests that press twice move it on themselves between presses.
 */
let clock = 0;
beforeEach(() => {
  clock += 10_000;
  ITouch.clock = () => clock;
});
// Timers are reset here because one test switches to fake ones, and listeners are removed because
// one test subscribes without unsubscribing.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  APIServices.resetForTests();
  EventBus.removeAllListeners();
});

/**
 * Mounts the tab for type 1 and returns the API mock, so a test can check what was asked. Storage
 * is the real module, which lets the shop test read back what a press stored.
 */
function tabWith(answer: () => Promise<unknown>) {
  const getFollowingOrders = jest.fn(answer);
  const service = new OrderService({
    api: { getFollowingOrders, getOrdersShop: jest.fn(), getOrder: jest.fn() },
    storage: Storage,
  });
  render(<OrderListTab type={1} service={service} />);
  return getFollowingOrders;
}

/**
 * Reads the codes in tree order, so the result is also the order of the cards. The pattern takes
 * DH and a single digit; with no match the query throws instead of giving an empty list.
 */
const shownCodes = () => screen.getAllByText(/^DH\d$/).map((node) => node.props.children);

describe('one order tab', () => {
  it('covers its area while it loads, then shows the orders in the loaded order', async () => {
    // The placeholder is replaced when the tab asks for orders, which leaves the load pending
    // until the test answers it.
    let answer: (value: unknown) => void = () => undefined;
    const asked = tabWith(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    expect(asked).toHaveBeenCalledWith(1);
    await act(async () => answer({ order: ORDERS }));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(shownCodes()).toEqual(['DH1', 'DH2', 'DH3']);
  });

  // All three answers must end the wait with the same empty text, but only the rejection may be
  // logged. The log check keeps entries starting with "ORDERS:", so other messages do not affect
  // it.
  it.each([
    ['fails', () => Promise.reject({ code: -5, message: 'Lỗi' })],
    ['answers nothing', () => Promise.resolve(undefined)],
    ['answers no orders', () => Promise.resolve({ order: [] })],
  ])('stops waiting and shows the empty text when the load %s', async (what, answer) => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    tabWith(answer);
    expect(await screen.findByText('Chưa có đơn hàng')).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(logged.filter(([first]) => String(first).startsWith('ORDERS:'))).toEqual(
      what === 'fails' ? [['ORDERS: type 1 not loaded', { code: -5, message: 'Lỗi' }]] : [],
    );
  });

  it('loads again on the focus that follows an offline load (the network page closing), and only then', async () => {
    // The undefined answer plays the offline load; after the first render the mock is switched to
    // real orders.
    const getFollowingOrders = jest.fn<Promise<unknown>, [number]>(async () => undefined);
    const service = new OrderService({
      api: { getFollowingOrders, getOrdersShop: jest.fn(), getOrder: jest.fn() },
      storage: Storage,
    });
    // Collects the tab's focus listeners so the test can fire a focus by calling them.
    const focus: (() => void)[] = [];
    const navigation = {
      addListener: jest.fn((_name: 'focus', listener: () => void) => (focus.push(listener), () => undefined)),
    };
    render(<OrderListTab type={2} service={service} navigation={navigation} />);
    expect(await screen.findByText('Chưa có đơn hàng')).toBeTruthy();
    getFollowingOrders.mockResolvedValue({ order: ORDERS });
    await act(async () => focus.forEach((listener) => listener()));
    expect(shownCodes()).toEqual(['DH1', 'DH2', 'DH3']);
    // The second focus follows a successful load, so the call count must stay at two.
    await act(async () => focus.forEach((listener) => listener()));
    expect(getFollowingOrders.mock.calls).toEqual([[2], [2]]);
  });

  it('sorts by the chosen option and goes back to the loaded order', async () => {
    tabWith(async () => ({ order: ORDERS }));
    await screen.findByText('DH1');
    // Opens the option list and picks by visible text, searching inside that list because the same
    // words can also show on the sort button.
    const choose = (text: string) => {
      fireEvent.press(screen.getByTestId('order-sort-1'));
      clock += 1000;
      fireEvent.press(within(screen.getByTestId('order-sort-options-1')).getByText(text));
      clock += 1000;
    };
    // By falling total DH1 leads with 900, and the tie at 500 leaves DH2 before DH3, which here
    // equals the loaded order.
    choose('Tổng tiền giảm dần');
    expect(shownCodes()).toEqual(['DH1', 'DH2', 'DH3']);
    choose('Thời gian tăng dần');
    expect(shownCodes()).toEqual(['DH2', 'DH1', 'DH3']);
    choose('Tổng tiền tăng dần');
    expect(shownCodes()).toEqual(['DH2', 'DH3', 'DH1']);
    choose('Mặc định');
    expect(shownCodes()).toEqual(['DH1', 'DH2', 'DH3']);
    expect(screen.getByLabelText('Sắp xếp: Mặc định')).toBeTruthy();
  });

  it('goes back to its first row 800 ms after a sort', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    tabWith(async () => ({ order: ORDERS }));
    await screen.findByText('DH1');
    // Fake timers start after the orders have arrived and before the press, so the scroll delay is
    // under the test's control. At 799 ms nothing may have scrolled; one more millisecond reaches
    // 800.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('order-sort-1'));
    clock += 1000;
    fireEvent.press(screen.getByTestId('order-sort-option-2'));
    act(() => jest.advanceTimersByTime(799));
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it("asks its host for the detail once the order's shop is stored", async () => {
    // Starts with a different shop, so finding KH_B later proves that the press stored it.
    await Storage.setItem('USERNAME', 'KH_OTHER');
    const heard: unknown[] = [];
    // Storage is read when the event arrives, which checks that the shop was stored before the
    // host was asked to navigate.
    EventBus.on(ORDER_CHILD_NAVIGATE, (payload) => {
      void Storage.getItem('USERNAME').then((stored) => heard.push({ payload, stored }));
    });
    tabWith(async () => ({ order: ORDERS }));
    fireEvent.press(await screen.findByTestId('order-open-DH2'));
    await waitFor(() =>
      expect(heard).toEqual([{ payload: { screen: 'detailOrder', data: { id: 'DH2' } }, stored: 'KH_B' }]),
    );
  });
});

/**
 * Stands in for the detail screen and prints the id it received, so the test can check the route
 * params as text.
 */
function DetailProbe({ route }: { route: { params?: { id?: string } } }) {
  return <Text>{`detail ${route.params?.id ?? ''}`}</Text>;
}

const Stack = createStackNavigator();

describe('the order list screen', () => {
  // Each answer carries the requested type in its code and shop, so type 2 gives DH2 and KH_2, and
  // a visible code tells which tab loaded it.
  function openScreen() {
    const getFollowingOrders = jest.fn(async (type: unknown) => ({
      order: [{ ...ORDERS[0], order_code: `DH${String(type)}`, username: `KH_${String(type)}` }],
    }));
    APIServices.resetForTests({ getFollowingOrders } as unknown as APIServices);
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="orderList" component={OrderListScreen as never} />
          <Stack.Screen name="detailOrder" component={DetailProbe as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return getFollowingOrders;
  }

  it('opens on "Chưa giao" and loads each other tab once, the first time it shows', async () => {
    const asked = openScreen();
    expect(await screen.findByText('DH1')).toBeTruthy();
    expect(screen.getByText('DANH SÁCH ĐƠN HÀNG')).toBeTruthy();
    expect(screen.getByLabelText('CHƯA GIAO')).toBeTruthy();
    expect(asked.mock.calls).toEqual([[1]]);
    fireEvent.press(screen.getByLabelText('ĐÃ GIAO'));
    expect(await screen.findByText('DH2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('QUÁ 48H'));
    expect(await screen.findByText('DH3')).toBeTruthy();
    // Going back to tabs already shown must add no request, so the calls remain one per type.
    fireEvent.press(screen.getByLabelText('CHƯA GIAO'));
    fireEvent.press(screen.getByLabelText('ĐÃ GIAO'));
    expect(asked.mock.calls).toEqual([[1], [2], [3]]);
  });

  it('pushes the detail of a pressed order onto its own stack, and stops listening when it closes', async () => {
    openScreen();
    fireEvent.press(await screen.findByTestId('order-open-DH1'));
    expect(await screen.findByText('detail DH1')).toBeTruthy();
    expect(await Storage.getItem('USERNAME')).toBe('KH_1');
    // The list stays mounted under the pushed detail, so its listener is still there; unmounting
    // the whole tree must remove it.
    expect(EventBus.listenerCount(ORDER_CHILD_NAVIGATE)).toBe(1);
    screen.unmount();
    expect(EventBus.listenerCount(ORDER_CHILD_NAVIGATE)).toBe(0);
  });
});
