import { currencyFormat, dateFormat, parseDate, priceFormat, telLink } from '../services/AppUtils';
import { asList, asNumber, asRecord, asText, flag, isRecord } from '../services/Guards';
import type { OrderDetail, OrderGift, OrderLine, OrderSummary, OrderUnit, Shipper } from './types';

// Decisions of the order lists and the order detail, over plain data.

/** The salesman's order tabs by delivery state, in their order on screen. */
export const ORDER_TABS = [
  { route: 'chuagiao', title: 'Chưa giao', type: 1 },
  { route: 'dagiao', title: 'Đã giao', type: 2 },
  { route: 'qua48h', title: 'Quá 48h', type: 3 },
] as const;

export type OrderTabType = (typeof ORDER_TABS)[number]['type'];
export type OrderTabRoute = (typeof ORDER_TABS)[number]['route'];

/** The delivery state a tab asks for; a tab given no (or no known) type is the first one. */
export function tabType(type: unknown): OrderTabType {
  const wanted = asNumber(type, 1);
  return ORDER_TABS.find((tab) => tab.type === wanted)?.type ?? 1;
}

export const EMPTY_ORDERS_TEXT = 'Chưa có đơn hàng';

type SortKey = 'money' | 'time';

export const SORT_OPTIONS: readonly { text: string; key: SortKey | null; direction: 1 | -1 }[] = [
  { text: 'Mặc định', key: null, direction: 1 },
  { text: 'Tổng tiền tăng dần', key: 'money', direction: 1 },
  { text: 'Tổng tiền giảm dần', key: 'money', direction: -1 },
  { text: 'Thời gian tăng dần', key: 'time', direction: 1 },
  { text: 'Thời gian giảm dần', key: 'time', direction: -1 },
];

/** One loaded order with its sort keys, read once when the list arrives. */
export interface OrderRow {
  order: OrderSummary;
  /** Milliseconds of `create_date`; null when it is missing or cannot be read. */
  time: number | null;
  /** `total_money`; null when it is missing or not a number. */
  money: number | null;
  /** Place in the loaded list. */
  index: number;
}

// The server writes day-first dates with the time after them as well.
const DAY_FIRST_TIME = /^(\d{1,2})\/(\d{1,2})\/(\d{4})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** `create_date` in milliseconds, from any form the server sends; null when it cannot be read. */
export function orderTime(value: unknown): number | null {
  const parsed = parseDate(value);
  if (parsed) return parsed.getTime();
  if (typeof value !== 'string') return null;
  const match = DAY_FIRST_TIME.exec(value.trim());
  if (!match) return null;
  const [day, month, year, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // Rolled-over dates (31/02) are not dates the server meant.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date.getTime();
}

function moneyOf(value: unknown): number | null {
  const money = asNumber(value, Number.NaN);
  return Number.isNaN(money) ? null : money;
}

/**
 * The loaded list as rows, with each date parsed here once so that sorting
 * compares numbers. Entries that are not records show as empty cards.
 */
export function prepareOrders(list: unknown, readTime: (value: unknown) => number | null = orderTime): OrderRow[] {
  return asList(list).map((entry, index) => {
    const order: OrderSummary = isRecord(entry) ? entry : {};
    return { order, time: readTime(order.create_date), money: moneyOf(order.total_money), index };
  });
}

/** The orders of `option` (0 to 4): a copy, with `rows` itself left in the loaded order. */
export function sortOrders(rows: readonly OrderRow[], option: number): OrderRow[] {
  const copy = rows.slice();
  const sort = SORT_OPTIONS[option];
  if (!sort || sort.key === null) return copy;
  const { key, direction } = sort;
  // Orders without a value go last either way; the loaded order settles every
  // tie, so the sort is stable whatever the engine's own sort is.
  return copy.sort((a, b) => {
    const x = a[key];
    const y = b[key];
    if (x === null || y === null) {
      if (x === y) return a.index - b.index;
      return x === null ? 1 : -1;
    }
    if (x !== y) return x < y ? -direction : direction;
    return a.index - b.index;
  });
}

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** An amount as the card shows it: 0 when the server sent none. */
function amountText(value: unknown): string {
  return currencyFormat(typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0);
}

export interface OrderCardTexts {
  code: string;
  date: string;
  shopName: string;
  amount: string;
  fullname: string;
  /** "Tổng thanh toán": the amount to pay when the summary carries it, else the order's amount. */
  payTotal: string;
  supplierPhone: string;
  shopPhone: string;
  username: string;
}

export function orderCardTexts(
  order: OrderSummary,
  time: number | null = orderTime(order.create_date),
): OrderCardTexts {
  return {
    code: asText(order.order_code),
    date: time === null ? '' : dateFormat(time, true),
    shopName: asText(order.shop_name),
    amount: amountText(order.total_money),
    fullname: asText(order.fullname),
    payTotal: amountText(hasValue(order.tong_thanh_toan) ? order.tong_thanh_toan : order.total_money),
    supplierPhone: asText(order.supplier_phone),
    shopPhone: asText(order.shop_phone),
    username: asText(order.username),
  };
}

/** The "sms:" link of a phone text, with the same dialable characters as its "tel:" link. */
export function smsLink(phone: unknown): string | null {
  const tel = telLink(phone);
  return tel === null ? null : `sms:${tel.slice('tel:'.length)}`;
}

/** A text box's content; null when there is nothing in it to show. */
function shownText(value: unknown): string | null {
  const text = asText(value);
  return text.trim() === '' ? null : text;
}

function unitsOf(value: unknown): OrderUnit[] {
  return asList(value).map((entry) => {
    const unit = asRecord(entry);
    return { name: asText(unit.name), value: asText(unit.value) };
  });
}

function lineOf(entry: unknown): OrderLine {
  const line = asRecord(entry);
  return {
    id: asText(line.id),
    name: asText(line.name),
    image: asText(line.image),
    event_id: line.event_id,
    price_max_unit: line.price_max_unit,
    max_unit: asText(line.max_unit),
    price: line.price,
    min_unit: asText(line.min_unit),
    attribute: unitsOf(line.attribute),
    attribute_received: unitsOf(line.attribute_received),
    total_product_price: line.total_product_price,
    total_percent_discount: line.total_percent_discount,
    total_price: line.total_price,
  };
}

function giftOf(entry: unknown): OrderGift {
  const gift = asRecord(entry);
  return { image: asText(gift.image), name: asText(gift.name), number_gift_name: asText(gift.number_gift_name) };
}

function shipperOf(value: unknown): Shipper | null {
  if (!isRecord(value)) return null;
  const phone = asText(value.phone);
  return phone.trim() === '' ? null : { fullname: asText(value.fullname), phone };
}

/** The order of a detail answer; null when the answer holds no order. */
export function readOrderDetail(answer: unknown): OrderDetail | null {
  const info = asRecord(asRecord(answer).order_info);
  const code = asText(info.order_code);
  if (code === '') return null;
  return {
    order_code: code,
    status_name: asText(info.status_name),
    fullname: asText(info.fullname),
    address: asText(info.address),
    phone: asText(info.phone),
    note: shownText(info.note),
    shipperInfo: shipperOf(info.shipperInfo),
    verify_code: shownText(info.verify_code),
    items: asList(info.items).map(lineOf),
    gifts: asList(info.gifts).map(giftOf),
    total_money: info.total_money,
    tong_km_dong: info.tong_km_dong,
    tong_km_don_hang: info.tong_km_don_hang,
    tong_thanh_toan: info.tong_thanh_toan,
    total_point: info.total_point,
  };
}

/** Whether a line runs a programme: `event_id` 0, "0", missing or empty is none. */
export const hasEvent = (line: OrderLine): boolean => flag(line.event_id) !== 0;

/** The "Sau chiết khấu" row shows for a discount other than 0, whatever the two totals are. */
export const hasDiscount = (line: OrderLine): boolean => flag(line.total_percent_discount) !== 0;

export const pointsText = (points: unknown): string => `${priceFormat(points)} RPoint`;
