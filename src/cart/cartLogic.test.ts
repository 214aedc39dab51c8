/*
 * Checks the cart rules as tables of plain inputs and results, with no rendering. The cases follow
 * the data's path: reading loosely typed server values, capping counts to stock, adding up single
 * units, then deciding what the order button does. Many inputs are deliberately odd, such as text
 * ids, text flags and missing lists, because the readers must turn them into predictable shapes.
 */
import {
  availableStock,
  capToStock,
  countFromText,
  equalsZeroLoosely,
  orderStep,
  parseCount,
  readCart,
  readLine,
  readSalesUnits,
  selectedTabIndex,
  singleUnitsWith,
  stockLeftForUnit,
} from './cartLogic';

/**
 * The first unit holds 3 × 24 = 72 single units and the second 2 × 1 = 2. One id is a number and
 * the other a text, so the id matching below is tried in both directions.
 */
const units = readSalesUnits([
  { id: 7, name: 'Thùng', value: 3, quantity: 24, money: 480000 },
  { id: '8', name: 'Gói', value: '2', quantity: 1, money: 20000 },
]);

describe('unit count caps', () => {
  // 4 × 12 = 48 exceeds 38, so the count falls to 3, while 3 × 12 = 36 stays. A quantity of 0
  // returns the count as it is, which also avoids a division by zero.
  it.each([
    // count, quantity, stock, expected
    [4, 12, 38, 3],
    [3, 12, 38, 3],
    [0, 12, 38, 0],
    [5, 12, 0, 0],
    [5, 12, -22, 0],
    [9999, 1, 40, 40],
    [40, 1, undefined, 40],
    [40, 1, null, 40],
    [7, 0, 5, 7],
  ])('count %p of a %p-unit within stock %p gives %p', (count, quantity, stock, expected) => {
    expect(capToStock(count, quantity, stock)).toBe(expected);
  });

  // Parsing comes before the cap: "2.9" reads as 2 and then fits, while "4" reads as 4 and is cut
  // to 3.
  it.each([
    ['', 0],
    ['-3', 0],
    ['abc', 0],
    ['2.9', 2],
    ['4', 3],
    ['2', 2],
  ])('typing %p in a 12-unit field with stock 38 gives %p', (text, expected) => {
    expect(countFromText(text, 12, 38)).toBe(expected);
  });
});

describe('single units', () => {
  it('reads odd server values of a unit', () => {
    expect(units[1]).toMatchObject({ id: '8', value: 2, quantity: 1, money: 20000, name_per_unit: '' });
    expect(readSalesUnits(null)).toEqual([]);
  });

  // The unit asked about doesn't count against itself: for unit 8 only the 72 of the other are
  // taken off, giving 28 from 100. From 50 the result stays at -22, since this function does not
  // raise it to 0.
  it.each([
    [100, 8, 28],
    [50, 8, -22],
    [100, '7', 98],
  ])('stock %p leaves for unit %p: %p', (stock, unitId, expected) => {
    expect(stockLeftForUnit(stock, units, unitId)).toBe(expected);
  });

  // The new count replaces the held one instead of adding to it: 2 × 24 + 2 = 50, then 72 + 3 =
  // 75.
  it('sums the counts with one unit replaced, ids matched across kinds', () => {
    expect(singleUnitsWith(units, '7', 2)).toBe(2 * 24 + 2);
    expect(singleUnitsWith(units, 8, 3)).toBe(3 * 24 + 3);
  });
});

describe('reading the cart', () => {
  // A missing cart and a cart with missing lists must stay apart: the first is null, the second a
  // usable cart. The company name keeps its spaces at this stage, and an absent stock reads as
  // null, not 0, since 0 would cap each count to nothing.
  it('closes on an answer without cart_info and takes missing lists as empty', () => {
    expect(readCart({})).toBeNull();
    expect(readCart(null)).toBeNull();
    expect(readCart({ cart_info: null })).toBeNull();
    const cart = readCart({ cart_info: [{ company_name: '  Ravo Sữa ', items: [{ id: 1 }] }] });
    expect(cart?.cart_info[0]).toMatchObject({
      company_name: '  Ravo Sữa ',
      gifts: [],
      events: [],
      event_claim_reward_ids: [],
      event_reward_id: 0,
    });
    expect(cart?.cart_info[0].items[0]).toMatchObject({ attribute: [], stock: null });
  });
});

describe('the can_claim walk', () => {
  // Each flag passes through the real reader, so the walk sees it as it would arrive from the
  // server, undefined included.
  const cart = (...flags: unknown[]) => ({
    cart_info: flags.map((can_claim) => readCart({ cart_info: [{ can_claim }] })!.cart_info[0]),
  });

  // Only a value equal to 0 blocks. With [1, 0, 0] the answer is index 1, the first pending
  // supplier; later ones come up once that one is settled.
  it.each<[string, unknown[], ReturnType<typeof orderStep>]>([
    ['an empty cart goes straight to the stock check', [], { kind: 'validate' }],
    ['every supplier met', [1, true, '1'], { kind: 'validate' }],
    ['a missing can_claim does not block', [undefined, null], { kind: 'validate' }],
    ['the first pending supplier wins', [1, 0, 0], { kind: 'gift', index: 1 }],
    ['"0" is pending', ['0'], { kind: 'gift', index: 0 }],
    ['false is pending', [1, false], { kind: 'gift', index: 1 }],
    ['the empty text is pending', [1, 1, ''], { kind: 'gift', index: 2 }],
  ])('%s', (_name, flags, step) => {
    expect(orderStep(cart(...flags))).toEqual(step);
  });

  // A cart not yet loaded is not an empty cart: null gives no step, while an empty supplier list
  // goes on to the stock check.
  it('does nothing before a cart has loaded', () => {
    expect(orderStep(null)).toEqual({ kind: 'none' });
  });

  // A blank text counts as 0 after trimming, whereas "abc" becomes NaN and does not. Null and
  // undefined are kept out on purpose, as they mean that no flag was sent.
  it.each([
    [0, true],
    ['0', true],
    [' ', true],
    [false, true],
    [1, false],
    [true, false],
    ['abc', false],
    [undefined, false],
    [null, false],
  ])('%p equals 0 loosely: %p', (value, zero) => {
    expect(equalsZeroLoosely(value)).toBe(zero);
  });
});

describe('stock of a cart unit', () => {
  // A case of 12 on a line with 40 in stock whose single unit holds 2.
  const line = readLine({
    stock: 40,
    attribute: [
      { id: 'box', name: 'Thùng', value: 1, quantity: 12 },
      { id: 'one', name: 'Hộp', value: 2, quantity: 1 },
    ],
  });

  // For the case, 40 - 2 × 1 = 38 remain; for the single unit, 40 - 1 × 12 = 28. In the third row
  // 5 - 6 = -1 is raised to 0, and a line without a stock gives null, which the cap reads as no
  // limit.
  it.each<[string, ReturnType<typeof readLine>, unknown, number | null]>([
    ['the stock less the other units', line, 'box', 38],
    ['for the single unit', line, 'one', 28],
    [
      '0 when the other units hold more',
      readLine({
        stock: 5,
        attribute: [
          { id: 1, value: 1, quantity: 12 },
          { id: 2, value: 6, quantity: 1 },
        ],
      }),
      1,
      0,
    ],
    ['nothing to cap without a stock', readLine({ attribute: [{ id: 1, value: 1, quantity: 12 }] }), 1, null],
  ])('%s', (_name, cartLine, unitId, stock) => {
    expect(availableStock(cartLine, unitId)).toBe(stock);
  });
});

describe('count fields', () => {
  // Reading stops at the first character that is not a digit, so "1,5" gives 1 and not 15. A
  // leading minus gives "0", but a trailing one is just dropped. The text keeps "00" as typed
  // while the count is 0, and a fifth digit is cut.
  it.each([
    ['', '', 0],
    ['12', '12', 12],
    ['-5', '0', 0],
    ['5-', '5', 5],
    ['1.5', '1', 1],
    ['1,5', '1', 1],
    ['3e2', '3', 3],
    ['2 4', '2', 2],
    ['x12', '', 0],
    ['00', '00', 0],
    ['12345', '1234', 1234],
    [' 7 ', '7', 7],
  ])('%p keeps %p and reads %p', (typed, text, count) => {
    expect(parseCount(typed)).toEqual({ text, count });
  });
});

describe('the selected tab', () => {
  // Indexes start at 0, so 3 of 3 tabs is already past the end and falls back to the first, as
  // happens when a supplier leaves the cart. With no tabs the result is still 0.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [1, 0, 0],
  ])('remembered %p of %p tabs selects %p', (remembered, count, index) => {
    expect(selectedTabIndex(remembered, count)).toBe(index);
  });
});
