/*
 * Checks which cart calls withdraw the receipt's confirmation and which leave it, by reading the
 * stored flag back after a `CartService` call. The API is faked, while storage, the event bus and
 * the default `change` step are the real ones, so a change travels through the service into
 * `changeCart`. Each test starts from an order context confirmed in `beforeEach`.
 */
import { EVENT, KEY_STORAGE } from '../services/AppConstants';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import { confirmOrderContext } from '../route/orderContext';
import { readLine } from './cartLogic';
import { CartService, type CartApi } from './cartService';

const LINE = readLine({
  id: 7,
  type: 1,
  attribute: [
    { id: 1, name: 'Thùng', value: 1, quantity: 24 },
    { id: 2, name: 'Hộp', value: 3, quantity: 1 },
  ],
});

function setup(answer: () => Promise<unknown> = async () => ({ result: true })) {
  const api = {
    getCart: jest.fn(async () => ({ cart_info: [] })),
    updateItemInCart: jest.fn(answer),
    removeAllQuantity: jest.fn(answer),
    updateEventReward: jest.fn(answer),
    getListReward: jest.fn(async () => ({})),
    getNumberCart: jest.fn(async () => ({ total: 1, product_ids: [7] })),
    getCheckStock: jest.fn(async () => ({})),
  };
  // `change` is not passed, so the default one runs and really touches the flag and the bus.
  // `emit` is faked, which keeps the count refresh that follows an ok edit off that bus.
  const service = new CartService({ api: () => api as unknown as CartApi, emit: jest.fn() });
  return { service, api };
}

describe('the cart after the receipt was confirmed', () => {
  beforeEach(async () => {
    Logger.setSink(() => undefined);
    EventBus.removeAllListeners();
    await confirmOrderContext('shop-a', '{"fullname":"A"}');
  });

  it.each([
    ['a unit edit', (service: CartService) => service.updateUnit(LINE, LINE.attribute[1], 5)],
    ['a removal', (service: CartService) => service.removeLine(LINE)],
    ['a gift count', (service: CartService) => service.updateReward(100, 51, 2)],
  ])('%s withdraws the confirmation, answered or not', async (_what, change) => {
    // The second answer rejects. The service catches it and still resolves, so the awaited change
    // below does not throw and the flag can be read.
    for (const answer of [async () => ({ result: true }), async () => Promise.reject({ code: 0 })]) {
      // The first pass leaves the flag 'false', so the second needs it set again.
      await Storage.setItem(KEY_STORAGE.IS_SHOP_ORDER, 'true');
      const heard = jest.fn();
      EventBus.on(EVENT.UPDATE_ITEM_INPROGRESS, heard);
      await change(setup(answer).service);
      expect(await Storage.getItem(KEY_STORAGE.IS_SHOP_ORDER)).toBe('false');
      expect(heard).toHaveBeenCalledTimes(1);
      EventBus.removeAllListeners();
    }
  });

  it.each([
    ['loading the cart', (service: CartService) => service.loadCart()],
    ['the stock check', (service: CartService) => service.checkStock()],
    ['the reward list', (service: CartService) => service.rewardList(100)],
  ])('%s leaves it standing', async (_what, read) => {
    await read(setup().service);
    expect(await Storage.getItem(KEY_STORAGE.IS_SHOP_ORDER)).toBe('true');
  });

  it('sends a unit edit as the line total in single units', async () => {
    const { service, api } = setup();
    await expect(service.updateUnit(LINE, LINE.attribute[1], 5)).resolves.toBe('ok');
    // One Thùng of 24 plus five Hộp of 1 makes 29; the new count replaces the old 3 instead of
    // adding to it.
    expect(api.updateItemInCart).toHaveBeenCalledWith(7, 29, 2);
  });
});
