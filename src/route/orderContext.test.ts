import { EVENT, KEY_STORAGE } from '../services/AppConstants';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import { changeCart, confirmOrderContext } from './orderContext';

describe('a change to the cart after the receipt', () => {
  beforeEach(() => Logger.setSink(() => undefined));

  it.each([
    ['true', true],
    ['false', false],
    [null, false],
  ])(
    'withdraws a stored confirmation %p before the change is sent; the visit hears of it: %p',
    async (stored, heard) => {
      if (stored === null) await Storage.removeItem(KEY_STORAGE.IS_SHOP_ORDER);
      else await Storage.setItem(KEY_STORAGE.IS_SHOP_ORDER, stored);
      const emit = jest.fn();
      const send = jest.fn(async () => Storage.getItem(KEY_STORAGE.IS_SHOP_ORDER));
      await expect(changeCart(send, { storage: Storage, emit })).resolves.toBe('false');
      expect(emit.mock.calls).toEqual(heard ? [[EVENT.UPDATE_ITEM_INPROGRESS, '']] : []);
    },
  );

  it('sends nothing when the withdrawal cannot be written', async () => {
    await confirmOrderContext('shop-a', '{"fullname":"A"}');
    const send = jest.fn(async () => 'sent');
    const storage = {
      getItem: Storage.getItem.bind(Storage),
      setItem: jest.fn(async () => Promise.reject(new Error('full'))),
    };
    await expect(changeCart(send, { storage, emit: jest.fn() })).rejects.toThrow('full');
    expect(send).not.toHaveBeenCalled();
  });
});
