import { lineHeightFor, roomForMarks } from './TextMetrics';

// The lowest line, in pixels, whose box holds the whole ink of "ẨỄỖỦ ụỹgệ Ặ" in
// the app's Roboto, regular and bold, measured in Chromium at one and at two
// pixels per unit (at two, the font sizes fall on half pixels).
const MEASURED_LOWEST_LINE: [number, number][] = [
  [10, 15],
  [10.5, 13],
  [11, 15],
  [11.5, 16],
  [12, 18],
  [12.5, 17],
  [13, 17],
  [13.5, 18],
  [14, 20],
  [14.5, 21],
  [15, 20],
  [15.5, 22],
  [16, 23],
  [16.5, 23],
  [17, 22],
  [17.5, 24],
  [18, 25],
  [18.5, 26],
  [19, 27],
  [19.5, 27],
  [20, 28],
];

describe('lineHeightFor', () => {
  it.each(MEASURED_LOWEST_LINE)(
    'gives a %p px font a line that keeps its marks whole (at least %p)',
    (size, lowest) => {
      expect(lineHeightFor(size)).toBeGreaterThanOrEqual(lowest);
    },
  );

  it('lands on a whole pixel', () => {
    for (const [size] of MEASURED_LOWEST_LINE) expect(Number.isInteger(lineHeightFor(size))).toBe(true);
  });
});

describe('roomForMarks', () => {
  it.each([
    ['no height', {}, { lineHeight: 18 }],
    [
      'a lower line, height and minimum',
      { lineHeight: 12, height: 10, minHeight: 14 },
      { lineHeight: 18, height: 18, minHeight: 18 },
    ],
    ['a taller line and height', { lineHeight: 30, height: 44 }, { lineHeight: 30, height: 44 }],
    ['a height given in per cent', { height: '100%' }, { lineHeight: 18, height: '100%' }],
  ] as const)('for a 12 px text with %s', (_case, style, expected) => {
    expect(roomForMarks({ ...style }, 12)).toEqual(expected);
  });
});
