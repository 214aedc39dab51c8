/*
 * Drives CatalogueService with a mocked api, alert and navigate, but with the app's own Storage,
 * CartUtils and EventBus. The cases follow an add from its cart and forbidden checks to the
 * request, the row callback and the count event, then cover category and page loads with what they
 * keep, and last the order confirmation an add withdraws. Cart and bus are shared between cases,
 * so the groups that add products reset both before each one; setup then builds a fresh service
 * and listener.
 */
import { EVENT, KEY_STORAGE } from '../services/AppConstants';
import { CartUtils } from '../services/CartUtils';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import { confirmOrderContext } from '../route/orderContext';
import { CATALOGUE_TEXT } from './catalogueLogic';
import { CatalogueService, FIRST_PRODUCTS_PAGE, type CatalogueApi } from './catalogueService';

/**
 * Builds a service whose add succeeds and whose count answers 1 product, unless the case passes
 * its own functions, which are spread last and win. Any other api method is undefined despite the
 * cast, so a case that loads categories or products has to supply it.
 */
function setup(api: Partial<CatalogueApi> = {}) {
  const full = {
    addProductToCart: jest.fn(async () => ({ result: true })),
    getNumberCart: jest.fn(async () => ({ total: 1, product_ids: [101] })),
    ...api,
  } as unknown as jest.Mocked<CatalogueApi>;
  const alert = jest.fn();
  const navigate = jest.fn();
  const service = new CatalogueService({ api: () => full, storage: Storage, alert, navigate });
  const heard = jest.fn();
  // Registered on the shared bus, so setup has to run after removeAllListeners, which would
  // otherwise drop this listener too.
  EventBus.on(EVENT.UPDATE_NUMBER_CART, heard);
  return { service, api: full, alert, navigate, heard };
}

/**
 * Stores the two settings that decide whether a product is forbidden. Await it before the add,
 * since the service reads them from Storage.
 */
async function shop(takeHome: string, productCancel: string) {
  await Storage.setItem(KEY_STORAGE.TAKEHOME, takeHome);
  await Storage.setItem(KEY_STORAGE.PRODUCTCANCEL, productCancel);
}

describe('adding from a product row', () => {
  beforeEach(() => {
    // Discards log output, as some cases fail a request on purpose.
    Logger.setSink(() => undefined);
    CartUtils.reset();
    EventBus.removeAllListeners();
  });

  it('adds one unit, marks the row, then tells every listener the new count', async () => {
    const { service, api, heard } = setup();
    const onAdded = jest.fn();
    await shop('0', '205');
    await expect(service.addFromRow(101, true, onAdded)).resolves.toBe('added');
    // The arguments are the product id, the quantity, the unit type and an empty list. A row adds
    // 1 with unit type 1, where the detail screen sends its chosen quantity with unit type 0.
    expect(api.addProductToCart).toHaveBeenCalledWith(101, 1, 1, []);
    expect(onAdded).toHaveBeenCalled();
    expect(heard).toHaveBeenCalledWith({ total: 1, product_ids: [101] });
  });

  // TAKEHOME '2' does not lift the ban, only '1' does. The ids match despite blanks around them
  // and whether they are numbers or texts.
  it.each([
    ['0', ' 101 ,205', 101, 'forbidden'],
    ['2', '101', '101', 'forbidden'],
    ['1', '101,205', 101, 'added'],
    ['0', '', 101, 'added'],
  ])('TAKEHOME %p and PRODUCTCANCEL %p, product %p: %p', async (takeHome, cancel, id, outcome) => {
    const { service, api, alert } = setup();
    await shop(takeHome, cancel);
    await expect(service.addFromRow(id, true)).resolves.toBe(outcome);
    if (outcome === 'forbidden') {
      expect(alert).toHaveBeenCalledWith(CATALOGUE_TEXT.forbidden);
      // The refusal comes before any request, so a forbidden product never reaches the server's
      // cart.
      expect(api.addProductToCart).not.toHaveBeenCalled();
    }
  });

  it.each([
    [true, [['cart', { id: '101' }]]],
    [false, []],
  ])(
    'a product in the cart (as text) asks nothing; with navigation %p the button opens',
    async (canNavigate, moves) => {
      const { service, api, alert, navigate } = setup();
      // The cart holds the number 101 while the add asks for the text '101'; the two must count as
      // the same product.
      CartUtils.setItems([101]);
      await expect(service.addFromRow('101', canNavigate)).resolves.toBe('inCart');
      expect(api.addProductToCart).not.toHaveBeenCalled();
      const [title, message, buttons] = alert.mock.calls[0];
      expect([title, message]).toEqual([CATALOGUE_TEXT.inCartTitle, CATALOGUE_TEXT.inCart]);
      // Presses the alert's button by hand. Comparing the whole list of calls also proves that
      // nothing opens when navigation is not allowed.
      buttons[0].onPress?.();
      expect(navigate.mock.calls).toEqual(moves);
    },
  );

  // The first column is both the case's name and the expected outcome. No answer gives 'offline',
  // and a rejection becomes 'failed' instead of being thrown at the caller.
  it.each([
    ['offline', async () => undefined],
    ['failed', async () => Promise.reject({ code: 0 })],
  ])('an add that comes back %s asks no count', async (outcome, add) => {
    const { service, api, heard } = setup({ addProductToCart: jest.fn(add) });
    const onAdded = jest.fn();
    await expect(service.addFromRow(101, true, onAdded)).resolves.toBe(outcome);
    expect(api.getNumberCart).not.toHaveBeenCalled();
    expect(onAdded).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  // The outcome rests on the add alone. The count is a separate request after it, and its failure
  // neither undoes the mark nor sends listeners an event without a count.
  it('a failed count keeps the row marked and tells nobody', async () => {
    const { service, heard } = setup({ getNumberCart: jest.fn(async () => Promise.reject({ code: 0 })) });
    const onAdded = jest.fn();
    await expect(service.addFromRow(101, true, onAdded)).resolves.toBe('added');
    expect(onAdded).toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('adding from the product detail', () => {
  beforeEach(() => {
    CartUtils.reset();
    EventBus.removeAllListeners();
  });

  it('sends the chosen single units with unit type 0', async () => {
    const { service, api } = setup();
    await shop('0', '');
    await expect(service.addFromDetail('7', 51)).resolves.toBe('added');
    expect(api.addProductToCart).toHaveBeenCalledWith('7', 51, 0, []);
  });

  // Product 7 is both in the cart and forbidden, so 'inCart' shows which check comes first. Here
  // the button opens the cart without params, while a row passes the product's id.
  it('tests the cart before the forbidden list', async () => {
    const { service, alert, navigate } = setup();
    await shop('0', '7');
    CartUtils.setItems(['7']);
    await expect(service.addFromDetail(7, 1)).resolves.toBe('inCart');
    alert.mock.calls[0][2][0].onPress();
    expect(navigate).toHaveBeenCalledWith('cart', undefined);
  });
});

describe('loads', () => {
  // For company 1300, 3 is in the base list and 25 comes in through the take-home flag of 1; type
  // 1 is not sold, so it drops out.
  it('filters the product types by the stored company', async () => {
    const { service } = setup({
      getMainCategory: jest.fn(async () => ({ product_types: [[{ id: 3 }, { id: 25 }, { id: 1 }]] })),
    });
    await Storage.setItem(KEY_STORAGE.COMPANYID, '1300');
    expect((await service.loadProductTypes(1, 0))?.map((type) => type.id)).toEqual([3, 25]);
  });

  // Null means that nothing was loaded, while an answer that is not a list counts as loaded with
  // no rows. Callers can tell the two apart.
  it.each([
    ['nothing', async (): Promise<unknown> => undefined, null],
    ['a failure', async (): Promise<unknown> => Promise.reject({ code: 0 }), null],
    ['a record', async (): Promise<unknown> => ({}), []],
  ])('a page that brings %s gives %p', async (_case, getProducts, expected) => {
    const { service } = setup({ getProducts: jest.fn(getProducts) });
    await expect(service.loadProducts({ id: 1, name: '', image: '', parent: 0 }, 2)).resolves.toEqual(expected);
  });

  // A preload returns true when it sent requests. It fetches the tabs and then the first page of
  // the first tab, id 7, so the two loads that follow take those answers: each api function has
  // been called once in the end, and tab 8 was not asked for.
  it('opens a category screen on the tabs and first page its press asked for', async () => {
    const getCategories = jest.fn(async () => ({
      cates: [
        { id: 7, name: 'Sữa' },
        { id: 8, name: 'Bánh' },
      ],
    }));
    const getProducts = jest.fn(async () => [{ product_id: 401, name: 'Sữa tươi' }]);
    const { service } = setup({ getCategories, getProducts });
    const category = { id: 3, name: '', image: '', parent: 0 };
    expect(service.preloadCategoryScreen(category)).toBe(true);
    const tabs = await service.loadCategories(category);
    expect(tabs?.map((tab) => tab.id)).toEqual([7, 8]);
    await service.loadProducts(tabs![0], FIRST_PRODUCTS_PAGE);
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(getProducts.mock.calls).toEqual([[7, FIRST_PRODUCTS_PAGE]]);
    // The next open asks for nothing: the tabs and the page are kept.
    expect(service.preloadCategoryScreen(category)).toBe(false);
    expect([getCategories.mock.calls.length, getProducts.mock.calls.length]).toEqual([1, 1]);
    // Asked for outright, a page is always fetched.
    await service.loadProducts(tabs![0], FIRST_PRODUCTS_PAGE);
    expect(getProducts).toHaveBeenCalledTimes(2);
  });

  // A tab whose parent reads as 1, also as the text '1', shows categories and has no product page
  // to fetch, so the preload returns false and sends nothing.
  it.each([
    ['a product tab', { id: 7, name: 'Sữa', image: '', parent: 0 }, 1],
    ['a grid tab', { id: 8, name: 'Bánh', image: '', parent: '1' }, 0],
  ])('asks for the first page of %s as the tabs come, once, for its tab to take', async (_case, tab, asked) => {
    const getProducts = jest.fn(async () => [{ product_id: 401, name: 'Sữa tươi' }]);
    const { service } = setup({ getProducts });
    expect(service.preloadFirstPage([tab])).toBe(asked === 1);
    if (asked === 1) await service.loadProducts(tab, FIRST_PRODUCTS_PAGE);
    expect(getProducts).toHaveBeenCalledTimes(asked);
  });

  it('keeps what came for the next open of the page, but not a failure or an empty list', async () => {
    const category = { id: 3, name: '', image: '', parent: 0 };
    const tab = { id: 7, name: 'Sữa', image: '', parent: 0 };
    // Answers are used up in order: a rejection, an empty list, then one row. Only the third is
    // kept, so a failed or empty page is asked for again instead of being shown from memory. An
    // extra product request in between would shift the sequence.
    const getProducts = jest
      .fn()
      .mockRejectedValueOnce({ code: 0 })
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([{ product_id: 401, name: 'Sữa tươi' }]);
    const { service } = setup({ getCategories: jest.fn(async () => ({ cates: [tab] })), getProducts });
    expect(service.recentCategories(category)).toBeUndefined();
    await service.loadCategories(category);
    expect(service.recentCategories(category)?.map((kept) => kept.id)).toEqual([7]);

    await service.loadProducts(tab, FIRST_PRODUCTS_PAGE);
    expect(service.recentFirstPage(tab)).toBeUndefined();
    await service.loadProducts(tab, FIRST_PRODUCTS_PAGE);
    expect(service.recentFirstPage(tab)).toBeUndefined();
    await service.loadProducts(tab, FIRST_PRODUCTS_PAGE);
    expect(service.recentFirstPage(tab)).toHaveLength(1);
  });

  // A parent of '1' goes to getCateById with the category's id, any other here to getCategories.
  // An answer without cates gives an empty list, not null.
  it('lists tabs by parent or by type', async () => {
    const getCateById = jest.fn(async () => ({ cates: [{ id: 2 }] }));
    const getCategories = jest.fn(async () => ({}));
    const { service } = setup({ getCateById, getCategories });
    expect(await service.loadCategories({ id: 1, name: '', image: '', parent: '1' })).toHaveLength(1);
    expect(await service.loadCategories({ id: 3, name: '', image: '', parent: 0 })).toEqual([]);
    expect(getCateById).toHaveBeenCalledWith(1);
    expect(getCategories).toHaveBeenCalledWith(3);
  });
});

// An add that goes through sets the stored confirmation back to 'false'; one that is refused
// leaves it at 'true', because the cart did not change.
describe('an add after the receipt was confirmed', () => {
  beforeEach(async () => {
    Logger.setSink(() => undefined);
    CartUtils.reset();
    EventBus.removeAllListeners();
    await shop('0', '205');
    await confirmOrderContext('shop-a', '{"fullname":"A"}');
  });

  it.each([
    ['a row add', (service: CatalogueService) => service.addFromRow(101, true), 'true', 'false'],
    ['a detail add', (service: CatalogueService) => service.addFromDetail(101, 48), 'true', 'false'],
    ['a refused forbidden add', (service: CatalogueService) => service.addFromRow(205, true), 'true', 'true'],
    [
      'a row add of a product in the cart',
      (service: CatalogueService) => service.addFromRow(101, true, undefined, true),
      'true',
      'true',
    ],
  ])('%s: confirmation %p becomes %p', async (_what, add, before, after) => {
    // Written just before the add, so each case starts from a known value whatever the setup above
    // stored.
    await Storage.setItem(KEY_STORAGE.IS_SHOP_ORDER, before);
    await add(setup().service);
    expect(await Storage.getItem(KEY_STORAGE.IS_SHOP_ORDER)).toBe(after);
  });
});

// The successful add by itself makes the product count as in the cart, without waiting for the
// server's count. Otherwise a second press after a lost count would add the product twice. Both
// ways of adding honour this, so three presses send one request.
describe('a product just added', () => {
  beforeEach(() => {
    Logger.setSink(() => undefined);
    CartUtils.reset();
    EventBus.removeAllListeners();
  });

  it.each([
    ['fails', async () => Promise.reject({ code: 0 })],
    ['brings nothing', async () => undefined],
  ])('counts as in the cart when the count after it %s: a second press adds nothing', async (_what, count) => {
    const { service, api, alert } = setup({ getNumberCart: jest.fn(count) });
    await shop('0', '');
    await expect(service.addFromRow(101, true)).resolves.toBe('added');
    await expect(service.addFromRow(101, true)).resolves.toBe('inCart');
    await expect(service.addFromDetail(101, 24)).resolves.toBe('inCart');
    expect(api.addProductToCart).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(CATALOGUE_TEXT.inCartTitle, CATALOGUE_TEXT.inCart, expect.any(Array));
  });
});
