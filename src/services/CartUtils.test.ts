/*
 * Checks which ids the cart list accepts, how they are matched, and how a cart count is read. The
 * list is static and outlives a test, so the first block resets it each time; readCount leaves it
 * alone.
 */
import { CartUtils } from './CartUtils';

describe('CartUtils', () => {
  beforeEach(() => CartUtils.reset());

  it('starts empty', () => {
    expect(CartUtils.Items).toEqual([]);
    expect(CartUtils.contains(1)).toBe(false);
  });

  it.each([
    [[1, '2'], 1, true],
    [[1, '2'], '1', true],
    [[1, '2'], 2, true],
    [[1, '2'], 3, false],
    [[1, '2'], null, false],
  ])('with items %p tells whether %p is in the cart: %p', (ids, id, expected) => {
    CartUtils.setItems(ids);
    expect(CartUtils.contains(id)).toBe(expected);
  });

  it.each([
    [undefined, []],
    ['12', []],
    [
      [3, null, { id: 4 }, '5', Number.NaN],
      [3, '5'],
    ],
  ])('takes only the ids of a cart count %p', (productIds, expected) => {
    // Starting from 9 proves that the second call replaces the list: undefined must empty it, not
    // leave 9 behind.
    CartUtils.setItems([9]);
    CartUtils.setItems(productIds);
    expect(CartUtils.Items).toEqual(expected);
  });
});

describe('CartUtils.readCount', () => {
  // An empty record still yields a zero count, while a non-record, even an array, yields null.
  it.each([
    [undefined, null],
    [null, null],
    [[1], null],
    [{}, { total: 0, product_ids: [] }],
    [
      { total: '123', product_ids: [1, '2', null] },
      { total: 123, product_ids: [1, '2'] },
    ],
  ])('reads %p as %p', (answer, expected) => {
    expect(CartUtils.readCount(answer)).toEqual(expected);
  });
});
