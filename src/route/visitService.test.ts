/*
 * Exercises VisitService from outside: a step is called on a plain shop record, and the tests
 * check the record it resolves to, the calls that reached the API, and what was stored, alerted or
 * logged. `setup` builds a fresh service per test over an in-memory store and fake position,
 * navigation, alert and fetch, and returns those fakes for inspection. Steps that do not go
 * through resolve to null rather than reject, so the reasons are read from the event and log
 * lists. RecentAnswers and the Logger sink are shared across services, so tests that depend on
 * them fill or replace them first. Several tests check order as well as outcome, by pushing
 * different effects into one list.
 */
import { KEY_STORAGE } from '../services/AppConstants';
import { Logger } from '../services/Logger';
import { AppStorage, PRIVATE_KEY } from '../services/Storage';
import { RecentAnswers } from '../services/RecentAnswers';
import { PRELOAD, productTypesKey } from '../services/Preloads';
import { asNumber } from '../services/Guards';
import { confirmOrderContext } from './orderContext';
import type { RouteShop } from './types';
import { VisitService, type VisitApi, type VisitDeps } from './visitService';

// Jest hoists this call above the imports, so modules that load Settings get these values. The two
// dates come back in the must-sell address checked near the end.
jest.mock('../services/Settings', () => ({
  Settings: { firmApiUrl: 'https://firm.example/', mustSellStartDate: '2022-05-01', mustSellEndDate: '2022-05-31' },
}));

/**
 * Position the fake salesman stands at. It is roughly 140 m from `shop`, inside that shop's
 * allowance of 300, so steps pass the distance check unless a test supplies another position.
 */
const FIX = { latitude: 10.0341, longitude: 105.7882 };

/**
 * The row as the screen shows it before a step. `fullname`, `takeHome`, `takeProduct`,
 * `productCancel` and `client_key` are the members `mergeStepRecord` must carry over from here.
 * There is no `distance`, so one in a result was computed, or added by the test itself.
 */
const shop: RouteShop = {
  route_shop_id: 1024,
  shop_id: 6024,
  username: 'KH0126 024',
  shop_name: 'Cửa hàng Gia Huy',
  fullname: 'Chủ Gia Huy (thân thiết)',
  address: '',
  phone: '',
  lat: 10.0349,
  lng: 105.7892,
  status: 'NONE',
  route_date: '2026-01-05',
  distance_allow_order: 300,
  takeHome: 1,
  takeProduct: 2,
  productCancel: '101,205',
  client_key: 'k24',
};

/**
 * Backs AppStorage with a Map. `writes` logs `setItem` calls in order, but neither removals nor
 * values a test puts straight into `values`. An empty `writes` therefore means the service stored
 * nothing, even when the test seeded the store.
 */
function memoryStorage(): { storage: AppStorage; values: Map<string, string>; writes: string[] } {
  const values = new Map<string, string>();
  const writes: string[] = [];
  const plain = {
    getItem: (key: string) => Promise.resolve(values.get(key) ?? null),
    setItem: (key: string, value: string) => {
      writes.push(`${key}=${value}`);
      values.set(key, value);
      return Promise.resolve();
    },
    // `void` turns the boolean from `Map.delete` into undefined, so the promise carries no value.
    removeItem: (key: string) => Promise.resolve(void values.delete(key)),
  };
  return { storage: new AppStorage(plain, null), values, writes };
}

/**
 * `extra` is spread last, so a test can replace any default dependency. Navigation and alerts go
 * into the same `events` list, which lets a test check their relative order. The default fetch
 * answers an empty list, from which the notice functions produce nothing, so a finish raises no
 * alert unless a test supplies an answer.
 */
function setup(api: Partial<VisitApi>, extra: Partial<VisitDeps> = {}) {
  const { storage, values, writes } = memoryStorage();
  const events: string[] = [];
  const deps: VisitDeps = {
    // The cast hides methods the test left out. They are undefined at run time, so calling one
    // throws instead of returning a default.
    api: () => api as VisitApi,
    storage,
    position: jest.fn(() => Promise.resolve(FIX)),
    navigate: jest.fn((name: string) => void events.push(`navigate ${name}`)),
    alert: jest.fn((_title: string, message?: string) => void events.push(`alert ${message ?? ''}`)),
    fetch: jest.fn(() => Promise.resolve({ text: () => Promise.resolve('[]') })),
    firmApiUrl: () => 'https://firm.example/',
    firmTimeoutMs: 10_000,
    ...extra,
  };
  return { service: new VisitService(deps), deps, values, writes, events };
}

/**
 * Wraps a step's record the way `stepRecord` reads it. Its `fullname` differs on purpose from the
 * one in `shop`, so a result that took the backend's name instead of the shown one fails the
 * comparison.
 */
const answer = (status: string) => ({ sale_route_shop_info: { ...shop, fullname: 'Gia Huy', status } });

beforeEach(() => VisitService.resetForTests());

describe('a visit step', () => {
  it('answers the new record with the shown fields kept and a fresh distance', async () => {
    const startVisitShop = jest.fn(() => Promise.resolve(answer('STARTING')));
    const { service } = setup({ startVisitShop });
    const next = await service.start(shop);
    expect(startVisitShop).toHaveBeenCalledWith('KH0126 024', 1024, FIX.latitude, FIX.longitude, '2026-01-05');
    expect(next).toMatchObject({
      status: 'STARTING',
      fullname: shop.fullname,
      takeHome: 1,
      productCancel: '101,205',
      client_key: 'k24',
    });
    // The fix and the shop differ by 0.0008 degrees of latitude (about 89 m) and 0.0010 of
    // longitude (about 110 m at this latitude), which gives about 141 m. The bounds leave room for
    // the exact earth radius the formula uses.
    expect(next?.distance).toBeGreaterThan(100);
    expect(next?.distance).toBeLessThan(200);
  });

  // `VISIT_TEXT.stepNotDone` in the form `setup` records an alert. The text is spelled out, so
  // changing the constant also requires changing it here.
  const NOT_DONE = 'alert Thao tác chưa được ghi nhận, vui lòng thử lại';

  // Each row gives a case name, what the API call does, and the alerts expected from one step.
  // Answers that arrive but fail `stepRecord` raise the alert. A rejected call expects none,
  // because a second message would then follow the popup its name mentions.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['yields nothing', () => Promise.resolve(undefined), [NOT_DONE]],
    ['answers data null (the envelope comes)', () => Promise.resolve({ code: 1, data: null }), [NOT_DONE]],
    ['answers without the record', () => Promise.resolve({ code: 1 }), [NOT_DONE]],
    ['answers a record that is not one', () => Promise.resolve({ sale_route_shop_info: 'x' }), [NOT_DONE]],
    ['answers a list for the record', () => Promise.resolve({ sale_route_shop_info: [shop] }), [NOT_DONE]],
    [
      'answers an unknown status',
      () => Promise.resolve({ sale_route_shop_info: { ...shop, status: 'PAUSED' } }),
      [NOT_DONE],
    ],
    [
      'answers a record without status',
      () => Promise.resolve({ sale_route_shop_info: { ...shop, status: undefined } }),
      [NOT_DONE],
    ],
    ['fails (the client has shown its popup)', () => Promise.reject({ code: 0, message: 'Lỗi' }), []],
  ])('that %s changes nothing and says so once per step', async (name, call, said) => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    // The same behaviour stands behind all four API methods, so the five steps below meet an
    // identical answer whichever method they use.
    const { service, writes, events } = setup({
      startVisitShop: jest.fn(call),
      capturePictureShop: jest.fn(call),
      submitQRCode: jest.fn(call),
      stopVisitShop: jest.fn(call),
    });
    const apply = jest.fn();
    await expect(service.start(shop)).resolves.toBeNull();
    await expect(service.sendPhotos({ ...shop, status: 'STARTING' }, [])).resolves.toBeNull();
    await expect(service.skipAsset({ ...shop, status: 'CAPTURE' })).resolves.toBeNull();
    // Finishing with a booking is the step with most to lose: on an unusable answer it must
    // neither reset the order context nor call `apply`, or the row would show a finish the backend
    // did not record.
    await expect(
      service.finishVisit({ ...shop, status: 'CAPTURE' }, { bookOrder: true, deliveryInfo: '{"a":1}' }, apply),
    ).resolves.toBeNull();
    await expect(
      service.submitAssets({ ...shop, status: 'CAPTURE' }, FIX, [], { name: '', image: '', note: '' } as never),
    ).resolves.toBeNull();
    // One copy of `said` per step, so a repeated alert fails as surely as a missing one. For the
    // rejected call, this is five empty lists, hence no events at all.
    expect(events).toEqual([...said, ...said, ...said, ...said, ...said]);
    // A rejection is logged with its error object, while an unusable answer is logged as text
    // alone. The case name selects the line, so renaming the "fails" row breaks this choice.
    const line = name.startsWith('fails')
      ? ['VISIT: step failed', { code: 0, message: 'Lỗi' }]
      : ['VISIT: step answered nothing usable'];
    expect(logged).toEqual([line, line, line, line, line]);
    expect(writes).toEqual([]);
    expect(apply).not.toHaveBeenCalled();
  });

  // The row follows whatever known state the backend reports, not the one the step would normally
  // lead to: a start answered with DONE yields DONE.
  it.each(['NONE', 'STARTING', 'CAPTURE', 'DONE'])('takes a record with status %s', async (status) => {
    const { service, events } = setup({ startVisitShop: jest.fn(async () => answer(status)) });
    await expect(service.start(shop)).resolves.toMatchObject({ status });
    expect(events).toEqual([]);
  });

  // The record is already answered here, so no API method is needed. Without a fix,
  // `mergeStepRecord` cannot measure and falls back to the shown distance, which is why 120 is
  // added to the row and expected back unchanged.
  it('the asset check the backend took reaches the row without a position, its distance kept', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const { service } = setup({}, { position: () => Promise.reject({ code: 3 }) });
    const next = await service.afterAssets({ ...shop, distance: 120 }, answer('CAPTURE').sale_route_shop_info, false);
    expect(next).toMatchObject({ status: 'CAPTURE', distance: 120, fullname: shop.fullname });
    expect(logged).toEqual([['VISIT: no position', { code: 3 }]]);
  });

  // `exclusive` resolves the second press to null without running its callback, even though it
  // belongs to a different row. The lock covers the whole service, not a single shop.
  it('one step at a time: a press while another row waits starts nothing', async () => {
    let answerStart: (value: unknown) => void = () => undefined;
    const startVisitShop = jest.fn(() => new Promise((resolve) => (answerStart = resolve)));
    const { service } = setup({ startVisitShop });
    const first = service.exclusive(shop, () => service.start(shop));
    expect(service.isStepPending).toBe(true);
    await expect(service.exclusive({ ...shop, route_shop_id: 9 }, () => service.start(shop))).resolves.toBeNull();
    // The mark is taken after the step began but before its answer. The step must still count as
    // later than the mark, because a route list requested now could carry the shop's old status
    // and overwrite the new one.
    const mark = service.stepMark();
    // Lets the position promise settle so that `startVisitShop` is called and `answerStart`
    // becomes its resolver. Without this wait the placeholder would be called and `first` would
    // stay pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answerStart(answer('STARTING'));
    await expect(first).resolves.toMatchObject({ status: 'STARTING' });
    expect(service.isStepPending).toBe(false);
    expect(startVisitShop).toHaveBeenCalledTimes(1);
    // A load that began while the step waited holds an older record of that shop only.
    expect([...service.touchedSince(mark)]).toEqual(['1024']);
    // A mark taken once the step is over reports nothing touched, so a later load may replace
    // every row. The ids above are strings, although `route_shop_id` is a number here.
    expect(service.touchedSince(service.stepMark()).size).toBe(0);
  });

  it('refuses a start from too far, and sends nothing', async () => {
    const startVisitShop = jest.fn();
    // This position is about 1.7 km south-north and 2.1 km east-west from the shop, roughly 2.7 km
    // in all against an allowance of 300.
    const { service, events } = setup(
      { startVisitShop },
      { position: () => Promise.resolve({ latitude: 10.05, longitude: 105.77 }) },
    );
    await expect(service.start(shop)).resolves.toBeNull();
    expect(events).toEqual(['alert Bạn phải đi đến Shop để thực hiện thao tác này']);
    expect(startVisitShop).not.toHaveBeenCalled();
  });

  // Unlike being too far away, a refused position raises no alert. The log line is the sole trace,
  // and it keeps the rejected value as given.
  it('stops silently when the position is refused', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const startVisitShop = jest.fn();
    const { service, events } = setup({ startVisitShop }, { position: () => Promise.reject({ userDeny: true }) });
    await expect(service.start(shop)).resolves.toBeNull();
    expect(events).toEqual([]);
    expect(startVisitShop).not.toHaveBeenCalled();
    expect(logged).toEqual([['VISIT: no position', { userDeny: true }]]);
  });

  // Both skips still send a position and differ in shape. The capture skip names the shop by
  // `username`, sends its empty photo list as the text '[]' and ends with 1. The asset skip begins
  // with 1, passes an actual empty list and object, and names the shop by `shop_id`.
  it('sends the skips as the backend expects them', async () => {
    const capturePictureShop = jest.fn(() => Promise.resolve(answer('CAPTURE')));
    const submitQRCode = jest.fn(() => Promise.resolve(answer('CAPTURE')));
    const { service } = setup({ capturePictureShop, submitQRCode });
    await service.skipCapture(shop);
    await service.skipAsset(shop);
    expect(capturePictureShop).toHaveBeenCalledWith(
      'KH0126 024',
      1024,
      FIX.latitude,
      FIX.longitude,
      '[]',
      '2026-01-05',
      1,
    );
    expect(submitQRCode).toHaveBeenCalledWith(1, [], {}, 6024, FIX.latitude, FIX.longitude, 1024);
  });
});

describe('the order context', () => {
  // The details have filled members, so `hasDeliveryDetails` accepts them. With one product id in
  // `items`, `finishBranch` gets past its empty-cart answer, and the choice between 'cart' and
  // 'book' rests on the stored context alone.
  const delivery = JSON.stringify({ fullname: 'Nguyễn Văn A', phone: '0907', address: '12 Trần Hưng Đạo' });
  const items = () => Promise.resolve({ total: 1, product_ids: [7] });

  // A confirmation for another shop is stored first, so the reset has something to clear. Two
  // bindings are involved: ORDER_SHOP, tied to the confirmation, is emptied, while
  // ORDER_CONTEXT_SHOP takes the pressed shop. The API has no `getMainCategory` here, and the
  // catalogue must open regardless.
  it('is reset by the order button, which hands the shop to the catalogue', async () => {
    const { service, deps, values, events } = setup({ getNumberCart: jest.fn(items) });
    await confirmOrderContext('KH0126 001', delivery, deps.storage);
    await service.order(shop, false);
    expect(values.get(KEY_STORAGE.IS_SHOP_ORDER)).toBe('false');
    expect(values.get(KEY_STORAGE.DELIVERY_INFO)).toBe('');
    expect(values.get(PRIVATE_KEY.ORDER_SHOP)).toBe('');
    expect(values.get(PRIVATE_KEY.ORDER_CONTEXT_SHOP)).toBe(shop.username);
    expect(values.get(KEY_STORAGE.TAKEHOME)).toBe('1');
    expect(values.get(KEY_STORAGE.PRODUCTCANCEL)).toBe('101,205');
    expect(values.get(KEY_STORAGE.USERNAME)).toBe(shop.username);
    expect(events).toEqual(['navigate homeCategory']);
    await expect(service.checkFinish(shop)).resolves.toEqual({ kind: 'cart' });
  });

  // An answer kept under another shop's name must be gone after the press; otherwise the catalogue
  // could show that shop's products to this one.
  it('opens the catalogue on its product types asked for by the press, with nothing kept from another shop', async () => {
    const getMainCategory = jest.fn(async () => ({ product_types: [] }));
    const { service, events } = setup({ getNumberCart: jest.fn(items), getMainCategory });
    RecentAnswers.getInstance().forShop('KH0126 999');
    RecentAnswers.getInstance().keep('products:7:1', ['the other shop’s row']);
    await service.order(shop, false);
    expect(getMainCategory).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['navigate homeCategory']);
    expect(RecentAnswers.getInstance().peek('products:7:1')).toBeUndefined();
  });

  // The key is built from the same two figures the press uses, 1 and 2 for this shop. Other
  // figures would give another key, and the request would be made.
  it('asks for no product types the catalogue kept for this shop a moment ago', async () => {
    const getMainCategory = jest.fn(async () => ({ product_types: [] }));
    const { service } = setup({ getNumberCart: jest.fn(items), getMainCategory });
    RecentAnswers.getInstance().forShop(shop.username);
    RecentAnswers.getInstance().keep(productTypesKey(asNumber(shop.takeHome), asNumber(shop.takeProduct)), [{ id: 3 }]);
    await service.order(shop, false);
    expect(getMainCategory).not.toHaveBeenCalled();
  });

  // The receipt confirms for `other` after the order button was pressed at `shop`. The flag and
  // delivery details are then valid in themselves, and only the comparison of usernames separates
  // 'cart' from 'book'.
  it('books only at the shop the receipt confirmed it for', async () => {
    const other = { ...shop, username: 'KH0126 001' };
    const { service, deps } = setup({ getNumberCart: jest.fn(items) });
    await service.order(shop, false);
    await confirmOrderContext(other.username, delivery, deps.storage);
    await expect(service.isOrderConfirmed(shop)).resolves.toBe(false);
    await expect(service.checkFinish(shop)).resolves.toEqual({ kind: 'cart' });
    await expect(service.isOrderConfirmed(other)).resolves.toBe(true);
    await expect(service.checkFinish(other)).resolves.toEqual({ kind: 'book', deliveryInfo: delivery });
  });

  // Flag and details are seeded directly, without `confirmOrderContext`, so no shop is bound. A
  // null shop does not equal the username, and the finish goes to the cart.
  it('without a binding a stored "true" does not book', async () => {
    const { service, values } = setup({ getNumberCart: jest.fn(items) });
    values.set(KEY_STORAGE.IS_SHOP_ORDER, 'true');
    values.set(KEY_STORAGE.DELIVERY_INFO, delivery);
    await expect(service.checkFinish(shop)).resolves.toEqual({ kind: 'cart' });
  });

  // An undefined count is treated as a failure, not as an empty cart. Taken as empty, it would
  // lead `finishBranch` to ask for a reason although products might be waiting.
  it('a failed cart check clears the confirmation', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const { service, values } = setup({ getNumberCart: jest.fn(() => Promise.resolve(undefined)) });
    values.set(KEY_STORAGE.IS_SHOP_ORDER, 'true');
    await expect(service.checkFinish(shop)).resolves.toBeNull();
    expect(values.get(KEY_STORAGE.IS_SHOP_ORDER)).toBe('false');
    expect(logged).toEqual([['VISIT: cart check failed', 'Error: no cart count']]);
  });
});

describe('the finish', () => {
  const done = { ...shop, status: 'CAPTURE' };

  // The row callback reads the stored flag at the moment it runs, so 'flag=false' proves that the
  // reset came before it. The fetch stays unanswered until `release`, which shows that the row
  // does not wait for the notice.
  it('resets the context and updates the row before asking for the notice', async () => {
    const stopVisitShop = jest.fn(() => Promise.resolve(answer('DONE')));
    const order: string[] = [];
    let release: (value: { text(): Promise<string> }) => void = () => undefined;
    const fetchImpl = jest.fn((url: string) => {
      order.push(`fetch ${url}`);
      return new Promise<{ text(): Promise<string> }>((resolve) => (release = resolve));
    });
    const { service, values } = setup({ stopVisitShop }, { fetch: fetchImpl });
    values.set(KEY_STORAGE.COMPANYID, '1300');
    // The ampersand would split the query if left raw. It must arrive as %26, just as the space in
    // the username arrives as %20.
    values.set(KEY_STORAGE.TOKEN, 'tok&en');
    values.set(KEY_STORAGE.IS_SHOP_ORDER, 'true');
    const finished = service.finishVisit(
      done,
      { bookOrder: false, reason: { id: 6, name: 'Cửa hàng đóng cửa' } },
      (next) => order.push(`row ${String(next.status)} flag=${values.get(KEY_STORAGE.IS_SHOP_ORDER)}`),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([
      'row DONE flag=false',
      'fetch https://firm.example/api/saleman/Get_SoDu_KMTraSau?username=KH0126%20024&token=tok%26en',
    ]);
    release({ text: () => Promise.resolve(JSON.stringify([{ DoanhSoTraKM: 150000, canhbao: 'Sắp hết hạn' }])) });
    await expect(finished).resolves.toMatchObject({ status: 'DONE' });
    // Without a booking, the reason's name and id are sent, followed by false and an empty
    // delivery text.
    expect(stopVisitShop).toHaveBeenCalledWith(
      shop.username,
      1024,
      FIX.latitude,
      FIX.longitude,
      '2026-01-05',
      'Cửa hàng đóng cửa',
      6,
      false,
      '',
    );
  });

  // Values pass through `JSON.stringify`, so the numeric balance appears bare and the warning text
  // keeps its quotes.
  it('shows the promotion balance and its warning in that order', async () => {
    const stopVisitShop = jest.fn(() => Promise.resolve(answer('DONE')));
    const fetchImpl = () =>
      Promise.resolve({
        text: () => Promise.resolve(JSON.stringify([{ DoanhSoTraKM: 150000, canhbao: 'Sắp hết hạn' }])),
      });
    const { service, values, events } = setup({ stopVisitShop }, { fetch: fetchImpl });
    values.set(KEY_STORAGE.COMPANYID, '1300');
    values.set(PRIVATE_KEY.ORDER_CONTEXT_SHOP, shop.username);
    await service.finishVisit(done, { bookOrder: true, deliveryInfo: '{"a":1}' }, () => undefined);
    expect(events).toEqual(['alert Tiền khuyến mãi khách hàng đang có: 150000', 'alert Cảnh báo:"Sắp hết hạn"']);
    // Outside a visit the shop's profile no longer offers its products for the cart.
    expect(values.get(PRIVATE_KEY.ORDER_CONTEXT_SHOP)).toBe('');
  });

  // This fetch settles only when its signal aborts, so the visit can finish only if the service
  // ends the request itself.
  it('a failing or hanging notice never holds the visit back', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    jest.useFakeTimers();
    try {
      const stopVisitShop = jest.fn(() => Promise.resolve(answer('DONE')));
      const fetchImpl = jest.fn(
        (_url: string, init: { signal: AbortSignal }) =>
          new Promise<{ text(): Promise<string> }>((_resolve, reject) => {
            init.signal.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const { service, values, events } = setup({ stopVisitShop }, { fetch: fetchImpl });
      values.set(KEY_STORAGE.COMPANYID, '1800');
      const apply = jest.fn();
      const finished = service.finishVisit(done, { bookOrder: false, reason: { id: 6, name: 'x' } }, apply);
      // Matches the `firmTimeoutMs` given in `setup`. The async form also runs promise callbacks,
      // needed because the timeout is set only after earlier awaited steps.
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(finished).resolves.toMatchObject({ status: 'DONE' });
      expect(apply).toHaveBeenCalledTimes(1);
      expect(events).toEqual([]);
      expect(logged).toEqual([['VISIT: finish notice unavailable', 'aborted']]);
    } finally {
      // Restored in `finally`, because other tests wait on actual timers and would hang if a
      // failure here left the fake ones installed.
      jest.useRealTimers();
    }
  });

  // The backend has already closed the visit, so a local write error must not leave the row in its
  // old state. The failure is only logged.
  it('updates the row from the server even when the context reset cannot be written', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const stopVisitShop = jest.fn(() => Promise.resolve(answer('DONE')));
    const { service, deps } = setup({ stopVisitShop });
    deps.storage.multiSet = () => Promise.reject(new Error('disk full'));
    const apply = jest.fn();
    await expect(
      service.finishVisit(done, { bookOrder: false, reason: { id: 6, name: 'x' } }, apply),
    ).resolves.toMatchObject({ status: 'DONE' });
    expect(apply).toHaveBeenCalledWith(expect.objectContaining({ status: 'DONE' }));
    expect(logged).toContainEqual(['VISIT: order context reset failed', 'Error: disk full']);
  });

  // A refused finish leaves the visit open, so the order context must survive for another try.
  it('writes nothing when the backend refuses the finish', async () => {
    const { service, writes } = setup({ stopVisitShop: jest.fn(() => Promise.reject({ code: 0 })) });
    const apply = jest.fn();
    await expect(service.finishVisit(done, { bookOrder: true, deliveryInfo: '{}' }, apply)).resolves.toBeNull();
    expect(writes).toEqual([]);
    expect(apply).not.toHaveBeenCalled();
  });

  // After a successful finish the kept cart no longer applies and must be dropped. After a refusal
  // it is still the current one, and peeking must return it.
  it.each([
    ['books', () => Promise.resolve(answer('DONE')), undefined],
    ['is refused', () => Promise.reject({ code: 0 }), 'the cart'],
  ])('forgets the cart kept a moment ago only when the finish %s', async (_case, stop, kept) => {
    RecentAnswers.resetForTests();
    RecentAnswers.getInstance().keep(PRELOAD.cart, 'the cart');
    const { service } = setup({ stopVisitShop: jest.fn(stop) });
    await service.finishVisit(done, { bookOrder: true, deliveryInfo: '{}' }, () => undefined);
    expect(RecentAnswers.getInstance().peek(PRELOAD.cart)).toBe(kept);
  });
});

describe('leaving for home', () => {
  it.each([
    [true, ['IS_RELOAD_LIST_ROUTE=true', 'navigate home']],
    [false, ['navigate home']],
  ])('from outside home %p', async (outside, expected) => {
    const order: string[] = [];
    const { service, deps } = setup({});
    // Bound before the method is replaced, so the slow version below calls the original rather
    // than itself.
    const write = deps.storage.setItem.bind(deps.storage);
    deps.storage.setItem = async (key, value) => {
      // The delay exposes a missing await: if navigation did not wait for the reload flag,
      // 'navigate home' would be listed first, and home could open without seeing the flag.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await write(key, value);
      order.push(`${key}=${value}`);
    };
    (deps.navigate as jest.Mock).mockImplementation((name: string) => void order.push(`navigate ${name}`));
    await service.afterAssets(shop, answer('CAPTURE').sale_route_shop_info, outside);
    expect(order).toEqual(expected);
  });
});

describe('must-sell lookup', () => {
  // The username holds a space and an ampersand so that both need encoding; left raw, the part
  // after the ampersand would be read as a separate parameter.
  it('encodes the values and reads the first group', async () => {
    const fetchImpl = jest.fn((_url: string) =>
      Promise.resolve({ text: () => Promise.resolve('[{"MSLID":"Sữa tươi"}]') }),
    );
    const { service, values } = setup({}, { fetch: fetchImpl });
    values.set(KEY_STORAGE.USERNAME, 'KH 1&2');
    values.set(KEY_STORAGE.SALECODE, 'NV0126');
    await expect(service.mustSell()).resolves.toBe('Sữa tươi');
    expect(fetchImpl.mock.calls[0][0]).toBe(
      'https://firm.example/api/customer/getlistmsl?Username=KH%201%262&sale_code=NV0126&StartDate=2022-05-01&EndDate=2022-05-31',
    );
  });

  // The rejection becomes null, the same result `mustSellText` gives for an empty list, so a
  // caller handles being offline like having no groups.
  it('a failed lookup gives no notice', async () => {
    const { service } = setup({}, { fetch: () => Promise.reject(new Error('offline')) });
    await expect(service.mustSell()).resolves.toBeNull();
  });
});
