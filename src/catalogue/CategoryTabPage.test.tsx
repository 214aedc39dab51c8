/*
 * Mounts the products side of a category tab against a stubbed catalogue service and drives its
 * list with scroll events, timers and cart counts. Each test queues the service's answers before
 * the step that asks for them, then checks the page numbers requested or the rows drawn. The event
 * bus and cart marks are shared by the whole process, so they are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { EVENT } from '../services/AppConstants';
import { CartUtils } from '../services/CartUtils';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { CatalogueService } from './catalogueService';
import { CategoryTabPage, ROWS_IN_OPENING_FRAME, type TabNavigation } from './CategoryTabPage';
import type { Product } from './types';

const row = (id: number): Product => ({
  id,
  image: '',
  name: `Kem ${id}`,
  price_max_unit: 1000,
  max_unit: 'Thùng',
  price: 100,
  min_unit: 'Cái',
  is_new: 0,
  event_id: 0,
  stock: 5,
});

// A list scrolled to its end: 1000 high content seen through a 600 window at 400.
const atEnd = {
  contentOffset: { y: 400, x: 0 },
  contentSize: { height: 1000, width: 390 },
  layoutMeasurement: { height: 600, width: 390 },
};

describe('CategoryTabPage products', () => {
  // Null stands for a page that failed, an array for one that came; the second argument is the
  // page number the tests read back.
  const loadProducts = jest.fn<Promise<Product[] | null>, [unknown, number]>();
  const recentFirstPage = jest.fn<Product[] | undefined, [unknown]>();

  beforeEach(() => {
    Logger.setSink(() => undefined);
    EventBus.removeAllListeners();
    CartUtils.reset();
    // A reset also drops queued answers, and `recentFirstPage` then returns undefined, which makes
    // the page load page 1 itself.
    loadProducts.mockReset();
    recentFirstPage.mockReset();
    // Must be in place before a render, because the page's constructor already asks the service
    // for a recent first page.
    CatalogueService.resetForTests({ loadProducts, recentFirstPage } as unknown as CatalogueService);
  });
  afterEach(() => CatalogueService.resetForTests());

  async function show() {
    loadProducts.mockResolvedValueOnce([row(1), row(2)]);
    const view = render(
      <CategoryTabPage
        data={{ id: 30, name: 'Kem que', image: '', parent: 0 }}
        navigation={{ push: jest.fn() } as unknown as TabNavigation}
      />,
    );
    // Waits until page 1 is drawn, so its answer has been recorded before a test scrolls.
    await screen.findByTestId('product-row-1');
    return { list: view.UNSAFE_getByType(FlatList) };
  }

  it('asks one further page per fling, and a failed page again on the next fling', async () => {
    const { list } = await show();
    // Reaching the end without a fling must ask for nothing: the one call is page 1 from mounting.
    fireEvent.scroll(list, { nativeEvent: atEnd });
    fireEvent(list, 'endReached');
    expect(loadProducts).toHaveBeenCalledTimes(1);

    loadProducts.mockResolvedValueOnce(null);
    fireEvent(list, 'momentumScrollBegin');
    fireEvent.scroll(list, { nativeEvent: atEnd });
    fireEvent.scroll(list, { nativeEvent: atEnd });
    // Lets the null answer settle, so page 2 counts as failed before the next fling begins.
    await act(async () => undefined);
    expect(loadProducts.mock.calls.map(([, page]) => page)).toEqual([1, 2]);

    loadProducts.mockResolvedValueOnce([row(3)]);
    fireEvent(list, 'momentumScrollBegin');
    await screen.findByTestId('product-row-3');
    expect(loadProducts.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
  });

  it('draws a first page that came less than a minute ago at once, and asks only for the pages after it', async () => {
    // One row is not above the opening limit of three, so it is drawn whole, without steps.
    recentFirstPage.mockReturnValue([row(7)]);
    const view = render(
      <CategoryTabPage
        data={{ id: 30, name: 'Kem que', image: '', parent: 0 }}
        navigation={{ push: jest.fn() } as unknown as TabNavigation}
      />,
    );
    expect(screen.getByTestId('product-row-7')).toBeTruthy();
    expect(loadProducts).not.toHaveBeenCalled();

    loadProducts.mockResolvedValueOnce([row(8)]);
    const list = view.UNSAFE_getByType(FlatList);
    fireEvent(list, 'momentumScrollBegin');
    fireEvent.scroll(list, { nativeEvent: atEnd });
    await screen.findByTestId('product-row-8');
    expect(loadProducts.mock.calls.map(([, page]) => page)).toEqual([2]);
  });

  it('draws a recent first page in steps, a frame apart: the opening rows with the screen, then six, then all to the list', () => {
    // Set before the render, since mounting already schedules the first step.
    jest.useFakeTimers();
    try {
      recentFirstPage.mockReturnValue([1, 2, 3, 4, 5, 6, 7, 8].map(row));
      const view = render(
        <CategoryTabPage
          data={{ id: 30, name: 'Kem que', image: '', parent: 0 }}
          navigation={{ push: jest.fn() } as unknown as TabNavigation}
        />,
      );
      const drawn = () => screen.queryAllByTestId(/^product-row-/).length;
      const listed = () => (view.UNSAFE_getByType(FlatList).props.data as Product[]).length;
      expect(drawn()).toBe(ROWS_IN_OPENING_FRAME);
      // 20 ms is enough for one step: the limit goes from 3 to 6, then to none, which hands the
      // list all 8 rows.
      act(() => jest.advanceTimersByTime(20));
      expect(drawn()).toBe(6);
      expect(listed()).toBe(6);
      // From here the list draws further rows as it is laid out and scrolled.
      act(() => jest.advanceTimersByTime(20));
      expect(listed()).toBe(8);
      expect(loadProducts).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('marks rows from every cart count and stops hearing on unmount', async () => {
    await show();
    // The id comes as text while the row's is the number 2, and still exactly one of the two rows
    // is marked.
    act(() => EventBus.emit(EVENT.UPDATE_NUMBER_CART, { total: 1, product_ids: ['2'] }));
    expect(screen.getAllByLabelText('Đã có trong giỏ hàng')).toHaveLength(1);
    screen.unmount();
    expect(EventBus.listenerCount(EVENT.UPDATE_NUMBER_CART)).toBe(0);
  });
});
