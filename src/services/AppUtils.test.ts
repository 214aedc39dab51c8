/*
 * Checks the shared formatters, the date reader, the dialler link and the image address check,
 * largely with tables of input and expected output. The date formatters run a value through
 * `parseDate` and then `customFormat`, so a fault in either of these also shows in the later
 * tables. Functions that dial, request or compare with the present get a fake function or a fixed
 * time as an argument, which keeps the cases off the device, the network and the clock.
 */
import {
  call,
  checkImageURL,
  currencyFormat,
  customFormat,
  dateFormat,
  dateFormatdate,
  dateFormatWithString,
  diffWithCurrentDate,
  distanceFormat,
  parseDate,
  priceFormat,
  seconds_to_days_hours_mins_secs_str,
} from './AppUtils';

// Local-time dates, so the cases hold in any time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

// Both names point at one function; running the table for each holds them to the same results if
// they are ever split.
describe.each([
  ['priceFormat', priceFormat],
  ['currencyFormat', currencyFormat],
])('%s', (_name, format) => {
  // Only the part before the point is grouped: 1234.5678 splits into 1234 and .5678 and gives
  // 1,234.5678. A text is not turned into a number first, so '-1234.50' keeps its last zero.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [Number.NaN, ''],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1000000, '1,000,000'],
    [-12500, '-12,500'],
    [1234.5678, '1,234.5678'],
    [0.12345, '0.12345'],
    ['1234567', '1,234,567'],
    ['-1234.50', '-1,234.50'],
  ])('of %p gives %p', (value, expected) => {
    expect(format(value)).toBe(expected);
  });
});

describe('distanceFormat', () => {
  // The unit is chosen before rounding. 999.96 is not above 1000, so it rounds to 1000m, while
  // 1000.04 is above and becomes 1.00004, written 1km. Halves go up: 1050 is 1.05, times ten 10.5,
  // rounded to 11, hence 1.1km.
  it.each([
    [0, '0m'],
    [12.34, '12.3m'],
    [12.35, '12.4m'],
    [999.96, '1000m'],
    [1000, '1000m'],
    [1000.04, '1km'],
    [1049, '1km'],
    [1050, '1.1km'],
    [1500, '1.5km'],
    [2000, '2km'],
    [12345.6, '12.3km'],
    [-0.01, '0m'],
    [Number.NaN, ''],
  ])('of %p metres gives %p', (metres, expected) => {
    expect(distanceFormat(metres)).toBe(expected);
  });
});

describe('customFormat', () => {
  // Days 10 to 20 get "th" before the last digit is looked at, which keeps 11, 12 and 13 from
  // ending in st, nd and rd; 21, 22 and 23 do go by their last digit.
  it.each([
    [22, '22nd'],
    [12, '12th'],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [11, '11th'],
    [13, '13th'],
    [20, '20th'],
    [21, '21st'],
    [23, '23rd'],
    [31, '31st'],
  ])('writes day %d with its ordinal as %p', (day, expected) => {
    expect(customFormat(new Date(2024, 0, day), '#D##th#')).toBe(expected);
  });

  // Case matters: #MM# is the month and #mm# the minutes. The second #DD# stays in the text
  // because a token is filled once.
  it.each([
    ['#YYYY#-#MM#-#DD#', '2024-03-05'],
    ['#YY#/#M#/#D#', '24/3/5'],
    ['#hhhh#|#hhh#|#hh#|#h#', '07|7|07|7'],
    ['#hh#:#mm#:#ss#', '07:08:09'],
    ['#h#:#m#:#s#', '7:8:9'],
    ['#DD#/#MM#/#YYYY# #DD#', '05/03/2024 #DD#'],
    ['Ngày #D# tháng #M#', 'Ngày 5 tháng 3'],
  ])('fills %p as %p', (pattern, expected) => {
    expect(customFormat(new Date(2024, 2, 5, 7, 8, 9), pattern)).toBe(expected);
  });

  it('gives the empty text for an invalid date', () => {
    expect(customFormat(new Date(Number.NaN), '#DD#')).toBe('');
  });
});

describe('parseDate', () => {
  // An offset is taken off the minutes before they are set in UTC: 01:05 at -02:30 is 5 + 150 =
  // 155 minutes past one, so 03:35. A fraction is padded to three digits, so .25 means 250 ms.
  it.each([
    ['2024-02-03', local(2024, 2, 3)],
    ['2024-02-03 09:05:07', local(2024, 2, 3, 9, 5, 7)],
    ['2024-02-03 09:05', local(2024, 2, 3, 9, 5)],
    ['2024-02-03T09:05:07', local(2024, 2, 3, 9, 5, 7)],
    ['2024-02-03T09:05:07.25', local(2024, 2, 3, 9, 5, 7, 250)],
    ['2024-02-03T09:05:07Z', Date.UTC(2024, 1, 3, 9, 5, 7)],
    ['2024-02-03T09:05:07.123Z', Date.UTC(2024, 1, 3, 9, 5, 7, 123)],
    ['2024-02-03T09:05:07+07:00', Date.UTC(2024, 1, 3, 2, 5, 7)],
    ['2024-02-03T01:05:07-02:30', Date.UTC(2024, 1, 3, 3, 35, 7)],
    ['03/02/2024', local(2024, 2, 3)],
    ['09:05 03/02/2024', local(2024, 2, 3, 9, 5)],
    ['1706950000000', 1706950000000],
    [1706950000000, 1706950000000],
    [0, 0],
  ])('reads %p', (value, expected) => {
    expect(parseDate(value)?.getTime()).toBe(expected);
  });

  // The refusals come from different steps. '2024-02-30' has the right form but rolls over to 1
  // March in the calendar check, '2024/02/03' and '12.5' fit no form, and 1e20 is finite but
  // beyond what a Date can hold.
  it.each([
    'hôm nay',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-02-03 24:00',
    '2024-02-03T09:61:00',
    '2024/02/03',
    '12.5',
    '-1706950000000',
    'Sat Feb 03 2024',
    Number.POSITIVE_INFINITY,
    1e20,
    {},
    true,
  ])('cannot read %p', (value) => {
    expect(parseDate(value)).toBeNull();
  });

  it('takes the leap day of a leap year', () => {
    expect(parseDate('2024-02-29')?.getDate()).toBe(29);
  });
});

describe('dateFormat and its siblings', () => {
  const morning = local(2024, 2, 3, 9, 5);

  it.each([
    [undefined, false, ''],
    [null, true, ''],
    ['', false, ''],
    ['không phải ngày', false, ''],
    ['2024-02-31', true, ''],
    [morning, false, '03/02/2024'],
    [morning, true, '09:05 03/02/2024'],
    [String(morning), false, '03/02/2024'],
    ['2024-02-03 09:05:00', true, '09:05 03/02/2024'],
    ['2024-02-03T09:05:00', false, '03/02/2024'],
  ])('dateFormat(%p, %p) gives %p', (value, withTime, expected) => {
    expect(dateFormat(value, withTime)).toBe(expected);
  });

  // Only the day alone differs from `dateFormat`; with the time, both use the same pattern.
  it.each([
    [undefined, false, ''],
    [morning, false, '2024-02-03'],
    [morning, true, '09:05 03/02/2024'],
    ['xyz', false, ''],
  ])('dateFormatdate(%p, %p) gives %p', (value, withTime, expected) => {
    expect(dateFormatdate(value, withTime)).toBe(expected);
  });

  it.each([
    [undefined, '#hh#:#mm#:#ss#', ''],
    ['NaN', '#DD#', ''],
    [local(2024, 2, 3, 9, 5, 7), '#hh#:#mm#:#ss#', '09:05:07'],
    ['2024-02-03', '#YYYY#-#MM#-#DD#', '2024-02-03'],
  ])('dateFormatWithString(%p, %p) gives %p', (value, pattern, expected) => {
    expect(dateFormatWithString(value, pattern)).toBe(expected);
  });
});

describe('diffWithCurrentDate', () => {
  const now = local(2024, 6, 15, 12);
  const HOUR = 60 * 60 * 1000;

  // 30 hours are 1.25 days: ahead they round up to 2, behind they round down to 1. So one hour
  // ahead already counts as a day, while one hour behind counts as none.
  it.each([
    [30, 2],
    [-30, 1],
    [0, 0],
    [1, 1],
    [-1, 0],
    [24, 1],
    [-24, 1],
    [-47, 1],
  ])('of a time %d hours from now gives %d', (hours, expected) => {
    expect(diffWithCurrentDate(new Date(now + hours * HOUR), now)).toBe(expected);
  });

  it('takes date texts and milliseconds', () => {
    expect(diffWithCurrentDate('2024-06-18 12:00:00', now)).toBe(3);
    expect(diffWithCurrentDate(now - 5 * 24 * HOUR, now)).toBe(5);
  });

  // NaN keeps an unreadable date apart from 0, which is a real answer.
  it('gives NaN for a date it cannot read', () => {
    expect(diffWithCurrentDate('không rõ', now)).toBeNaN();
  });
});

describe('seconds_to_days_hours_mins_secs_str', () => {
  // 3661 leaves 61 seconds after one hour, so 01:01:01. Fractions are cut, not rounded: 61.9
  // counts as 61.
  it.each([
    [3661, '01:01:01'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [86399, '23:59:59'],
    ['125', '00:02:05'],
    [61.9, '00:01:01'],
    [-5, '00:00:00'],
    [undefined, '00:00:00'],
  ])('of %p gives %p', (seconds, expected) => {
    expect(seconds_to_days_hours_mins_secs_str(seconds)).toBe(expected);
  });
});

describe('call', () => {
  // A plus sign is kept only at the start of the trimmed text, so '84+90' loses it.
  it.each([
    ['0901 234 567', 'tel:0901234567'],
    ['+84 (90) 123-4567', 'tel:+84901234567'],
    ['  +84901234567  ', 'tel:+84901234567'],
    ['090;1234&body=x', 'tel:0901234'],
    ['84+90', 'tel:8490'],
    [901234567, 'tel:901234567'],
  ])('dials %p as %p', async (phone, link) => {
    const open = jest.fn(async () => undefined);
    await call(phone, open);
    expect(open.mock.calls).toEqual([[link]]);
  });

  it.each(['', '   ', '+', 'không có', null, undefined])('opens nothing for %p', async (phone) => {
    const open = jest.fn(async () => undefined);
    await call(phone, open);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('checkImageURL', () => {
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [301, false],
    [404, false],
    [500, false],
  ])('with status %d gives %p', async (status, expected) => {
    // `checkImageURL` looks at `ok` alone, so the fake derives it from the status by the rule
    // fetch uses, 200 to 299.
    const fetchImpl = jest.fn(async () => ({ ok: status >= 200 && status < 300 }));
    await expect(checkImageURL('https://cdn.example/a.png', fetchImpl)).resolves.toBe(expected);
    expect(fetchImpl).toHaveBeenCalledWith('https://cdn.example/a.png', { method: 'GET' });
  });

  it('fails when the request fails', async () => {
    const fetchImpl = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    // A failed request rejects and is not turned into false, so callers must handle both outcomes.
    await expect(checkImageURL('http://cdn.example/a.png', fetchImpl)).rejects.toThrow('Network request failed');
  });

  it.each(['', 'file:///data/a.png', 'javascript:alert(1)', null])('requests nothing for %p', async (address) => {
    const fetchImpl = jest.fn(async () => ({ ok: true }));
    await expect(checkImageURL(address, fetchImpl)).resolves.toBe(false);
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
