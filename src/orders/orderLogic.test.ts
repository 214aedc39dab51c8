/*
 * Checks the functions that turn raw order data into sorted rows, card texts, phone links and
 * order details, with plain values in and out and nothing rendered. The sorting tests pass their
 * list through `prepareOrders` first and compare order codes; the others feed one function at a
 * time. The tables lean on uneven input: numbers sent as text, missing members and dates that do
 * not exist. Expected dates are built in local time, as `orderTime` builds its own.
 */
import {
  hasDiscount,
  hasEvent,
  orderCardTexts,
  orderTime,
  pointsText,
  prepareOrders,
  readOrderDetail,
  smsLink,
  sortOrders,
  tabType,
} from './orderLogic';

const codes = (rows: ReturnType<typeof prepareOrders>) => rows.map((row) => row.order.order_code);

describe('sorting the loaded orders', () => {
  // Loaded order A..F; the dates come in every form the server has used, one is
  // missing and one cannot be read. Money ties: B and D (both 500).
  const loaded = [
    { order_code: 'A', total_money: 900, create_date: '02/03/2026 08:15:00' },
    { order_code: 'B', total_money: 500, create_date: '2026-03-01 09:00:00' },
    { order_code: 'C', total_money: '1200', create_date: '15:30 01/03/2026' },
    { order_code: 'D', total_money: 500, create_date: new Date(2026, 1, 28, 23, 0).getTime() },
    { order_code: 'E', create_date: '10/03/2026' },
    { order_code: 'F', total_money: 100, create_date: 'hôm qua' },
  ];

  // The descending orders are not the ascending ones reversed. By money, B and D tie at 500 and
  // stay B, D in both directions, while E has no amount and comes last in both. F does the same by
  // time, as its date cannot be read. C's "1200" has to count as a number: as text it would sort
  // before 500.
  it.each([
    [0, ['A', 'B', 'C', 'D', 'E', 'F']],
    [1, ['F', 'B', 'D', 'A', 'C', 'E']],
    [2, ['C', 'A', 'B', 'D', 'F', 'E']],
    // Day-first "02/03" is the 2nd of March, after "2026-03-01"; as texts it would sort first.
    [3, ['D', 'B', 'C', 'A', 'E', 'F']],
    [4, ['E', 'A', 'C', 'B', 'D', 'F']],
  ])('option %i orders them %j, ties and missing values kept in loaded order', (option, expected) => {
    const rows = prepareOrders(loaded);
    expect(codes(sortOrders(rows, option))).toEqual(expected);
    // The loaded list itself is never reordered.
    expect(codes(rows)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
  });

  it('goes back to exactly the loaded order after another sort', () => {
    const rows = prepareOrders(loaded);
    const shown = sortOrders(rows, 2);
    // Option 0 does no sorting: it copies `rows`, which gives the loaded order only because the
    // sort before it worked on a copy.
    expect(codes(sortOrders(rows, 0))).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(shown).not.toBe(rows);
  });

  it('parses each date once per load, never while sorting', () => {
    // Wraps the real reader to count its calls: six orders make six calls, and the two time sorts
    // must add none because they compare the stored `time`.
    const readTime = jest.fn(orderTime);
    const rows = prepareOrders(loaded, readTime);
    expect(readTime).toHaveBeenCalledTimes(loaded.length);
    sortOrders(rows, 3);
    sortOrders(rows, 4);
    expect(readTime).toHaveBeenCalledTimes(loaded.length);
  });

  // Anything but an array gives no rows. `{ order: [] }` is among them because the function
  // expects the list itself, not the answer around it.
  it.each([null, undefined, {}, 'x', { order: [] }])('reads %p as no orders', (list) => {
    expect(prepareOrders(list)).toEqual([]);
  });

  // A bad entry keeps its place instead of being dropped, so the number of cards and each row's
  // `index` still match the loaded list.
  it('shows entries that are not records as empty cards', () => {
    expect(prepareOrders([null, 3]).map((row) => row.order)).toEqual([{}, {}]);
  });
});

describe('reading an order time', () => {
  // `DAY_FIRST_TIME` needs a time and runs only on text, so the bare date and the plain number
  // depend on `parseDate`. 31/02/2026 would roll over to 3 March, and the comparison of the date's
  // parts turns it into null; 25:00 is refused by the hour limit before a date is built.
  it.each([
    ['02/03/2026 08:15:00', new Date(2026, 2, 2, 8, 15).getTime()],
    ['2/3/2026 8:15', new Date(2026, 2, 2, 8, 15).getTime()],
    ['02/03/2026', new Date(2026, 2, 2).getTime()],
    ['2026-03-02 08:15:00', new Date(2026, 2, 2, 8, 15).getTime()],
    [1772400000000, 1772400000000],
    ['1772400000000', 1772400000000],
    ['31/02/2026 08:00', null],
    ['02/03/2026 25:00', null],
    ['', null],
    [null, null],
  ])('%p → %p', (value, expected) => {
    expect(orderTime(value)).toBe(expected);
  });
});

describe('the tab a type belongs to', () => {
  // Text "2" counts as the number 2; a missing type and the unknown 7 both fall back to the first
  // tab.
  it.each([
    [undefined, 1],
    [1, 1],
    ['2', 2],
    [3, 3],
    [7, 1],
  ])('type %p loads delivery state %p', (type, expected) => {
    expect(tabType(type)).toBe(expected);
  });
});

describe('the order card texts', () => {
  // Has no `tong_thanh_toan`, so `payTotal` falls back to `total_money` unless a test adds one.
  const order = {
    order_code: 'DH0001',
    create_date: '2026-03-02 08:05:00',
    shop_name: 'Tạp hóa Minh Châu',
    total_money: 1250000,
    fullname: 'Nguyễn Thị Châu',
    username: 'KH0126001',
    supplier_phone: '0292 3833 456',
    shop_phone: '0907111201',
  };

  it('shows the code, the time and the amounts grouped by commas', () => {
    expect(orderCardTexts(order)).toEqual({
      code: 'DH0001',
      date: '08:05 02/03/2026',
      shopName: 'Tạp hóa Minh Châu',
      amount: '1,250,000',
      fullname: 'Nguyễn Thị Châu',
      payTotal: '1,250,000',
      supplierPhone: '0292 3833 456',
      shopPhone: '0907111201',
      username: 'KH0126001',
    });
  });

  // "0" is a real amount to pay and stays 0; null, an empty text and a missing member count as not
  // sent and give way to the order's total.
  it.each([
    [{ tong_thanh_toan: 1100000 }, '1,100,000'],
    [{ tong_thanh_toan: '0' }, '0'],
    [{ tong_thanh_toan: null }, '1,250,000'],
    [{ tong_thanh_toan: '' }, '1,250,000'],
    [{}, '1,250,000'],
  ])('"Tổng thanh toán" of %p is %p', (extra, expected) => {
    expect(orderCardTexts({ ...order, ...extra }).payTotal).toBe(expected);
  });

  it('shows the defaults for a card given nothing', () => {
    // The date is empty because a missing `create_date` reads as null, while a missing amount is
    // formatted as 0.
    expect(orderCardTexts({})).toMatchObject({ code: '', date: '', amount: '0', payTotal: '0', shopPhone: '' });
  });
});

describe('the text link of a phone', () => {
  // A plus sign is kept and spaces and hyphens go. In the third phone just the digits 0907 and 1
  // survive, so its `?` and `&` cannot add parameters to the link.
  it.each([
    ['0907 111 201', 'sms:0907111201'],
    ['+84 907-111-201', 'sms:+84907111201'],
    ['0907?body=x&to=1', 'sms:09071'],
    ['', null],
    [null, null],
  ])('%p → %p', (phone, expected) => {
    expect(smsLink(phone)).toBe(expected);
  });
});

describe('reading an order detail', () => {
  // `id` and the unit's `value` are numbers on purpose, as the detail must hold them as text; the
  // gift has no image, which must read as an empty text.
  const info = {
    order_code: 'DH0001',
    status_name: 'Chờ giao hàng',
    fullname: 'Nguyễn Thị Châu',
    address: '12 Trần Hưng Đạo',
    phone: '0907111201',
    note: 'Giao buổi sáng',
    verify_code: '4821',
    shipperInfo: { fullname: 'Phan Văn Giao', phone: '0939000111' },
    items: [{ id: 7, name: 'Sữa', attribute: [{ name: 'Thùng', value: 2 }], event_id: '0' }],
    gifts: [{ name: 'Ly thủy tinh', number_gift_name: '2 cái' }],
  };

  it('takes every member it shows', () => {
    const detail = readOrderDetail({ order_info: info });
    expect(detail).toMatchObject({
      order_code: 'DH0001',
      note: 'Giao buổi sáng',
      verify_code: '4821',
      shipperInfo: { fullname: 'Phan Văn Giao', phone: '0939000111' },
      gifts: [{ image: '', name: 'Ly thủy tinh', number_gift_name: '2 cái' }],
    });
    expect(detail?.items[0]).toMatchObject({
      id: '7',
      attribute: [{ name: 'Thùng', value: '2' }],
      attribute_received: [],
    });
  });

  // Blank text counts as nothing to show, so three spaces give null just as a missing member does.
  it.each([undefined, null, '', '   '])('hides the note and code boxes for %p', (value) => {
    const detail = readOrderDetail({ order_info: { ...info, note: value, verify_code: value } });
    expect(detail?.note).toBeNull();
    expect(detail?.verify_code).toBeNull();
  });

  // A name alone is not enough: without a phone the whole delivery person is dropped.
  it.each([undefined, null, 'x', { fullname: 'Phan Văn Giao', phone: '' }, { fullname: 'Phan Văn Giao' }])(
    'shows no delivery person for %p',
    (shipperInfo) => {
      expect(readOrderDetail({ order_info: { ...info, shipperInfo } })?.shipperInfo).toBeNull();
    },
  );

  it('reads missing lists as empty', () => {
    const detail = readOrderDetail({ order_info: { order_code: 'DH2', items: [{ id: 1 }] } });
    expect(detail).toMatchObject({ items: [{ attribute: [], attribute_received: [] }], gifts: [] });
  });

  // The order code decides: an `order_info` whose code is empty is no order, whatever else it
  // holds.
  it.each([undefined, null, {}, { order_info: null }, { order_info: { order_code: '' } }])(
    'finds no order in %p',
    (answer) => {
      expect(readOrderDetail(answer)).toBeNull();
    },
  );

  // Each value goes into both members, so one table covers both checks; "0" as text must count as
  // 0.
  it.each([
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
    [12, true],
    ['12', true],
  ])('a line with event_id / discount %p shows its badge and discount row: %p', (value, shown) => {
    // The `!` holds because the code "X" is not empty, so the detail is never null here.
    const line = readOrderDetail({
      order_info: { order_code: 'X', items: [{ event_id: value, total_percent_discount: value }] },
    })!.items[0];
    expect(hasEvent(line)).toBe(shown);
    expect(hasDiscount(line)).toBe(shown);
  });

  it('groups reward points by commas', () => {
    expect(pointsText(12500)).toBe('12,500 RPoint');
  });
});
