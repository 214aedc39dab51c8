/*
 * Tests product search from the typed text to the drawn rows, with jest mocks in place of the
 * backend calls. The main search screen reaches its fake through a spy on APIServices.getInstance,
 * while the result tabs take a ProductSearch built round one. For the tabs, each call runs through
 * CatalogueService.quietly, which turns a rejection into undefined; ProductSearch then yields
 * null, so a failed page stays distinct from an empty one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { FlatList } from 'react-native';

import { APIServices } from '../services/APIServices';
import { Logger } from '../services/Logger';
import { CatalogueService } from './catalogueService';
import { MainSearchScreen } from './MainSearchScreen';
import { asParentCategory, NO_DATA, ProductSearch, readSuggestions, type SearchApi } from './productSearch';
import type { RowNavigation } from './ProductItem';
import { SearchCategoryTab, SearchEventTab, SearchProductTab } from './SearchResultTabs';

const product = (id: number) => ({
  id,
  image: '',
  name: `Sữa tươi ${id}`,
  price_max_unit: 1000,
  max_unit: 'Thùng',
  price: 100,
  min_unit: 'Cái',
  is_new: 1,
  event_id: 0,
  stock: 5,
});

/**
 * A scroll position exactly at the end: offset 400 plus a viewport of 600 equals the content
 * height of 1000.
 */
const atEnd = {
  contentOffset: { y: 400, x: 0 },
  contentSize: { height: 1000, width: 390 },
  layoutMeasurement: { height: 600, width: 390 },
};

/**
 * Lets a test decide when an answer arrives, so that a later request can finish first. The Promise
 * constructor runs its executor synchronously, so resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function fakeApi(overrides: Partial<Record<keyof SearchApi, jest.Mock>> = {}) {
  const api = {
    getHotProduct: overrides.getHotProduct ?? jest.fn(async () => [product(1)]),
    getSearchLike: overrides.getSearchLike ?? jest.fn(async () => ['sữa tươi']),
    getSearchWithKeyword: overrides.getSearchWithKeyword ?? jest.fn(async () => [product(2)]),
  };
  return api;
}

const navigation = () => ({ push: jest.fn(), goBack: jest.fn() });

beforeEach(() => {
  Logger.setSink(() => undefined);
  // ProductSearch borrows quietly from this singleton. The next getInstance builds a fresh one,
  // whose default api looks up APIServices at each call and so finds a spy installed later.
  CatalogueService.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('main search', () => {
  function renderMain(api: ReturnType<typeof fakeApi>) {
    // Must be in place before render, because the props carry no search object to hold the fake.
    jest
      .spyOn(APIServices, 'getInstance')
      .mockReturnValue({ ...api, getNumberCart: jest.fn() } as unknown as APIServices);
    const nav = navigation();
    const props = { navigation: nav, route: { key: 'ms', name: 'mainsearch' } } as unknown as React.ComponentProps<
      typeof MainSearchScreen
    >;
    render(<MainSearchScreen {...props} />);
    return { nav, field: () => screen.getByPlaceholderText('Tìm kiếm sản phẩm') };
  }

  it('shows the hot products under their strip while the field is empty, suggestions once typed', async () => {
    const api = fakeApi();
    const { field, nav } = renderMain(api);
    expect(await screen.findByText('SẢN PHẨM NỔI BẬT')).toBeTruthy();
    expect(api.getHotProduct).toHaveBeenCalledWith(1);
    await act(async () => fireEvent.changeText(field(), ''));
    expect(api.getSearchLike).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(field(), 'sữa'));
    expect(api.getSearchLike).toHaveBeenCalledWith('sữa');
    await act(async () => fireEvent.press(screen.getByText('sữa tươi')));
    expect(nav.push).toHaveBeenCalledWith('searchresult', { keyword: 'sữa tươi' });
  });

  // Null counts as an answer, since quietly reserves undefined for a failed call. Both rows
  // therefore read as an empty list and end in the same message.
  it.each([
    ['an empty list', []],
    ['data null', null],
  ])('says "Chưa có dữ liệu" for %s of suggestions', async (_name, answer) => {
    const { field } = renderMain(fakeApi({ getSearchLike: jest.fn(async () => answer) }));
    await act(async () => fireEvent.changeText(field(), 'xyz'));
    expect(screen.getByText(NO_DATA)).toBeTruthy();
  });

  it('drops a suggestion answer for a text the field no longer holds', async () => {
    const late = deferred<unknown>();
    const afterEmpty = deferred<unknown>();
    const getSearchLike = jest
      .fn()
      .mockImplementationOnce(() => late.promise)
      .mockResolvedValueOnce(['sữa chua'])
      .mockImplementationOnce(() => afterEmpty.promise);
    const { field } = renderMain(fakeApi({ getSearchLike }));
    await act(async () => fireEvent.changeText(field(), 's'));
    await act(async () => fireEvent.changeText(field(), 'sữa'));
    // The answer for 's' was asked first but arrives last; drawing answers in order of arrival
    // would put it over the suggestions for 'sữa'.
    await act(async () => late.resolve(['sò điệp']));
    expect(screen.getByText('sữa chua')).toBeTruthy();
    expect(screen.queryByText('sò điệp')).toBeNull();

    await act(async () => fireEvent.changeText(field(), 'x'));
    await act(async () => fireEvent.changeText(field(), ''));
    // An empty text sends no request, so no newer one supersedes the open request for 'x'. The
    // emptied field itself has to make this answer stale.
    await act(async () => afterEmpty.resolve(['xoài']));
    expect(screen.getByText('SẢN PHẨM NỔI BẬT')).toBeTruthy();
    expect(screen.queryByText('xoài')).toBeNull();
  });

  it('submits the typed text as the keyword', async () => {
    const { field, nav } = renderMain(fakeApi());
    // No changeText comes first, so the keyword has to come from the submit event's own text.
    await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'kem dâu' } }));
    expect(nav.push).toHaveBeenCalledWith('searchresult', { keyword: 'kem dâu' });
  });
});

describe('result tabs', () => {
  const rowNavigation = { push: jest.fn() } as unknown as RowNavigation;

  it('asks the first products page once, and one further page per fling; a failed page again', async () => {
    const getSearchWithKeyword = jest
      .fn()
      .mockResolvedValueOnce([product(1), product(2)])
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce([product(3)]);
    const search = new ProductSearch(() => fakeApi({ getSearchWithKeyword }));
    const view = render(<SearchProductTab keyword="sữa tươi" navigation={rowNavigation} search={search} />);
    await screen.findByTestId('product-row-1');
    expect(getSearchWithKeyword).toHaveBeenCalledWith(2, 'sữa tươi', 1);
    const list = view.UNSAFE_getByType(FlatList);
    fireEvent.scroll(list, { nativeEvent: atEnd });
    await act(async () => fireEvent(list, 'endReached'));
    // Reaching the end without a fling asks nothing, so a list already at its end does not load on
    // by itself.
    expect(getSearchWithKeyword).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent(list, 'momentumScrollBegin'));
    expect(getSearchWithKeyword).toHaveBeenLastCalledWith(2, 'sữa tươi', 2);
    // A second end signal within the same fling must not ask again, even though page 2 was
    // rejected.
    await act(async () => fireEvent(list, 'endReached'));
    expect(getSearchWithKeyword).toHaveBeenCalledTimes(2);

    await act(async () => fireEvent(list, 'momentumScrollBegin'));
    // The next fling asks for page 2 again, not 3; moving on after a failure would leave a gap in
    // the results.
    expect(getSearchWithKeyword).toHaveBeenLastCalledWith(2, 'sữa tươi', 2);
    expect(await screen.findByTestId('product-row-3')).toBeTruthy();
  });

  it.each([
    ['products', SearchProductTab],
    ['programmes', SearchEventTab],
    ['product types', SearchCategoryTab],
  ])('shows "Chưa có dữ liệu" when the %s answer is no list', async (_name, TabClass) => {
    const search = new ProductSearch(() => fakeApi({ getSearchWithKeyword: jest.fn(async () => null) }));
    render(<TabClass keyword="x" navigation={rowNavigation} search={search} />);
    expect(await screen.findByText(NO_DATA)).toBeTruthy();
  });

  it('asks programmes as kind 1 and types as kind 4, one page each', async () => {
    const getSearchWithKeyword = jest.fn(async () => []);
    const search = new ProductSearch(() => fakeApi({ getSearchWithKeyword }));
    render(<SearchEventTab keyword="kem" navigation={rowNavigation} search={search} />);
    render(<SearchCategoryTab keyword="kem" navigation={rowNavigation} search={search} />);
    await screen.findAllByText(NO_DATA);
    // Compares the whole call list in order: kind 1 from the tab rendered first, then kind 4. A
    // second page would show up as a third entry.
    expect(getSearchWithKeyword.mock.calls).toEqual([
      [1, 'kem', 1],
      [4, 'kem', 1],
    ]);
  });

  it('opens a product type by its children', async () => {
    const getCateById = jest.fn(async () => ({ cates: [] }));
    const getCategories = jest.fn(async () => ({ cates: [] }));
    jest.spyOn(APIServices, 'getInstance').mockReturnValue({ getCateById, getCategories } as unknown as APIServices);
    // The category starts with parent 0 and asParentCategory overwrites it with 1, which makes
    // fetchCategories choose getCateById. The empty cates list is not kept in RecentAnswers.
    await CatalogueService.getInstance().loadCategories(
      asParentCategory({ id: 40, name: 'Kem', image: '', parent: 0 }),
    );
    expect(getCateById).toHaveBeenCalledWith(40);
    expect(getCategories).not.toHaveBeenCalled();
  });

  it('keeps only non-empty texts of a suggestion answer', () => {
    // 3 and null are not strings and the two spaces trim to nothing, so two of the five entries
    // remain.
    expect(readSuggestions(['sữa', 3, null, '  ', 'kem'])).toEqual(['sữa', 'kem']);
    expect(readSuggestions({ data: [] })).toEqual([]);
  });
});
