/*
 * Checks what a product row shows for different prices and stocks, which presses it passes on, and
 * how its add behaves while one is pending. Products are built through readProduct, so the rows
 * see data shaped as the app reads it. CatalogueService is replaced by an object holding nothing
 * but addFromRow, which keeps the cart rules out of these tests and lets them inspect the
 * arguments.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Logger } from '../services/Logger';
import { readProduct } from './catalogueLogic';
import { CatalogueService } from './catalogueService';
import { ProductItem, type RowNavigation } from './ProductItem';
import { spacePresses } from '../widgets/testing/spacePresses';

/**
 * A sellable product by default, with the given fields laid over it before reading. A field given
 * as undefined also overrides, which is how the tests express a missing price or stock.
 */
const product = (fields: Record<string, unknown>) =>
  readProduct({
    id: 101,
    name: 'Kem que sữa vani',
    price_max_unit: 144000,
    max_unit: 'Thùng',
    price: 6000,
    min_unit: 'Cái',
    stock: 1240,
    event_id: 1,
    ...fields,
  });

/**
 * A promise that the test settles by hand, so it can press again while the add is still on its
 * way. The resolver is captured by the executor, which runs synchronously, so it is ready when
 * this returns.
 */
function deferred() {
  let resolve: (value: 'added') => void = () => undefined;
  const promise = new Promise<'added'>((done) => (resolve = done));
  return { promise, resolve };
}

describe('ProductItem', () => {
  spacePresses();
  const addFromRow = jest.fn();
  const push = jest.fn();
  const navigation = { push } as unknown as RowNavigation;

  beforeEach(() => {
    // Forgets recorded calls but keeps implementations, so a call count starts from zero in each
    // test.
    jest.clearAllMocks();
    Logger.setSink(() => undefined);
    CatalogueService.resetForTests({ addFromRow } as unknown as CatalogueService);
  });
  afterEach(() => {
    CatalogueService.resetForTests();
  });

  it('shows prices, stock and opens the detail and the programmes', () => {
    render(<ProductItem data={product({})} navigation={navigation} />);
    expect(screen.getByText('144,000')).toBeTruthy();
    expect(screen.getByText('6,000 / Cái')).toBeTruthy();
    expect(screen.getByText('TK lẻ: 1,240')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-open-101'));
    fireEvent.press(screen.getByTestId('product-event-101'));
    expect(push.mock.calls).toEqual([
      ['detailProduct', { productID: 101 }],
      ['eventProduct', { id: 101, name: 'Kem que sữa vani' }],
    ]);
  });

  // The type of the price matters: the number 0 and a missing price remove the row, while the
  // string '0' keeps it and asks for a login in place of the prices.
  it.each([
    [{ price_max_unit: 0 }, 'no row'],
    [{ price_max_unit: undefined }, 'no row'],
    [{ price_max_unit: '0' }, 'login'],
  ])('box price %p: %s', (fields, shown) => {
    render(<ProductItem data={product(fields)} navigation={navigation} />);
    if (shown === 'no row') expect(screen.queryByTestId('product-row-101')).toBeNull();
    else expect(screen.getByText('Đăng nhập để xem giá')).toBeTruthy();
  });

  it.each([[0], [undefined]])('with stock %p is dimmed, opens nothing and has no cart button', (stock) => {
    render(<ProductItem data={product({ stock })} navigation={navigation} />);
    expect(screen.queryByTestId('product-add-101')).toBeNull();
    expect(screen.getByTestId('product-row-101')).toBeTruthy();
    expect(screen.queryByTestId('product-open-101')).toBeNull();
  });

  it('ignores further taps while its add is on its way, then marks itself', async () => {
    // The fake add calls onAdded once the promise is settled and before it resolves itself, so the
    // mark appears within the same act as the release of the row.
    const pending = deferred();
    addFromRow.mockImplementation((_id: unknown, _nav: boolean, onAdded: () => void) =>
      pending.promise.then((outcome) => {
        onAdded();
        return outcome;
      }),
    );
    render(<ProductItem data={product({})} navigation={null} />);
    fireEvent.press(screen.getByTestId('product-add-101'));
    fireEvent.press(screen.getByTestId('product-add-101'));
    // Two presses, one call: the second found the first still pending.
    expect(addFromRow).toHaveBeenCalledTimes(1);
    // The first false stands for the null navigation, the last one for a product neither marked by
    // the host nor added by this row.
    expect(addFromRow).toHaveBeenCalledWith(101, false, expect.any(Function), false);
    await act(async () => {
      pending.resolve('added');
      // The timer lets the whole promise chain run, including the finally step that accepts taps
      // again. Without it the next press could still be ignored.
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(screen.getByLabelText('Đã có trong giỏ hàng')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-add-101'));
    await act(async () => undefined);
    // A marked row still passes its press on; turning away a product already in the cart is left
    // to the service, not done by the row.
    expect(addFromRow).toHaveBeenCalledTimes(2);
  });

  it('keeps its buttons beside its detail touch, not inside it', () => {
    render(<ProductItem data={product({})} navigation={navigation} />);
    const open = screen.getByTestId('product-open-101');
    // Searches inside the detail touch alone, so the check fails if a button is ever moved into
    // it, even though it would still be on the page.
    expect(within(open).queryByTestId('product-add-101')).toBeNull();
    expect(within(open).queryByTestId('product-event-101')).toBeNull();
  });

  it('a row without navigation opens nothing', () => {
    render(<ProductItem data={product({})} navigation={null} />);
    // Both handlers run with a null navigation, so this also proves that they do not throw.
    fireEvent.press(screen.getByTestId('product-open-101'));
    fireEvent.press(screen.getByTestId('product-event-101'));
    expect(push).not.toHaveBeenCalled();
  });
});
