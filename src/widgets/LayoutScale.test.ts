/*
 * Pins the arithmetic that turns sizes drawn for a 380-wide design into layout units that land on
 * whole physical pixels. Most cases build their own scale from a width and a density, so they do
 * not depend on the test environment; one uses the module's ready-made scale to show that it stays
 * fixed. The rest cover the way back from layout units to design sizes, and the rules by which a
 * style record is merged, copied and scaled.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { constraintLayout, createLayoutScale, DESIGN_WIDTH, WINDOW_WIDTH } from './LayoutScale';

describe('constraintLayout', () => {
  it.each([
    // window, density, design size, expected: the pixel at or below the proportional size
    [380, 2, 44, 44],
    [380, 3, 12.5, 12.333333333333334],
    [380, 2, 0, 0],
    [760, 2, 10, 20],
    [760, 2, -5, -10],
    [760, 2, 0.3, 0.5],
    [411, 2.625, 44, 47.23809523809524],
    // 390 × 390 ÷ 380 is 400.26: rounded to the nearest half pixel it was 400.5
    [390, 2, 390, 400],
    [390, 2, 12, 12],
    [390, 1, -4, -4],
    // a hairline keeps one pixel
    [390, 1, 0.5, 1],
    [390, 2, 0.2, 0.5],
  ])('on a %d-wide window at density %d scales %d to %d', (width, density, x, expected) => {
    // The size is multiplied by width ÷ 380 and cut to whole pixels. For 44 at 411 and 2.625 that
    // is 47.589 units or 124.92 pixels, cut to 124, which is 47.238 units. Negative sizes are cut
    // toward zero: −4 at 390 is −4.105 and gives −4. A size other than 0 that would vanish keeps
    // one pixel.
    expect(createLayoutScale(width, density).constraintLayout(x)).toBeCloseTo(expected, 10);
  });

  // The sizes of a row that fits the design window fit the scaled window too.
  it.each([
    [390, 1],
    [390, 2],
    [393, 2.75],
    [411, 2.625],
    [360, 3],
  ])('keeps a row of design sizes within a %d-wide window at density %d', (width, density) => {
    const { constraintLayout: scale } = createLayoutScale(width, density);
    // The sizes add up to 380, the full design width. At 390 and density 1 they become 10, 130,
    // 13, 8, 45, 1 and 181, in all 388: the 0.5 grows to a whole pixel, but the cuts in the others
    // more than make up for it.
    const row = [10, 126.7, 13.5, 8, 44, 0.5, 177.3];
    expect(row.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(DESIGN_WIDTH);
    expect(row.reduce((sum, size) => sum + scale(size), 0)).toBeLessThanOrEqual(width);
  });

  it.each([
    [390, 2, 390],
    [390, 1, 130],
    [400, 2.5, 400],
    [400, 2.5, 133.2],
    [360, 3, 120],
  ])('on a %d-wide window at density %d gives %d layout units back through the scaling', (width, density, units) => {
    // These lengths are all whole pixels, such as 133.2 × 2.5 = 333, so they must survive the trip
    // exactly; a plain division by the scale could fall just short and lose a pixel to the cut.
    const scale = createLayoutScale(width, density);
    expect(scale.constraintLayout(scale.fromLayout(units))).toBeCloseTo(units, 10);
    expect(scale.scaleStyle({ width: scale.fromLayout(units) })).toEqual({ width: expect.closeTo(units, 10) });
  });

  it('gives a style in layout units back through the scaling, ratios untouched', () => {
    const scale = createLayoutScale(390, 2);
    // The lengths are scaled first so that they lie on the pixel grid, where the way back is
    // exact. The flex ratio and the percentage must pass both ways unchanged.
    const style = { margin: scale.constraintLayout(4), borderRadius: scale.constraintLayout(8), flex: 1, width: '50%' };
    expect(scale.scaleStyle(scale.fromLayoutStyle(style))).toEqual({
      margin: expect.closeTo(style.margin, 10),
      borderRadius: expect.closeTo(style.borderRadius, 10),
      flex: 1,
      width: '50%',
    });
  });

  it('never gives back more than a length off the pixel grid', () => {
    const scale = createLayoutScale(411, 2.625);
    // None of these is a whole number of pixels: 411 × 2.625 is 1078.875, so 1078 pixels come
    // back, about 0.33 units short and less than the 0.38 of one pixel.
    for (const units of [411, 137, 411 / 3]) {
      const back = scale.constraintLayout(scale.fromLayout(units));
      expect(back).toBeLessThanOrEqual(units);
      expect(units - back).toBeLessThan(1 / 2.625);
    }
  });

  it('lands every 380-wide size on a whole physical pixel of its design value', () => {
    const { constraintLayout: scale } = createLayoutScale(380, 3);
    // At the design width the factor is 1 and whole sizes at density 3 are whole pixels, so exact
    // equality is required, with no tolerance.
    for (const size of [1, 4, 15, 44, 90, 380]) expect(scale(size)).toBe(size);
  });

  it('keeps the scale of the window the app started with', () => {
    const before = constraintLayout(100);
    const window = Dimensions.get('window');
    // Doubling the window would double every size if the scale were read anew on each call.
    Dimensions.set({ window: { ...window, width: window.width * 2 }, screen: Dimensions.get('screen') });
    expect(constraintLayout(100)).toBe(before);
    expect(WINDOW_WIDTH).toBe(window.width);
    // Dimensions is shared by the whole file, so the first window is put back.
    Dimensions.set({ window, screen: Dimensions.get('screen') });
  });
});

describe('scaleStyle', () => {
  // The factor is exactly 2 here and 1 in the design window, so expected values are plain doubles
  // or the input itself.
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
    // Numbers are scaled unless their name is exempt, and zIndex is not: 2 becomes 4.
    expect(wide.scaleStyle({ [name]: value })).toEqual({ [name]: expected });
  });

  it('copies nested records and lists without scaling the numbers inside them', () => {
    const shadowOffset = { width: 0, height: 6 };
    const transform = [{ translateX: 10 }, { rotate: '45deg' }];
    // Only numbers at the top level are scaled, so the offset of 6 and the shift of 10 stay as
    // written even at twice the width.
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
    // The padding of 4 replaces the earlier 2 and comes out as 8; false and null entries add
    // nothing.
    expect(wide.scaleStyle([sheet.a, false, [sheet.b, { opacity: 0.5 }], null])).toEqual({
      margin: 20,
      padding: 8,
      opacity: 0.5,
    });
  });

  it.each([undefined, null])('gives an empty record for a style of %p', (style) => {
    // An empty record rather than null lets callers read members or spread the result without a
    // check.
    expect(wide.scaleStyle(style)).toEqual({});
  });

  it('returns a new record and leaves the given one as it was', () => {
    const style = { padding: 10 };
    const scaled = wide.scaleStyle(style);
    // Style records are often shared between draws; scaling in place would compound, taking a
    // padding of 10 to 20 and then 40.
    expect(scaled).not.toBe(style);
    expect(style).toEqual({ padding: 10 });
  });

  it('keeps every size of a 380-wide window as drawn', () => {
    // Whole sizes at factor 1 and density 2 need no cut, negative margin included.
    const style = { width: 60, height: 32, padding: 4, margin: -2, borderRadius: 45 };
    expect(design.scaleStyle(style)).toEqual(style);
  });
});
