import { priceFormat } from '../services/AppUtils';
import { asList, asRecord, asText, sameId } from '../services/Guards';
import { readGift } from '../cart/cartLogic';
import type { Gift } from '../cart/types';

// The order confirmation's decisions: reading the proposed order, the delivery
// form's checks and the `DeliveryInfo` text the visit finish sends.

export interface Region {
  /** As the server gave it; written back unchanged. */
  id: unknown;
  name: string;
}

export const REGION_TYPE = { city: 1, district: 2, ward: 3 } as const;

export interface OrderBlockLine {
  name: string;
  thung: unknown;
  le: unknown;
  loc: unknown;
  price: unknown;
  total_money_discount: unknown;
  total_price: unknown;
}

export interface OrderBlock {
  company_name: string;
  items: OrderBlockLine[];
  tong_thung: unknown;
  tong_le: unknown;
  tong_loc: unknown;
  gifts: Gift[];
  total_money: unknown;
  tong_km_dong: unknown;
  tong_km_don_hang: unknown;
  total: unknown;
  total_point: unknown;
}

export interface BookOrder {
  book_order_date: unknown;
  order_info: OrderBlock[];
  total_order_buy: unknown;
  total_order_percent_discount: unknown;
  total_order_money_discount: unknown;
  total_order_money: unknown;
  total_order_point: unknown;
  fullname: unknown;
  phone: unknown;
  address: unknown;
  shop_name: string;
  city_id: unknown;
  district_id: unknown;
  ward_id: unknown;
}

// A member the server left out starts the form empty.
const formValue = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

function readBlockLine(value: unknown): OrderBlockLine {
  const line = asRecord(value);
  return {
    name: asText(line.name),
    thung: line.thung,
    le: line.le,
    loc: line.loc,
    price: line.price,
    total_money_discount: line.total_money_discount,
    total_price: line.total_price,
  };
}

function readBlock(value: unknown): OrderBlock {
  const block = asRecord(value);
  return {
    company_name: asText(block.company_name),
    items: asList(block.items).map(readBlockLine),
    tong_thung: block.tong_thung,
    tong_le: block.tong_le,
    tong_loc: block.tong_loc,
    gifts: asList(block.gifts).map(readGift),
    total_money: block.total_money,
    tong_km_dong: block.tong_km_dong,
    tong_km_don_hang: block.tong_km_don_hang,
    total: block.total,
    total_point: block.total_point,
  };
}

export function readBookOrder(data: unknown): BookOrder {
  const order = asRecord(data);
  return {
    book_order_date: order.book_order_date,
    order_info: asList(order.order_info).map(readBlock),
    total_order_buy: order.total_order_buy,
    total_order_percent_discount: order.total_order_percent_discount,
    total_order_money_discount: order.total_order_money_discount,
    total_order_money: order.total_order_money,
    total_order_point: order.total_order_point,
    fullname: formValue(order.fullname),
    phone: formValue(order.phone),
    address: formValue(order.address),
    shop_name: asText(order.shop_name),
    city_id: order.city_id ?? 0,
    district_id: order.district_id ?? 0,
    ward_id: order.ward_id ?? 0,
  };
}

export function readRegions(data: unknown): Region[] {
  return asList(data).map((entry) => {
    const region = asRecord(entry);
    return { id: region.id, name: asText(region.name) };
  });
}

/** A region id that selects nothing: 0, "0", empty or missing. */
export function isNoRegion(id: unknown): boolean {
  const text = asText(id).trim();
  return text === '' || text === '0';
}

/** The entry of `list` with the id `id` (numbers and texts alike), if any. */
export function findRegion(list: readonly Region[], id: unknown): Region | undefined {
  return isNoRegion(id) ? undefined : list.find((region) => sameId(region.id, id));
}

/** Whether the points row of a total shows a value: present and not 0. */
export function showsPoints(points: unknown): boolean {
  const text = asText(points).trim();
  return text !== '' && Number(text) !== 0;
}

/** One row of a totals band: the label's key and the amount as shown. */
export interface TotalsLine {
  label: 'total' | 'sale_order' | 'sale1' | 'total_pay' | 'point';
  value: string;
}

const pointsValue = (points: unknown): string => (showsPoints(points) ? `+ ${asText(points)} RPoint` : '');

/** A supplier block's totals, labelled as the cart labels them. */
export function blockTotals(block: OrderBlock): TotalsLine[] {
  return [
    { label: 'total', value: priceFormat(block.total_money) },
    { label: 'sale_order', value: priceFormat(block.tong_km_dong) },
    { label: 'sale1', value: priceFormat(block.tong_km_don_hang) },
    { label: 'total_pay', value: priceFormat(block.total) },
    { label: 'point', value: pointsValue(block.total_point) },
  ];
}

/**
 * The whole order's totals, in the blocks' rows and under their labels: the
 * percent discounts add up the blocks' `tong_km_dong` ("KM theo sản phẩm"),
 * the money discounts their `tong_km_don_hang` ("KM đơn hàng").
 */
export function orderTotals(order: BookOrder): TotalsLine[] {
  return [
    { label: 'total', value: priceFormat(order.total_order_buy) },
    { label: 'sale_order', value: priceFormat(order.total_order_percent_discount) },
    { label: 'sale1', value: priceFormat(order.total_order_money_discount) },
    { label: 'total_pay', value: priceFormat(order.total_order_money) },
    { label: 'point', value: pointsValue(order.total_order_point) },
  ];
}

/** The delivery form as the screen holds it: server values until typed over, then texts. */
export interface DeliveryForm {
  fullname: unknown;
  phone: unknown;
  address: unknown;
  note: string;
  bill: string;
  selectedCity: unknown;
  selectedDistrict: unknown;
  selectedWard: unknown;
}

const isBlank = (value: unknown): boolean => asText(value).trim() === '';

/** The first failing check's alert text, in the order the salesman fills the form; null when it passes. */
export function checkDeliveryForm(form: DeliveryForm): string | null {
  if (isBlank(form.fullname)) return 'Vui lòng nhập tên người nhận';
  if (isBlank(form.phone)) return 'Vui lòng nhập số điện thoại';
  if (isBlank(form.address)) return 'Vui lòng nhập địa chỉ';
  if (isNoRegion(form.selectedCity)) return 'Vui lòng chọn tỉnh thành';
  if (isNoRegion(form.selectedDistrict)) return 'Vui lòng chọn quận huyện';
  if (isNoRegion(form.selectedWard)) return 'Vui lòng chọn phường xã';
  return null;
}

/**
 * The `DeliveryInfo` text: exactly these eight members in this order, written by
 * the JSON serializer (no whitespace), values as the form holds them.
 */
export function deliveryInfoText(form: DeliveryForm): string {
  return JSON.stringify({
    fullname: form.fullname,
    phone: form.phone,
    address: form.address,
    delivery_note: form.note,
    bill: form.bill,
    selectedCity: form.selectedCity,
    selectedDistrict: form.selectedDistrict,
    selectedWard: form.selectedWard,
  });
}
