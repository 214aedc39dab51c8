/*
 * Checks the style caches by object identity and by how often the deriving function runs. Both
 * caches belong to the module and outlast a single test, so each test needs a fresh record or a
 * key of its own.
 */
import { StyleSheet, type StyleProp } from 'react-native';

import { derivedEach, derivedStyle, sharedStyle } from './KitStyles';

type Record = { width?: number; color?: string };

/**
 * Treats each property by itself, as derivedEach requires; an absent width stays absent instead of
 * becoming NaN.
 */
const double = (record: Record) =>
  record.width === undefined ? { ...record } : { ...record, width: record.width * 2 };

describe('derivedStyle', () => {
  it('derives a record each time until its second use, then keeps one style for it', () => {
    const record = { width: 5 };
    const derive = jest.fn(double);
    const first = derivedStyle(record, 'double', derive);
    const second = derivedStyle(record, 'double', derive);
    const third = derivedStyle(record, 'double', derive);
    expect(first).toEqual({ width: 10 });
    expect(second).toEqual({ width: 10 });
    // The first call only marks the record as seen; the second derives again and keeps its result,
    // which the third returns.
    expect(third).toBe(second);
    expect(derive).toHaveBeenCalledTimes(2);
  });

  it('keeps each variant of a record apart', () => {
    const record = { width: 5 };
    derivedStyle(record, 'double', double);
    const doubled = derivedStyle(record, 'double', double);
    const plain = derivedStyle(record, 'plain', (style) => ({ ...style }));
    expect(doubled).toEqual({ width: 10 });
    expect(plain).toEqual({ width: 5 });
    expect(derivedStyle(record, 'double', double)).toBe(doubled);
  });
});

describe('derivedEach', () => {
  it.each<[string, StyleProp<Record>]>([
    ['nothing', undefined],
    ['one record', { width: 3, color: 'red' }],
    ['a list with gaps', [{ width: 3 }, false, null, [{ color: 'blue' }, { width: 4 }], { color: 'green' }]],
  ])('over %s draws as the derivation of the merged style', (_case, style) => {
    // For the gapped list, widths 3 and 4 become 6 and 8 and the last one wins: width 8, green,
    // just as doubling the merged record gives.
    expect(StyleSheet.flatten(derivedEach(style, 'double', double)) ?? {}).toEqual(
      style === undefined ? {} : double(StyleSheet.flatten(style)),
    );
  });
});

describe('sharedStyle', () => {
  it('makes one style per key', () => {
    const make = jest.fn(() => ({ minHeight: 44 }));
    const first = sharedStyle('test floor 44', make);
    expect(sharedStyle('test floor 44', make)).toBe(first);
    expect(first).toEqual({ minHeight: 44 });
    expect(make).toHaveBeenCalledTimes(1);
  });
});
