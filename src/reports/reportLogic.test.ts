/*
 * Checks the report decisions of reportLogic on plain data: target rows, date limits, KPI months
 * and figures, day sales, and the type sizes that keep figures and titles in their boxes. Each
 * test calls a function directly and compares what it returns, so no screen or request takes part.
 * Where a result depends on the present time, the test passes its own `now`. Many cases feed
 * numbers as text, missing members or non-records, since the readers must accept those as well.
 */
import {
  checkPickedDay,
  clockCell,
  figureFontSize,
  figurePieces,
  kpiCells,
  titleFontSize,
  kpiRows,
  monthList,
  readDaySales,
  readRevenue,
  readRouteTarget,
  targetRows,
  todaySaleTitle,
} from './reportLogic';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is 28 December 2026, 10:00 local time. It is already a whole
 * second, which the rounding test relies on.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime();

describe('target rows', () => {
  // One count is text and the others are numbers; both must draw alike, as in '4 + 1'.
  const report = {
    total_shop_visited_on_day: 4,
    total_shop_visited_out_day: '1',
    total_shop_require: 25,
    total_time_visit: 125,
    time_per_shop_visit: 360000,
    total_shop_order_visit: 3,
    total_order: 5,
    total_money: 6250000,
  };

  it('draws actual against target in the fixed order, durations as h:m:s', () => {
    // Durations are in seconds: 125 is 2 minutes 5 seconds, and 360000 is 100 hours, which stay
    // hours and do not turn into days.
    expect(targetRows(report, 5000000).map((row) => [row.label, row.actual, row.target])).toEqual([
      ['Số shop đã viếng thăm', '4 + 1', '25'],
      ['Tổng thời lượng viếng thăm', '00:02:05', ''],
      ['Thời gian viếng thăm trung bình', '100:00:00', ''],
      ['Số shop mua hàng', '3', ''],
      ['Số đơn đặt hàng', '5', ''],
      ['Doanh số / Doanh thu', '6,250,000/5,000,000', ''],
    ]);
  });

  it('keeps the report with an empty revenue, and zeros for missing counts', () => {
    // The two halves of the last row differ when empty: missing money counts as 0, while a null
    // revenue leaves nothing after the slash.
    const rows = targetRows({}, null);
    expect(rows[0].actual).toBe('0 + 0');
    expect(rows[5].actual).toBe('0/');
  });

  // A reported 0 must stay 0 and not become null, because targetRows draws the first as a figure
  // and the second as a blank.
  it.each([
    [[{ doanhthu: 5000000 }], 5000000],
    [[{ doanhthu: '12000' }], 12000],
    [[{ doanhthu: 0 }], 0],
    [[], null],
    [[{}], null],
    [['x'], null],
    [null, null],
  ])('reads the firm revenue %j as %p', (answer, expected) => {
    expect(readRevenue(answer)).toBe(expected);
  });

  it.each([
    [0, ''],
    ['0', ''],
    [null, ''],
    [new Date(2026, 11, 28, 7, 5, 9).getTime(), '07:05:09'],
    ['2026-12-28 17:30:00', '17:30:00'],
  ])('shows the clock %p as %p', (value, text) => {
    expect(clockCell(value)).toBe(text);
  });
});

describe('date limits', () => {
  // The limit works in both directions. Exactly seven days back passes, an hour beyond seven days
  // ahead does not, and a limit of 0 still admits today.
  it.each([
    ['seven days back', NOW - 7 * DAY, 7, true],
    ['eight days back', NOW - 8 * DAY, 7, false],
    ['three days ahead', NOW + 3 * DAY, 7, true],
    ['seven days and an hour ahead', NOW + 7 * DAY + 3600000, 7, false],
    ['today before the configuration arrived', NOW, 0, true],
    ['yesterday before the configuration arrived', NOW - DAY, 0, false],
    ['a limit sent as text', NOW - 2 * DAY, '3', true],
  ])('%s', (_name, picked, max, accepted) => {
    const result = checkPickedDay(picked, max, NOW);
    expect(result.status).toBe(accepted ? 'load' : 'refused');
  });

  it('refuses with the limit in the message and loads whole seconds', () => {
    expect(checkPickedDay(NOW - 8 * DAY, 7, NOW)).toEqual({
      status: 'refused',
      message: 'Bạn không thể chọn xem ngày quá 7 ngày tính từ hôm nay',
    });
    // The extra 456 ms are cut off by the rounding down to whole seconds, which leaves exactly NOW
    // - DAY.
    expect(checkPickedDay(NOW - DAY + 456, 7, NOW)).toEqual({ status: 'load', day: NOW - DAY });
  });

  it('titles the day’s products with the day of the date', () => {
    expect(todaySaleTitle(new Date(2026, 0, 5, 23, 59).getTime())).toBe('SẢN PHẨM BÁN TRONG NGÀY 05/01/2026');
  });
});

describe('KPI month table', () => {
  // Stepping back from 31 December by month alone would ask for 31 November, which Date rolls over
  // to 1 December, listing 12/2026 twice. January checks the step into the previous year.
  it.each([
    ['mid-month', new Date(2026, 11, 15), ['12/2026', '11/2026', '10/2026']],
    ['the 31st after a 30-day month', new Date(2026, 11, 31), ['12/2026', '11/2026', '10/2026']],
    ['the 31st of March', new Date(2026, 2, 31), ['3/2026', '2/2026', '1/2026']],
    ['the 29th of March', new Date(2026, 2, 29), ['3/2026', '2/2026', '1/2026']],
    ['January', new Date(2027, 0, 1), ['1/2027', '12/2026', '11/2026']],
    ['February', new Date(2027, 1, 28), ['2/2027', '1/2027', '12/2026']],
  ])('%s', (_name, now, names) => {
    const months = monthList(now);
    expect(months.map((month) => month.name)).toEqual(names);
    expect(months.map((month) => month.value)).toEqual(names.map((name) => name.replace('/', '-')));
  });

  it('draws the month figures and the groups in the server’s order', () => {
    const target = readRouteTarget({
      route_target: {
        update_time: '2026-12-28 08:30:00',
        current_revenue: 45000000,
        target_revenue: 120000000,
        percent: 37.5,
        day_target_revenue: 3000000,
        remain_revenue: 75000000,
        note: 'Ưu tiên nhóm kem',
        product_target_revenues: [
          { name: 'Kem que', target_revenue: 50000000, current_revenue: 20000000, percent: 40 },
          { name: 'Sữa chua', target_revenue: '70000000', current_revenue: 25000000, percent: '35.7' },
        ],
      },
    });
    expect(target).not.toBeNull();
    // expect does not narrow the type, so this return does it for the compiler; a null has already
    // failed the line above.
    if (target === null) return;
    expect(kpiCells(target).map((cell) => cell.value)).toEqual([
      '45,000,000/120,000,000',
      '37.5%',
      '3,000,000',
      '75,000,000',
    ]);
    expect(kpiRows(target)).toEqual([
      { name: 'Kem que', target: '50,000,000', current: '20,000,000', percent: '40%' },
      { name: 'Sữa chua', target: '70,000,000', current: '25,000,000', percent: '35.7%' },
    ]);
  });

  it('reads a target without groups as an empty table, and no target as none', () => {
    expect(readRouteTarget({ route_target: { note: 'x' } })?.product_target_revenues).toEqual([]);
    expect(readRouteTarget({})).toBeNull();
    expect(readRouteTarget(null)).toBeNull();
  });
});

describe('day sales', () => {
  it('reads lines with their units and skips what is not a record', () => {
    const sales = readDaySales({
      result: {
        products: [{ name: 'Kem', attribute: [{ name: 'Thùng', value: 2 }, 'x'] }, 'bad'],
        total: 500000,
      },
    });
    expect(sales.total).toBe(500000);
    // The entry 'bad' still yields a line, with empty texts and no units, so the length is 2. The
    // unit 'x' likewise becomes an empty pair.
    expect(sales.products).toHaveLength(2);
    expect(sales.products[0].attribute).toEqual([
      { name: 'Thùng', value: '2' },
      { name: '', value: '' },
    ]);
    expect(readDaySales(undefined)).toEqual({ products: [], total: undefined });
  });
});

describe('figures in their boxes', () => {
  // The slash or blank stays at the end of the piece it closes, so joining the pieces gives back
  // the original text.
  it.each([
    ['150,000,000/200,000,000', ['150,000,000/', '200,000,000']],
    ['3 + 1', ['3 ', '+ ', '1']],
    ['85%', ['85%']],
    ['', []],
  ])('%p wraps only between %j', (value, pieces) => {
    expect(figurePieces(value)).toEqual(pieces);
  });

  // Worked for 150,000,000,000: 15 characters at 0.62 em in a room of 110 give 11.83, rounded down
  // to the half step 11.5. In the 160 case the longest piece has 12 characters and would allow
  // 21.5, so the cap of 14 holds; measuring all 23 would give 11.
  it.each([
    ['a figure that fits keeps its size', '1,000,000', 100, 12, 12],
    ['the longest piece decides, not the whole', '150,000,000/200,000,000', 160, 14, 14],
    ['a long piece gets smaller type', '150,000,000,000', 110, 14, 11.5],
    ['never below the smallest size', '1,000,000,000,000,000', 40, 12, 9],
    ['an empty figure keeps its size', '', 66, 12, 12],
  ])('%s', (_name, value, room, size, expected) => {
    expect(figureFontSize(value, room, size)).toBe(expected);
  });

  it('fits the products-sold title with its date, at most the title size', () => {
    const title = 'SẢN PHẨM BÁN TRONG NGÀY 29/12/2026';
    // The title has 34 characters: 277 / (34 * 0.66) is about 12.3, so the size is 12 and the
    // estimated width about 269.
    const size = titleFontSize(title, 277, 15);
    expect(size).toBeLessThan(15);
    expect(size * 0.66 * title.length).toBeLessThanOrEqual(277);
    expect(titleFontSize('CHỈ TIÊU', 277, 15)).toBe(15);
  });
});
