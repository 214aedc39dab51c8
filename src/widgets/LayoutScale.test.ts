import { Dimensions, StyleSheet } from 'react-native';

import { constraintLayout, createLayoutScale, WINDOW_WIDTH } from './LayoutScale';

describe('constraintLayout', () => {
  it.each([
    // window, density, design size, expected
    [380, 2, 44, 44],
    [380, 3, 12.5, 12.666666666666666],
    [380, 2, 0, 0],
    [760, 2, 10, 20],
    [760, 2, -5, -10],
    [760, 2, 0.3, 0.5],
    [411, 2.625, 44, 47.61904761904762],
  ])('on a %d-wide window at density %d scales %d to %d', (width, density, x, expected) => {
    expect(createLayoutScale(width, density).constraintLayout(x)).toBeCloseTo(expected, 10);
  });

  it('lands every 380-wide size on a whole physical pixel of its design value', () => {
    const { constraintLayout: scale } = createLayoutScale(380, 3);
    for (const size of [1, 4, 15, 44, 90, 380]) expect(scale(size)).toBe(size);
  });

  it('keeps the scale of the window the app started with', () => {
    const before = constraintLayout(100);
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, width: window.width * 2 }, screen: Dimensions.get('screen') });
    expect(constraintLayout(100)).toBe(before);
    expect(WINDOW_WIDTH).toBe(window.width);
    Dimensions.set({ window, screen: Dimensions.get('screen') });
  });
});

describe('scaleStyle', () => {
  const wide = createLayoutScale(760, 2);
  const design = createLayoutScale(380, 2);

  it('scales numbers and copies the rest of a style record', () => {
    expect(wide.scaleStyle({ flex: 1, opacity: 0.5, margin: 10, width: '90%' })).toEqual({
      flex: 1,
      opacity: 0.5,
      margin: 20,
      width: '90%',
    });
  });

  it.each(['flex', 'flexGrow', 'opacity', 'elevation', 'shadowOpacity', 'shadowRadius'])(
    'leaves %s unscaled',
    (name) => {
      expect(wide.scaleStyle({ [name]: 3 })).toEqual({ [name]: 3 });
    },
  );

  it.each([
    ['fontSize', 12, 24],
    ['borderRadius', 8, 16],
    ['borderWidth', 1, 2],
    ['marginTop', -4, -8],
    ['zIndex', 2, 4],
    ['height', 44, 88],
  ])('scales %s', (name, value, expected) => {
    expect(wide.scaleStyle({ [name]: value })).toEqual({ [name]: expected });
  });

  it('copies nested records and lists without scaling the numbers inside them', () => {
    const shadowOffset = { width: 0, height: 6 };
    const transform = [{ translateX: 10 }, { rotate: '45deg' }];
    const scaled = wide.scaleStyle({ shadowOffset, transform, shadowColor: '#000', alignItems: 'center' });
    expect(scaled).toEqual({
      shadowOffset: { width: 0, height: 6 },
      transform: [{ translateX: 10 }, { rotate: '45deg' }],
      shadowColor: '#000',
      alignItems: 'center',
    });
  });

  it('merges a list of styles, later ones winning, before it scales them', () => {
    const sheet = StyleSheet.create({ a: { margin: 10, padding: 2 }, b: { padding: 4 } });
    expect(wide.scaleStyle([sheet.a, false, [sheet.b, { opacity: 0.5 }], null])).toEqual({
      margin: 20,
      padding: 8,
      opacity: 0.5,
    });
  });

  it.each([undefined, null])('gives an empty record for a style of %p', (style) => {
    expect(wide.scaleStyle(style)).toEqual({});
  });

  it('returns a new record and leaves the given one as it was', () => {
    const style = { padding: 10 };
    const scaled = wide.scaleStyle(style);
    expect(scaled).not.toBe(style);
    expect(style).toEqual({ padding: 10 });
  });

  it('keeps every size of a 380-wide window as drawn', () => {
    const style = { width: 60, height: 32, padding: 4, margin: -2, borderRadius: 45 };
    expect(design.scaleStyle(style)).toEqual(style);
  });
});
