/*
 * Runs the order confirmation's pure functions on literal inputs, so no service or storage takes
 * part. One filled form is the base over which the check and text cases spread their changes. The
 * text case for server values and the totals both go through the order reader first, so they also
 * cover how null or absent members come out of it.
 */
import {
  blockTotals,
  checkDeliveryForm,
  deliveryInfoText,
  orderTotals,
  readBookOrder,
  type DeliveryForm,
} from './receiptLogic';

/**
 * Must pass every check itself: the table below changes a member or two and expects the alert to
 * come from that change alone.
 */
const FILLED: DeliveryForm = {
  fullname: 'Huỳnh Văn Phát',
  phone: '0907123456',
  address: '12 Trần Hưng Đạo',
  note: '',
  bill: '',
  selectedCity: 92,
  selectedDistrict: 916,
  selectedWard: 31117,
};

describe('the delivery form checks', () => {
  // The third column is the expected alert, null when the form passes. The row that breaks both
  // receiver and ward pins the order of the checks, not just their presence.
  it.each<[string, Partial<DeliveryForm>, string | null]>([
    ['a filled form passes', {}, null],
    ['no receiver, even with everything else', { fullname: '' }, 'Vui lòng nhập tên người nhận'],
    ['a receiver of blanks only', { fullname: '   ' }, 'Vui lòng nhập tên người nhận'],
    ['no phone', { phone: ' ' }, 'Vui lòng nhập số điện thoại'],
    ['a phone the server sent as a number', { phone: 907123456 }, null],
    ['no address', { address: '' }, 'Vui lòng nhập địa chỉ'],
    ['no province', { selectedCity: 0 }, 'Vui lòng chọn tỉnh thành'],
    ['a province of "0"', { selectedCity: '0' }, 'Vui lòng chọn tỉnh thành'],
    ['no district', { selectedDistrict: 0 }, 'Vui lòng chọn quận huyện'],
    ['no ward', { selectedWard: 0 }, 'Vui lòng chọn phường xã'],
    ['the first failing check is said', { fullname: '', selectedWard: 0 }, 'Vui lòng nhập tên người nhận'],
    ['note and red invoice are optional', { note: '', bill: '' }, null],
  ])('%s', (_name, change, alert) => {
    expect(checkDeliveryForm({ ...FILLED, ...change })).toBe(alert);
  });
});

describe('the stored DeliveryInfo', () => {
  it('holds exactly its eight members in order, without whitespace', () => {
    const text = deliveryInfoText({ ...FILLED, selectedCity: '92', note: 'Giao buổi sáng' });
    // Compared as raw text, since parsing would hide whitespace and the quotes that tell the
    // province "92" from the district 916.
    expect(text).toBe(
      '{"fullname":"Huỳnh Văn Phát","phone":"0907123456","address":"12 Trần Hưng Đạo",' +
        '"delivery_note":"Giao buổi sáng","bill":"","selectedCity":"92","selectedDistrict":916,"selectedWard":31117}',
    );
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'fullname',
      'phone',
      'address',
      'delivery_note',
      'bill',
      'selectedCity',
      'selectedDistrict',
      'selectedWard',
    ]);
  });

  it('keeps the type the server used for an untouched field and escapes typed quotes', () => {
    // The reader turns the null address into an empty text but leaves the phone a number, so the
    // JSON below carries it unquoted.
    const order = readBookOrder({ fullname: 'A "B"', phone: 907123456, address: null });
    const info = JSON.parse(
      deliveryInfoText({ ...FILLED, fullname: order.fullname, phone: order.phone, address: order.address }),
    ) as Record<string, unknown>;
    expect(info).toMatchObject({ fullname: 'A "B"', phone: 907123456, address: '' });
  });
});

describe('the totals of the receipt', () => {
  // The amounts agree with each other: 200000 - 3000 = 197000 and 2500000 - 50000 = 2450000, and
  // the order's members are the sums over both blocks, such as 197000 + 2450000 = 2647000.
  const order = readBookOrder({
    order_info: [
      { company_name: 'Ravo Sữa', total_money: 200000, tong_km_dong: 3000, tong_km_don_hang: 0, total: 197000 },
      { company_name: 'Ravo Kem', total_money: 2500000, tong_km_dong: 0, tong_km_don_hang: 50000, total: 2450000 },
    ],
    total_order_buy: 2700000,
    total_order_percent_discount: 3000,
    total_order_money_discount: 50000,
    total_order_money: 2647000,
    total_order_point: 0,
  });

  it('labels the order band as its blocks: the per-product discounts, then the order discounts', () => {
    const rows = (lines: { label: string; value: string }[]) => lines.map((line) => [line.label, line.value]);
    // This block has no `total_point` and the order below has 0 points; both must leave the point
    // row's value empty.
    expect(rows(blockTotals(order.order_info[0]))).toEqual([
      ['total', '200,000'],
      ['sale_order', '3,000'],
      ['sale1', '0'],
      ['total_pay', '197,000'],
      ['point', ''],
    ]);
    expect(rows(orderTotals(order))).toEqual([
      ['total', '2,700,000'],
      ['sale_order', '3,000'],
      ['sale1', '50,000'],
      ['total_pay', '2,647,000'],
      ['point', ''],
    ]);
  });
});
