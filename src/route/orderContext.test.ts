/*
 * Checks that a change to the cart withdraws the receipt's confirmation before anything is sent.
 * The cases run changeCart on the default Storage and the shared Preloads instance, with their own
 * emit and send to observe calls and order. The flag outlives a case, so each case that depends on
 * it writes it first.
 */
import { EVENT, KEY_STORAGE } from '../services/AppConstants';
import { Logger } from '../services/Logger';
import { PRELOAD, Preloads } from '../services/Preloads';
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
      // Answers with the flag as it stands at the moment of sending, so 'false' below proves that
      // the withdrawal came first.
      const send = jest.fn(async () => Storage.getItem(KEY_STORAGE.IS_SHOP_ORDER));
      await expect(changeCart(send, { storage: Storage, emit })).resolves.toBe('false');
      expect(emit.mock.calls).toEqual(heard ? [[EVENT.UPDATE_ITEM_INPROGRESS, '']] : []);
    },
  );

  it('makes the cart screen ask again for a cart asked for before the change', async () => {
    const preloads = Preloads.getInstance();
    void preloads.start(PRELOAD.cart, async () => 'cart before');
    let during: Promise<string> | null = null;
    await changeCart(
      async () => {
        // Asked for while the change is on its way: it may not hold it either.
        during = preloads.start(PRELOAD.cart, async () => 'cart during');
        return 'sent';
      },
      { storage: Storage, emit: jest.fn() },
    );
    expect(during).not.toBeNull();
    // Neither earlier answer may be handed over; the drop after the send is what removes 'cart
    // during'.
    await expect(preloads.take(PRELOAD.cart, async () => 'cart after')).resolves.toBe('cart after');
  });

  it('sends nothing when the withdrawal cannot be written', async () => {
    // Leaves the flag at 'true', so changeCart has to write and meets the failing setItem.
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
