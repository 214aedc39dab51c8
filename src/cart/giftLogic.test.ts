/*
 * Pins down the gift exchange's pure decisions: when a claim counts as met, which tab that opens
 * and submits, which stock a product shows after a count change, and how large a count may get.
 * Raw values go in as the server might send them, numbers, text or nothing, because the loose
 * reading of them is what is tested. No state is shared between the tests.
 */
import { carryStocks, isClaimMet, openingClaim, readMaxValue, readRewardList, submitStep } from './giftLogic';

const claims = (...flags: unknown[]) => flags.map((can_claim, index) => ({ event_reward_id: index + 1, can_claim }));

describe('the claim predicate', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
  ])('can_claim %p is met: %p', (value, met) => {
    expect(isClaimMet(value)).toBe(met);
  });

  // With every claim met the first pending index is -1: opening lifts it to tab 0, while
  // submitting reads it as close. Indexes count from 0, though the ids made by `claims` count from
  // 1.
  it.each<[string, unknown[], number, ReturnType<typeof submitStep>]>([
    ['met then pending', [true, 0], 1, { kind: 'load', index: 1 }],
    ['every claim met', [true, true], 0, { kind: 'close' }],
    ['1 counts as met', [1], 0, { kind: 'close' }],
    ['first pending', [false, 0], 0, { kind: 'load', index: 0 }],
  ])('%s: opens on %p, "Xác nhận" gives %p', (_name, flags, opening, step) => {
    expect(openingClaim(claims(...flags))).toBe(opening);
    expect(submitStep(claims(...flags))).toEqual(step);
  });
});

describe('stocks carried over by product id', () => {
  const list = (...products: object[]) => readRewardList({ event_reward: { products } }).products;

  it('keeps the stock shown before, whatever the order of the new list', () => {
    const shown = list({ id: 1, stock: 10 }, { id: 2, stock: 20 });
    // Id '2' matches the shown 2 despite its type, so its stock goes back from 19 to 20 while the
    // new quantity 1 stays. Id 3 was not shown and keeps 30.
    const next = list({ id: '2', stock: 19, quantity: 1 }, { id: 3, stock: 30 }, { id: 1, stock: 9 });
    expect(carryStocks(next, shown).map((product) => [product.id, product.stock, product.quantity])).toEqual([
      ['2', 20, 1],
      [3, 30, 0],
      [1, 10, 0],
    ]);
  });

  it('shows a freshly loaded tab its own stocks', () => {
    expect(carryStocks(list({ id: 1, stock: 4 }), []).map((product) => product.stock)).toEqual([4]);
  });
});

describe('the most of a reward product', () => {
  // A real 0 stays 0 and is not taken for a missing limit; 2.7 is floored to 2 and -3 is raised to
  // 0. Blank or unreadable values fall back to 9999.
  it.each([
    [5, 5],
    ['12', 12],
    [0, 0],
    ['0', 0],
    [-3, 0],
    [2.7, 2],
    [undefined, 9999],
    [null, 9999],
    ['', 9999],
    ['nhiều', 9999],
  ])('max_value %p lets the popup take up to %p', (maxValue, most) => {
    expect(readMaxValue(maxValue)).toBe(most);
  });
});
