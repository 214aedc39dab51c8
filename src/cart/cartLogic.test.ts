import { capToStock, countFromText, readSalesUnits, singleUnitsWith, stockLeftForUnit } from './cartLogic';

const units = readSalesUnits([
  { id: 7, name: 'Thùng', value: 3, quantity: 24, money: 480000 },
  { id: '8', name: 'Gói', value: '2', quantity: 1, money: 20000 },
]);

describe('unit count caps', () => {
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

  it.each([
    ['', 0],
    ['-3', 0],
    ['abc', 0],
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

  it.each([
    [100, 8, 28],
    [50, 8, -22],
    [100, '7', 98],
  ])('stock %p leaves for unit %p: %p', (stock, unitId, expected) => {
    expect(stockLeftForUnit(stock, units, unitId)).toBe(expected);
  });

  it('sums the counts with one unit replaced, ids matched across kinds', () => {
    expect(singleUnitsWith(units, '7', 2)).toBe(2 * 24 + 2);
    expect(singleUnitsWith(units, 8, 3)).toBe(3 * 24 + 3);
  });
});
