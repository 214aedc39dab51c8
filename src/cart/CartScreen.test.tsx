/*
 * Drives a mounted CartScreen against a stubbed API and checks what it draws, sends, announces and
 * logs. A shared helper swaps the stub into the service singletons, renders the screen with a
 * hand-made navigation object and plays the first focus, which starts the first load. Tests then
 * press by test id and flush promises and timers between steps, because the screen locks edits,
 * shows its overlay and opens the receipt at different moments. The later groups hold answers back
 * with unresolved promises, so they can look at the screen while a load or a change is still under
 * way.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { AlertService } from '../services/AlertService';
import { APIServices } from '../services/APIServices';
import { EVENT } from '../services/AppConstants';
import { Logger } from '../services/Logger';
import { RecentAnswers } from '../services/RecentAnswers';
import { changeCart } from '../route/orderContext';
import { CART_TEXT, CartScreen } from './CartScreen';
import { CartService, type CartApi } from './cartService';
import { spacePresses } from '../widgets/testing/spacePresses';

// With the route name fixed at 'error', the screen's blur listener takes each blur for the failure
// popup opening and leaves its skip-next-focus flag as it was.
jest.mock('../services/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), pop: jest.fn(), currentRouteName: jest.fn(() => 'error') },
}));

const line = (id: number, stock?: number) => ({
  id,
  type: 1,
  name: `Kem ${id}`,
  event_id: 0,
  stock,
  attribute: [
    { id: id * 10 + 1, name: 'Thùng', value: 1, quantity: 12, money: 120000 },
    { id: id * 10 + 2, name: 'Cái', value: 2, quantity: 1, money: 10000 },
  ],
});

/**
 * The first supplier has nothing left to claim and the second still does, so ordering this whole
 * cart leads to the gift exchange. Tests that need the stock check pass the first supplier alone.
 */
const CART = {
  cart_info: [
    { company_name: ' Ravo Kem ', can_claim: 1, items: [line(101, 40)] },
    {
      company_name: 'Ravo Sữa',
      can_claim: 0,
      event_reward_id: 9,
      items: [line(401)],
      event_claim_reward_ids: [{ event_reward_id: 901, title: 'Quà tiền', can_claim: 0 }],
    },
  ],
};

/**
 * Both singletons must be replaced before the render, since the screen's constructor already asks
 * CartService for a recent cart. Entries in `api` are spread last and so win over the defaults.
 */
function setup(getCart: () => Promise<unknown>, api: Partial<CartApi> = {}) {
  // The default `getListReward` promise stays unresolved, so the gift exchange opens and remains
  // waiting for its list.
  const full = {
    getCart: jest.fn(getCart),
    getNumberCart: jest.fn(async () => ({ total: 3, product_ids: [101] })),
    getCheckStock: jest.fn(async () => ({ result: true })),
    updateItemInCart: jest.fn(async () => ({ result: true })),
    removeAllQuantity: jest.fn(async () => ({ result: true })),
    getListReward: jest.fn(() => new Promise(() => undefined)),
    updateEventReward: jest.fn(),
    ...api,
  };
  const emit = jest.fn();
  APIServices.resetForTests(full as unknown as APIServices);
  CartService.resetForTests(new CartService({ api: () => full as unknown as CartApi, emit }));
  const listeners: Record<string, (() => void)[]> = {};
  // Listeners are collected by event name, as this stub sends no focus or blur by itself.
  // Unsubscribing does nothing, which is enough because each setup starts a new collection.
  const navigation = {
    addListener: jest.fn((name: string, listener: () => void) => {
      (listeners[name] ??= []).push(listener);
      return () => undefined;
    }),
    canGoBack: () => true,
    goBack: jest.fn(),
    push: jest.fn(),
  };
  const props = { navigation, route: { key: 'cart-1', name: 'cart' } } as unknown as React.ComponentProps<
    typeof CartScreen
  >;
  render(
    <NavigationContainer>
      <CartScreen {...props} />
    </NavigationContainer>,
  );
  const fire = (name: string) => {
    for (const listener of listeners[name] ?? []) listener();
  };
  // The first focus starts the first load. This act is synchronous, so a test can still look at
  // the screen before the answer lands; the returned `fire` uses an async act and lets promises
  // run on.
  act(() => fire('focus'));
  return { api: full, emit, navigation, fire: (name: string) => act(async () => fire(name)) };
}

/**
 * An empty async act lets promises that are already resolved run through to their state updates.
 * It does not wait for timers, hence the separate helper below.
 */
const settle = () => act(async () => undefined);
// The receipt opens from the task after the stock check's answer.
const settleOpen = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('CartScreen', () => {
  spacePresses();
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
    // Drawing a recent cart survives a new CartService, as the reopening tests show, so the
    // remembered answers are cleared here to keep one test's cart out of the next.
    RecentAnswers.resetForTests();
  });
  afterEach(() => {
    alert.mockRestore();
    APIServices.resetForTests();
  });

  // The step is worked out from the suppliers in order: index 0 is settled, index 1 is pending, so
  // reward 901 of the second supplier is asked for and its tab is requested.
  it('opens the gift exchange for the first pending supplier and validates nothing', async () => {
    const { api } = setup(async () => CART);
    await settle();
    expect(screen.getByText('ĐƠN HÀNG RAVO KEM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-order'));
    await settle();
    expect(screen.getByTestId('gift-exchange')).toBeTruthy();
    expect(api.getListReward).toHaveBeenCalledWith(901);
    expect(api.getCheckStock).not.toHaveBeenCalled();
    // The tab comes forward once the bar has drawn.
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(screen.getByTestId('tab-1').props.accessibilityState).toEqual({ selected: true });
  });

  // Here `can_claim` is the string '0', which must count as pending just like the number, and the
  // list of claimable rewards is absent, which must end in the alert.
  it('alerts instead of opening an empty gift exchange', async () => {
    setup(async () => ({ cart_info: [{ company_name: 'Ravo Kem', can_claim: '0', items: [] }] }));
    await settle();
    fireEvent.press(screen.getByTestId('cart-order'));
    expect(alert).toHaveBeenCalledWith('Thông báo', CART_TEXT.noClaims);
    expect(screen.queryByTestId('gift-exchange')).toBeNull();
  });

  // The last column is the number of pushes expected. An undefined answer stops the order just as
  // a rejection does, but only the rejection leaves a log entry.
  it.each<[string, () => Promise<unknown>, number]>([
    ['passes', async () => ({ result: true }), 1],
    ['refuses', async () => Promise.reject({ code: 0 }), 0],
    ['brings nothing', async () => undefined, 0],
  ])('goes to the receipt only when the stock check %s', async (name, check, opened) => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const { navigation } = setup(async () => ({ cart_info: [{ ...CART.cart_info[0] }] }), {
      getCheckStock: jest.fn(check),
    });
    await settle();
    fireEvent.press(screen.getByTestId('cart-order'));
    await settle();
    await settleOpen();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(navigation.push).toHaveBeenCalledTimes(opened);
    if (opened) expect(navigation.push).toHaveBeenCalledWith('receipt');
    expect(logged.filter(([first]) => first === 'CART: stock check failed')).toEqual(
      name === 'refuses' ? [['CART: stock check failed', { code: 0 }]] : [],
    );
  });

  // The check is sent within the press itself, while the overlay waits for a timer. That is why
  // the call count is tested before `settleOpen` and the overlay after it. The second press falls
  // on the screen's ordering flag, so one check and one push remain.
  it('covers the cart while a slow stock check is out, after the check has left', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { api, navigation } = setup(async () => ({ cart_info: [{ ...CART.cart_info[0] }] }), {
      getCheckStock: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    });
    await settle();
    fireEvent.press(screen.getByTestId('cart-order'));
    expect(api.getCheckStock).toHaveBeenCalledTimes(1);
    await settleOpen();
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-order'));
    await act(async () => answer({ result: true }));
    await settleOpen();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(api.getCheckStock).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  // Typing 4 boxes would make 4 × 12 + 2 = 50 single units against a stock of 40, so the count has
  // to be cut before it is sent. The total goes out under the id of the edited unit, 1011.
  it('sends a unit count in single units within the stock, then reloads and announces the new cart count', async () => {
    const { api, emit } = setup(async () => CART);
    await settle();
    fireEvent.press(screen.getByTestId('cart-line-0-unit-0'));
    fireEvent.changeText(screen.getByTestId('unit-popup-input'), '4');
    fireEvent.press(screen.getByTestId('unit-popup-confirm'));
    await settle();
    // 38 single units are left beside the 2 singles: 3 boxes.
    expect(api.updateItemInCart).toHaveBeenCalledWith(101, 3 * 12 + 2, 1011);
    // One load from the first focus and one after the change.
    expect(api.getCart).toHaveBeenCalledTimes(2);
    expect(emit).toHaveBeenCalledWith(EVENT.UPDATE_NUMBER_CART, { total: 3, product_ids: [101] });
  });

  // The failure arms a flag that swallows exactly one focus, so the count stays at 1. The
  // successful retry disarms it, and the next focus loads again as the third call.
  it('does not reload on the focus that follows its own failed load, and offers a retry', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    let fail = true;
    const { api, fire } = setup(async () => {
      if (fail) throw { code: 0 };
      return CART;
    });
    await settle();
    expect(screen.getByText(CART_TEXT.loadFailed)).toBeTruthy();
    expect(logged).toContainEqual(['CART: load failed', { code: 0 }]);
    await fire('focus');
    expect(api.getCart).toHaveBeenCalledTimes(1);
    fail = false;
    fireEvent.press(screen.getByTestId('cart-retry'));
    await settle();
    expect(api.getCart).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(CART_TEXT.loadFailed)).toBeNull();
    await fire('focus');
    expect(api.getCart).toHaveBeenCalledTimes(3);
  });

  // `after` counts both the extra load and the announcement: an undefined answer counts as no
  // change, so neither happens.
  it.each<[string, () => Promise<unknown>, number]>([
    ['an answer', async () => ({ result: true }), 1],
    ['nothing', async () => undefined, 0],
  ])('after a removal with %s, reloads and announces the count (or changes nothing)', async (_name, remove, after) => {
    const { api, emit } = setup(async () => CART, { removeAllQuantity: jest.fn(remove) });
    await settle();
    fireEvent.press(screen.getByTestId('cart-line-remove-0'));
    await settle();
    expect(api.removeAllQuantity).toHaveBeenCalledWith(101, 1);
    expect(api.getCart).toHaveBeenCalledTimes(1 + after);
    expect(emit).toHaveBeenCalledTimes(after);
  });

  // The string '1' brings up the badge on the first line, while the second line's `event_id` of 0
  // gives none.
  it('opens the running programmes of a line from its badge', async () => {
    const { navigation } = setup(async () => ({
      cart_info: [{ company_name: 'Ravo Kem', items: [{ ...line(101), event_id: '1' }, line(102)] }],
    }));
    await settle();
    expect(screen.queryByTestId('cart-line-event-1')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-line-event-0'));
    expect(navigation.push).toHaveBeenCalledWith('eventProduct', { id: 101, name: 'Kem 101' });
  });

  it('closes on an answer without cart_info', async () => {
    const { navigation } = setup(async () => ({}));
    await settle();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  describe('opened again within a minute', () => {
    const pending = () => {
      let answer: (cart: unknown) => void = () => undefined;
      // `answer` is wrapped in a function because the variable is replaced once `load` runs;
      // returning it directly would hand out the initial function that does nothing.
      return { load: () => new Promise<unknown>((done) => (answer = done)), answer: (cart: unknown) => answer(cart) };
    };

    // The second screen reads the remembered cart in its constructor, so it is drawn although its
    // own load has not answered. The replacement has one supplier instead of two, which also makes
    // the tab set build anew.
    it('draws the cart that came under the overlay until the new answer replaces it', async () => {
      setup(async () => CART);
      await settle();
      screen.unmount();
      const second = pending();
      const { api } = setup(second.load);
      expect(screen.getByText('ĐƠN HÀNG RAVO KEM')).toBeTruthy();
      expect(screen.getByTestId('progress-overlay')).toBeTruthy();
      expect(api.getCart).toHaveBeenCalledTimes(1);
      await act(async () => second.answer({ cart_info: [CART.cart_info[1]] }));
      expect(screen.queryByText('ĐƠN HÀNG RAVO KEM')).toBeNull();
      expect(screen.getByText('ĐƠN HÀNG RAVO SỮA')).toBeTruthy();
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
    });

    // Either event must drop the remembered cart: after a change it may no longer match the
    // server's, and after an answer without `cart_info` there is no cart to show. The next screen
    // then starts empty under its overlay.
    it.each([
      ['a change was sent to it', () => changeCart(async () => ({ result: true }))],
      ['it closed for want of cart_info', () => CartService.getInstance().loadCart()],
    ])('waits for the answer once %s', async (_case, since) => {
      setup(async () => CART);
      await settle();
      screen.unmount();
      CartService.resetForTests(new CartService({ api: () => ({ getCart: async () => ({}) }) as unknown as CartApi }));
      await act(async () => void (await since()));
      setup(pending().load);
      expect(screen.queryByText('ĐƠN HÀNG RAVO KEM')).toBeNull();
      expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    });
  });

  describe('while a change is on its way', () => {
    const deferred = () => {
      let resolve: (value: unknown) => void = () => undefined;
      const promise = new Promise<unknown>((done) => (resolve = done));
      return { promise, resolve };
    };
    // No stock is given here, so the expected totals follow from the counts alone, at 24 singles
    // to a box.
    const unlimited = (boxes: number, singles: number) => ({
      cart_info: [
        {
          company_name: 'Ravo Kem',
          can_claim: 1,
          items: [
            {
              ...line(101),
              attribute: [
                { id: 1011, name: 'Thùng', value: boxes, quantity: 24, money: 240000 },
                { id: 1012, name: 'Cái', value: singles, quantity: 1, money: 10000 },
              ],
            },
          ],
        },
      ],
    });
    const choose = (unit: number, count: string) => {
      fireEvent.press(screen.getByTestId(`cart-line-0-unit-${unit}`));
      fireEvent.changeText(screen.getByTestId('unit-popup-input'), count);
      fireEvent.press(screen.getByTestId('unit-popup-confirm'));
    };

    // The first edit sends 2 × 24 + 1 = 49. The second must start from the reloaded 2 boxes and
    // send 2 × 24 + 3 = 51; worked out from the old line it would be 3, wiping out the boxes.
    it('takes no other edit until the reload lands, then works the next one out from the new line', async () => {
      let cart = unlimited(0, 1);
      const update = deferred();
      const updateItemInCart = jest.fn(() => update.promise);
      const { api } = setup(async () => cart, { updateItemInCart });
      await settle();
      choose(0, '2');
      await settle();
      expect(api.updateItemInCart).toHaveBeenLastCalledWith(101, 49, 1011);
      expect(screen.getByTestId('progress-overlay')).toBeTruthy();
      fireEvent.press(screen.getByTestId('cart-line-0-unit-1'));
      fireEvent.press(screen.getByTestId('cart-line-remove-0'));
      expect(screen.queryByTestId('unit-popup')).toBeNull();
      // Set before the update resolves, because the reload that follows reads this variable.
      cart = unlimited(2, 1);
      await act(async () => update.resolve({ result: true }));
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
      expect(api.removeAllQuantity).not.toHaveBeenCalled();
      updateItemInCart.mockImplementation(async () => ({ result: true }));
      choose(1, '3');
      await settle();
      expect(api.updateItemInCart).toHaveBeenLastCalledWith(101, 51, 1012);
    });

    // Load 0 is the opening, load 1 follows the edit and load 2 comes from the focus. Load 1 is
    // superseded when it lands, so the edit lock has to hold until load 2 does.
    it('stays locked until the newest load lands when a focus starts one meanwhile', async () => {
      const loads: ReturnType<typeof deferred>[] = [];
      const { api, fire } = setup(() => {
        const load = deferred();
        loads.push(load);
        return load.promise;
      });
      await act(async () => loads[0].resolve(unlimited(0, 1)));
      choose(0, '2');
      await settle();
      await fire('blur');
      await fire('focus');
      expect(loads).toHaveLength(3);
      await act(async () => loads[1].resolve(unlimited(2, 1)));
      fireEvent.press(screen.getByTestId('cart-line-0-unit-1'));
      expect(screen.queryByTestId('unit-popup')).toBeNull();
      await act(async () => loads[2].resolve(unlimited(2, 1)));
      fireEvent.press(screen.getByTestId('cart-line-0-unit-1'));
      expect(screen.getByTestId('unit-popup')).toBeTruthy();
      expect(api.updateItemInCart).toHaveBeenCalledTimes(1);
    });

    // The removal is held open, so the second press arrives while the first is still marked as
    // changing and is dropped.
    it('sends a removal pressed twice once', async () => {
      const removal = deferred();
      const { api } = setup(async () => CART, { removeAllQuantity: jest.fn(() => removal.promise) });
      await settle();
      fireEvent.press(screen.getByTestId('cart-line-remove-0'));
      await settle();
      fireEvent.press(screen.getByTestId('cart-line-remove-0'));
      await settle();
      await act(async () => removal.resolve({ result: true }));
      expect(api.removeAllQuantity).toHaveBeenCalledTimes(1);
    });

    // The navigator's key depends on the number of suppliers, which stays at 2 here, so the reload
    // must keep the same page instance; `toBe` checks identity, not likeness. The box count going
    // from 1 to 7 shows that the kept page still receives the new data.
    it('keeps the supplier tab and its page through the reload, showing the new counts', async () => {
      let cart: unknown = CART;
      setup(async () => cart);
      await settle();
      fireEvent.press(screen.getByTestId('tab-1'));
      await settle();
      const page = screen.getByTestId('cart-page-1');
      cart = {
        cart_info: [
          CART.cart_info[0],
          {
            ...CART.cart_info[1],
            items: [{ ...line(401), attribute: [{ id: 4011, name: 'Thùng', value: 7, quantity: 12, money: 1 }] }],
          },
        ],
      };
      fireEvent.press(screen.getByTestId('cart-line-0-unit-0'));
      fireEvent.press(screen.getByTestId('unit-popup-confirm'));
      await settle();
      expect(screen.getByTestId('tab-1').props.accessibilityState).toEqual({ selected: true });
      expect(screen.getByTestId('cart-page-1')).toBe(page);
      expect(screen.getByTestId('cart-line-0-unit-0')).toHaveTextContent(/Thùng\s*7/);
    });
  });
});
