/*
 * Renders the product screen against a fake catalogue API and checks what the user sees together
 * with what the API is asked. `setup` puts the fakes into the service singletons before rendering,
 * and `choose` drives a unit chip and its popup to a confirmed count. The cart contents, event
 * listeners and stored setting are shared between tests, so they are put back before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type React from 'react';

import { APIServices } from '../services/APIServices';
import { KEY_STORAGE } from '../services/AppConstants';
import { CartUtils } from '../services/CartUtils';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import { CATALOGUE_TEXT } from './catalogueLogic';
import { CatalogueService, type CatalogueApi } from './catalogueService';
import { DetailProductScreen } from './DetailProductScreen';
import { spacePresses } from '../widgets/testing/spacePresses';

// The pictures play no part in these tests, so the carousel draws nothing and starts no autoplay
// timer.
jest.mock('react-native-reanimated-carousel', () => ({ Carousel: () => null }));
jest.mock('../services/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), pop: jest.fn() } }));

/**
 * Stock is in single units and a box holds 24 of them. Both units work out at 6000 a piece, since
 * 144000 / 24 = 6000. Both counts start at 0, so loading this detail asks for no money total.
 */
const DETAIL = {
  product_info: {
    images: ['http://pictures/1.svg'],
    name: 'Kem que sữa vani',
    stock: 100,
    attribute: [
      {
        id: 1,
        name: 'Thùng',
        value: 0,
        quantity: 24,
        money: 144000,
        name_per_unit: 'Thùng',
        quantity_per_unit: '24 Cái',
      },
      { id: 2, name: 'Cái', value: 0, quantity: 1, money: 6000, name_per_unit: 'Cái', quantity_per_unit: '1 Cái' },
    ],
    description: 'Kem sữa tươi',
  },
  product_likes: [],
  event: [],
};

/**
 * The services must be replaced before `render`, because mounting asks for the detail at once. The
 * returned mocks let a test change later answers and inspect the calls.
 */
function setup(detail: unknown = DETAIL) {
  const api = {
    getDetailProduct: jest.fn(async () => detail),
    getTotalMoney: jest.fn(async (_id: unknown, quantity: number) => ({ total_money: quantity * 6000 })),
    addProductToCart: jest.fn(async () => ({ result: true })),
    getNumberCart: jest.fn(async () => ({ total: 1, product_ids: [101] })),
  };
  const alert = jest.fn();
  // The header asks for its own count.
  APIServices.resetForTests({ getNumberCart: async () => undefined } as unknown as APIServices);
  CatalogueService.resetForTests(
    new CatalogueService({ api: () => api as unknown as CatalogueApi, storage: Storage, alert, navigate: jest.fn() }),
  );
  const props = {
    navigation: { push: jest.fn(), goBack: jest.fn() },
    route: { key: 'd', name: 'detailProduct', params: { productID: 101 } },
  } as unknown as React.ComponentProps<typeof DetailProductScreen>;
  render(<DetailProductScreen {...props} />);
  return { api, alert };
}

/**
 * Presses the unit's chip, types the count and confirms. The empty async `act` at the end lets the
 * total's promise settle, so the caller sees the screen after the answer.
 */
async function choose(unitId: number, count: string) {
  fireEvent.press(screen.getByTestId(`unit-chip-${unitId}`));
  fireEvent.changeText(screen.getByTestId('unit-popup-input'), count);
  fireEvent.press(screen.getByTestId('unit-popup-confirm'));
  await act(async () => undefined);
}

describe('DetailProductScreen', () => {
  spacePresses();
  beforeEach(async () => {
    Logger.setSink(() => undefined);
    // A cart still holding 101 from an earlier test would make the chips refuse to open.
    CartUtils.reset();
    EventBus.removeAllListeners();
    await Storage.setItem(KEY_STORAGE.TAKEHOME, '0');
  });
  afterEach(() => {
    CatalogueService.resetForTests();
  });

  // Two boxes are 2 × 24 = 48 single units, and three singles on top make 51. The second request
  // carries the whole sum, not just the new 3, and 51 × 6000 = 306,000 is shown.
  it('adds the counts confirmed in turn, in single units, and the money total follows', async () => {
    const { api } = setup();
    await screen.findByText('Kem que sữa vani');
    await choose(1, '2');
    await choose(2, '3');
    expect(api.getTotalMoney.mock.calls.map(([, quantity]) => quantity)).toEqual([48, 51]);
    expect(screen.getByTestId('detail-total')).toHaveTextContent('306,000');
    fireEvent.press(screen.getByTestId('detail-add'));
    await act(async () => undefined);
    expect(api.addProductToCart).toHaveBeenCalledWith(101, 51, 0, []);
    expect(api.getNumberCart).toHaveBeenCalled();
  });

  // Each row gives the outcome, the loaded boxes and singles, the total's answer, the money shown,
  // the quantity sent and the box count left on the chip. One box and two singles are 24 + 2 = 26
  // units, worth 156,000. A failed or empty answer puts the counts back to 0, and loaded counts of
  // 0 cause no request.
  it.each<[string, [number, number], (() => Promise<unknown>) | null, string, number, number]>([
    ['comes', [1, 2], async () => ({ total_money: 156000 }), '156,000', 26, 1],
    ['fails', [1, 2], async () => Promise.reject({ code: 0 }), '0', 0, 0],
    ['brings nothing', [1, 2], async () => undefined, '0', 0, 0],
    ['is not needed', [0, 0], null, '0', 0, 0],
  ])(
    'loaded counts whose total %s: "THÀNH TIỀN" shows what the add sends',
    async (_what, [boxes, singles], total, shown, sent, boxesShown) => {
      // The counts are changed on a deep copy, so `DETAIL` keeps its zeros for the other tests.
      const loaded = structuredClone(DETAIL);
      loaded.product_info.attribute[0].value = boxes;
      loaded.product_info.attribute[1].value = singles;
      const { api } = setup(loaded);
      // Still in time after the render: the screen asks for the total only once the detail's
      // promise has settled, and nothing has been awaited yet.
      if (total !== null) api.getTotalMoney.mockImplementationOnce(total as never);
      await screen.findByText('Kem que sữa vani');
      await act(async () => undefined);
      expect(api.getTotalMoney.mock.calls).toEqual(total === null ? [] : [[101, 26]]);
      expect(screen.getByTestId('detail-total')).toHaveTextContent(shown);
      expect(within(screen.getByTestId('unit-chip-1')).getByText(String(boxesShown))).toBeTruthy();
      fireEvent.press(screen.getByTestId('detail-add'));
      await act(async () => undefined);
      expect(api.addProductToCart).toHaveBeenCalledWith(101, sent, 0, []);
    },
  );

  // The popup keeps the typed 2 so that the user can try again, while the chip still shows the 0
  // that was last agreed with a total.
  it('keeps a chip count and the popup when its total fails', async () => {
    const { api } = setup();
    await screen.findByText('Kem que sữa vani');
    api.getTotalMoney.mockRejectedValueOnce({ code: 0 });
    await choose(1, '2');
    expect(screen.getByTestId('unit-popup')).toBeTruthy();
    expect(screen.getByTestId('unit-popup-input').props.value).toBe('2');
    fireEvent.press(screen.getByTestId('unit-popup-close'));
    expect(within(screen.getByTestId('unit-chip-1')).getByText('0')).toBeTruthy();
  });

  // Three boxes hold 72 units. Of a stock of 100 that leaves 28, so 30 is cut to 28; a stock of 50
  // is already exceeded, so the limit is 0 and not a negative number.
  it.each([
    [100, '30', '28'],
    [50, '3', '0'],
  ])('with stock %p and 3 boxes held, typing %p singles gives %p', async (stock, typed, shown) => {
    const loaded = structuredClone(DETAIL);
    loaded.product_info.stock = stock;
    loaded.product_info.attribute[0].value = 3;
    setup(loaded);
    await screen.findByText('Kem que sữa vani');
    fireEvent.press(screen.getByTestId('unit-chip-2'));
    fireEvent.changeText(screen.getByTestId('unit-popup-input'), typed);
    expect(screen.getByTestId('unit-popup-input').props.value).toBe(shown);
  });

  // The cart holds the id as text while the route gives the number 101, and the two must still
  // match. The chip and the add each raise one alert, hence two calls.
  it('a product in the cart refuses chips and the add with the in-cart alert', async () => {
    CartUtils.setItems(['101']);
    const { api, alert } = setup();
    await screen.findByText('Kem que sữa vani');
    fireEvent.press(screen.getByTestId('unit-chip-1'));
    fireEvent.press(screen.getByTestId('detail-add'));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert.mock.calls[0][1]).toBe(CATALOGUE_TEXT.inCart);
    expect(screen.queryByTestId('unit-popup')).toBeNull();
    expect(api.addProductToCart).not.toHaveBeenCalled();
  });

  // An undefined `numberOfLines` means no limit, so the whole text is drawn.
  it('opens the description on "Xem thêm" and cuts it again on "Rút gọn"', async () => {
    setup();
    await screen.findByText('Xem thêm');
    expect(screen.getByTestId('detail-description').props.numberOfLines).toBe(4);
    fireEvent.press(screen.getByTestId('detail-see-more'));
    expect(screen.getByText('Rút gọn')).toBeTruthy();
    expect(screen.getByTestId('detail-description').props.numberOfLines).toBeUndefined();
  });
});
