/*
 * Checks the catalogue rules by calling them directly with tables of inputs, without storage or a
 * service. The tables mix numbers, texts, nulls and malformed records, because the rules take
 * unknown values and must give a plain result for each instead of throwing.
 */
import {
  forbiddenIds,
  formatTK,
  hasEventType,
  isForbidden,
  productTypesFor,
  readEventDetail,
  readProducts,
  rowPrice,
} from './catalogueLogic';

// The server's product types as groups; ids come as numbers and as texts.
const TYPES = [
  [{ id: 3 }, { id: '5' }, { id: 1 }, { id: 25 }],
  [{ id: 26 }, { id: '27' }, { id: 20 }, { id: 28 }, { id: 32 }, null],
  'not a group',
  [{ id: 11 }, { id: 2 }, { id: 22 }, { id: 38 }, { id: 99 }],
];
/**
 * Keeps only the ids as they were sent: the rule compares them as numbers, yet '5' is still a text
 * in the result.
 */
const ids = (companyId: unknown, takeHome?: unknown, takeProduct?: unknown) =>
  productTypesFor(companyId, TYPES, takeHome, takeProduct).map((type) => type.id);

// For '1300' with both flags set, the base list lets 3, 5 and 11 through, take-home adds 25 and
// take-product adds 26 and 27; the order stays the server's. A flag of 2 adds nothing, as only 1
// or '1' counts. Id 99 is in no company's list, so only 100, which takes everything, shows it.
describe('product types by company code', () => {
  it.each([
    ['100', undefined, undefined, [3, '5', 1, 25, 26, '27', 20, 28, 32, 11, 2, 22, 38, 99]],
    [100, undefined, undefined, [3, '5', 1, 25, 26, '27', 20, 28, 32, 11, 2, 22, 38, 99]],
    ['1300', undefined, undefined, [3, '5', 11]],
    ['1300', 1, '1', [3, '5', 25, 26, '27', 11]],
    ['1300', '1', 0, [3, '5', 25, 11]],
    ['1300', 2, 2, [3, '5', 11]],
    ['1800', 1, 1, [1, 2]],
    ['2000', undefined, undefined, [20, 22]],
    ['3000', undefined, undefined, [28]],
    ['4000', undefined, undefined, [32, 38]],
    ['5000', undefined, undefined, []],
    [null, undefined, undefined, []],
    ['', undefined, undefined, []],
  ])('company %p, take-home %p, take-product %p: %p', (company, takeHome, takeProduct, expected) => {
    expect(ids(company, takeHome, takeProduct)).toEqual(expected);
  });

  it('shows nothing for an answer without product types', () => {
    expect(productTypesFor('100', undefined, 0, 0)).toEqual([]);
  });
});

describe('forbidden products', () => {
  it.each([
    [' 101, ,205 ,', ['101', '205']],
    ['', []],
    [null, []],
    [',,', []],
  ])('PRODUCTCANCEL %p lists %p', (text, expected) => {
    expect(forbiddenIds(text)).toEqual(expected);
  });

  // Ids are compared whole, so 10 is not found in '101,205', and a null id does not match the text
  // 'null'. TAKEHOME '1' lifts the ban even for a listed product.
  it.each([
    [101, '0', '101,205', true],
    ['205', null, '101, 205', true],
    [101, '1', '101,205', false],
    [10, '0', '101,205', false],
    [101, '0', null, false],
    [null, '0', 'null', false],
  ])('product %p with TAKEHOME %p and PRODUCTCANCEL %p is forbidden: %p', (id, takeHome, cancel, expected) => {
    expect(isForbidden(id, takeHome, cancel)).toBe(expected);
  });
});

describe('product rows', () => {
  it.each([
    [undefined, 'hidden'],
    [null, 'hidden'],
    ['', 'hidden'],
    [0, 'hidden'],
    ['0', 'login'],
    [144000, 'price'],
    ['144000', 'price'],
  ])('a box price %p: %p', (value, expected) => {
    expect(rowPrice(value)).toBe(expected);
  });

  it.each([
    [1234567, '1,234,567'],
    ['980', '980'],
    [undefined, ''],
    [{}, ''],
  ])('stock %p reads %p', (stock, expected) => {
    expect(formatTK(stock)).toBe(expected);
  });

  it('takes no rows from an answer that is not a list, and skips what is not a record', () => {
    // A list wrapped in a record is not unpacked.
    expect(readProducts({ data: [] })).toEqual([]);
    expect(readProducts([null, { id: 1, name: 'Kem' }]).map((p) => p.name)).toEqual(['Kem']);
  });

  it('reads a programme detail only when the answer has one', () => {
    expect(readEventDetail({})).toBeNull();
    expect(readEventDetail({ event_detail: { name: 'CT', description: null } })).toEqual({
      image: '',
      name: 'CT',
      description: '',
    });
  });
});

describe("a programme's kind", () => {
  // Texts are trimmed first, so blanks count as empty while ' A ' is set.
  it.each([
    [1, true],
    ['1', true],
    ['A', true],
    [' A ', true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
  ])('event_type %p is set: %p', (value, set) => {
    expect(hasEventType(value)).toBe(set);
  });
});
