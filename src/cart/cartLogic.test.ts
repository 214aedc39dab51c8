import {
  availableStock,
  capCount,
  equalsZeroLoosely,
  lineTotalWith,
  orderStep,
  parseCount,
  readCart,
  readLine,
  selectedTabIndex,
} from './cartLogic';

describe('reading the cart', () => {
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
  const cart = (...flags: unknown[]) => ({ cart_info: flags.map((can_claim) => readCart({ cart_info: [{ can_claim }] })!.cart_info[0]) });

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

  it('does nothing before a cart has loaded', () => {
    expect(orderStep(null)).toEqual({ kind: 'none' });
  });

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

describe('stock of a unit and the line total', () => {
  // A case of 12 on a line with 40 in stock whose single unit holds 2.
  const line = readLine({
    stock: 40,
    attribute: [
      { id: 'box', name: 'Thùng', value: 1, quantity: 12 },
      { id: 'one', name: 'Hộp', value: 2, quantity: 1 },
    ],
  });
  const [box, one] = line.attribute;

  it('leaves the stock less the other units, capped by whole units', () => {
    const stock = availableStock(line, box);
    expect(stock).toBe(38);
    expect(capCount(4, box.quantity, stock)).toBe(3);
    expect(capCount(3, box.quantity, stock)).toBe(3);
    expect(availableStock(line, one)).toBe(28);
  });

  it('is 0 when the other units already hold more than the stock', () => {
    const over = readLine({ stock: 5, attribute: [{ value: 1, quantity: 12 }, { value: 6, quantity: 1 }] });
    const stock = availableStock(over, over.attribute[0]);
    expect(stock).toBe(0);
    expect(capCount(7, 12, stock)).toBe(0);
  });

  it('caps nothing on a line without stock', () => {
    const free = readLine({ attribute: [{ value: 1, quantity: 12 }] });
    expect(availableStock(free, free.attribute[0])).toBeNull();
    expect(capCount(9999, 12, null)).toBe(9999);
  });

  it('sends the total in single units with the edited unit replaced', () => {
    expect(lineTotalWith(line, box, 3)).toBe(3 * 12 + 2);
    expect(lineTotalWith(line, one, 0)).toBe(12);
  });
});

describe('count fields', () => {
  it.each([
    ['', '', 0],
    ['12', '12', 12],
    ['-5', '5', 5],
    ['1.5', '15', 15],
    ['3e2', '32', 32],
    ['00', '00', 0],
    ['12345', '1234', 1234],
    [' 7 ', '7', 7],
  ])('%p keeps %p and reads %p', (typed, text, count) => {
    expect(parseCount(typed)).toEqual({ text, count });
  });
});

describe('the selected tab', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [1, 0, 0],
  ])('remembered %p of %p tabs selects %p', (remembered, count, index) => {
    expect(selectedTabIndex(remembered, count)).toBe(index);
  });
});
