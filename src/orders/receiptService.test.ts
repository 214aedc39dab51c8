/*
 * Drives the order confirmation against an in-memory store that records its writes in order, with
 * the API, the event and the navigation as mocks. The stock answer is chosen by each test and
 * decides whether anything is written at all. The cases cover a full confirmation, a stock check
 * that ends it, and a form stopped before the server is asked.
 */
import { EVENT, KEY_STORAGE } from '../services/AppConstants';
import { Logger } from '../services/Logger';
import { AppStorage, PRIVATE_KEY } from '../services/Storage';
import { confirmOrderContext } from '../route/orderContext';
import type { DeliveryForm } from './receiptLogic';
import { ReceiptService, type ReceiptApi } from './receiptService';

/**
 * Mixes a number phone and a text district on purpose, so the stored JSON shows that confirming
 * converts neither.
 */
const FORM: DeliveryForm = {
  fullname: 'Huỳnh Văn Phát',
  phone: 907123456,
  address: '12 Trần Hưng Đạo',
  note: '',
  bill: '',
  selectedCity: 92,
  selectedDistrict: '916',
  selectedWard: 31117,
};

function setup(checkStock: () => Promise<unknown>) {
  // Keeps the order of the writes, which the map below cannot show once a key is written again.
  const writes: [string, string][] = [];
  // Seeded directly rather than through `setItem`, so `writes` starts empty and holds just what
  // the confirmation stores.
  const plain = new Map<string, string>([[KEY_STORAGE.USERNAME, 'KH0126006']]);
  const storage = new AppStorage(
    {
      getItem: async (key) => plain.get(key) ?? null,
      setItem: async (key, value) => {
        writes.push([key, value]);
        plain.set(key, value);
      },
      removeItem: async (key) => void plain.delete(key),
    },
    null,
  );
  const api = { getCheckStock: jest.fn(checkStock), getBookOrder: jest.fn(), getRegion: jest.fn() };
  const emit = jest.fn();
  const goHome = jest.fn();
  const service = new ReceiptService({
    api: () => api as unknown as ReceiptApi,
    storage,
    // Passes the recording storage on; the service's default `confirm` hands over no storage, so
    // the writes would not be seen here.
    confirm: (account, info) => confirmOrderContext(account, info, storage),
    emit,
    goHome,
  });
  return { service, writes, api, emit, goHome };
}

describe('confirming the order', () => {
  it('stores the shop, the eight-member DeliveryInfo and, last, the flag, then tells home and opens it', async () => {
    const { service, writes, emit, goHome } = setup(async () => ({ ok: 1 }));
    await expect(service.confirm(FORM)).resolves.toEqual({ status: 'done' });
    // With the flag written last, whoever finds it set also finds the shop and the delivery
    // details already stored.
    expect(writes.at(-1)).toEqual([KEY_STORAGE.IS_SHOP_ORDER, 'true']);
    // A map built from the pairs keeps the last value written for a key.
    expect(new Map(writes).get(PRIVATE_KEY.ORDER_SHOP)).toBe('KH0126006');
    const info = JSON.parse(new Map(writes).get(KEY_STORAGE.DELIVERY_INFO) ?? '') as Record<string, unknown>;
    expect(Object.entries(info)).toEqual([
      ['fullname', 'Huỳnh Văn Phát'],
      ['phone', 907123456],
      ['address', '12 Trần Hưng Đạo'],
      ['delivery_note', ''],
      ['bill', ''],
      ['selectedCity', 92],
      ['selectedDistrict', '916'],
      ['selectedWard', 31117],
    ]);
    expect(emit).toHaveBeenCalledWith(EVENT.UPDATE_ITEM_INPROGRESS, '');
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  // One case rejects and the other resolves with undefined; the service takes different branches
  // for them but must give the same result.
  it.each([
    ['refuses', () => Promise.reject({ code: 0, message: 'Sản phẩm không đủ tồn kho' })],
    ['brings nothing', () => Promise.resolve(undefined)],
  ])('stores nothing and stays when the stock check %s', async (name, checkStock) => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const { service, writes, emit, goHome } = setup(checkStock);
    await expect(service.confirm(FORM)).resolves.toEqual({ status: 'stopped' });
    expect(writes).toEqual([]);
    expect(emit).not.toHaveBeenCalled();
    expect(goHome).not.toHaveBeenCalled();
    // Only the rejection passes through the catch that logs; an empty answer stops the
    // confirmation silently.
    expect(logged).toEqual(
      name === 'refuses' ? [['RECEIPT: stock check refused', { code: 0, message: 'Sản phẩm không đủ tồn kho' }]] : [],
    );
  });

  it('says the first failing form check without asking the server', async () => {
    const { service, api } = setup(async () => ({}));
    await expect(service.confirm({ ...FORM, fullname: ' ' })).resolves.toEqual({
      status: 'alert',
      message: 'Vui lòng nhập tên người nhận',
    });
    // The blank receiver must end the call before the stock request, not merely win over its
    // result.
    expect(api.getCheckStock).not.toHaveBeenCalled();
  });
});
