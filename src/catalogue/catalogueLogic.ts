import { readSalesUnits } from '../cart/cartLogic';
import type { SalesUnit } from '../cart/types';
import { priceFormat } from '../services/AppUtils';
import { asList, asNumber, asRecord, asText, isOn, isRecord, sameId } from '../services/Guards';
import type { Product, ProductCategory, PromotionEvent, PromotionEventDetail } from './types';

// Catalogue rules as plain functions: which product types a company sells,
// the forbidden-product and take-home rule, how a row reads its prices and
// stock, and the paging guard of the product lists.

export const CATALOGUE_TEXT = {
  forbidden: 'Sản phẩm không được phép bán vào khách hàng này, vui lòng kiểm tra lại!!!',
  inCartTitle: 'Thông báo',
  inCart: 'Sản phẩm này đã có trong giỏ hàng.',
  inCartButton: 'Xác nhận',
  noChildrenTitle: 'THÔNG BÁO',
  noChildren: 'Chưa có sản phẩm trong ngành hàng này!',
  noChildrenButton: 'ĐỒNG Ý',
  loginForPrice: 'Đăng nhập để xem giá',
  noEvents: 'Chưa có Chương Trình',
} as const;

const TYPES_BY_COMPANY: Readonly<Record<number, readonly number[] | 'all'>> = {
  100: 'all',
  1300: [3, 5, 6, 11, 15, 18],
  1800: [1, 2, 4, 13, 14, 16, 17, 21],
  2000: [20, 22, 23, 24],
  3000: [28, 29, 30, 31],
  4000: [32, 33, 34, 35, 36, 37, 38],
};

const isOne = (value: unknown): boolean => value === 1 || value === '1';

const wholeNumber = (value: unknown): number => Math.trunc(asNumber(value, Number.NaN));

export function readCategory(raw: unknown): ProductCategory {
  const record = asRecord(raw);
  return { id: record.id, name: asText(record.name), image: asText(record.image), parent: record.parent };
}

export function readCategories(raw: unknown): ProductCategory[] {
  return asList(raw).filter(isRecord).map(readCategory);
}

/** Whether a category's children are categories listed by parent. */
export const listsByParent = (category: ProductCategory): boolean => asNumber(category.parent) === 1;

/** The product types a company sells, from the server's list of lists, in the server's order. */
export function productTypesFor(
  companyId: unknown,
  productTypes: unknown,
  takeHome: unknown,
  takeProduct: unknown,
): ProductCategory[] {
  const row = TYPES_BY_COMPANY[wholeNumber(companyId)];
  if (row === undefined) return [];
  const allowed = new Set(row === 'all' ? [] : row);
  if (row !== 'all' && wholeNumber(companyId) === 1300) {
    if (isOne(takeHome)) allowed.add(25);
    if (isOne(takeProduct)) {
      allowed.add(26);
      allowed.add(27);
    }
  }
  const shown: ProductCategory[] = [];
  for (const group of asList(productTypes)) {
    for (const type of asList(group)) {
      if (!isRecord(type)) continue;
      if (row === 'all' || allowed.has(wholeNumber(type.id))) shown.push(readCategory(type));
    }
  }
  return shown;
}

/** The ids of `PRODUCTCANCEL`: split at ",", each trimmed, empty pieces dropped. */
export function forbiddenIds(productCancel: string | null | undefined): string[] {
  return (productCancel ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Whether the shop may not be sold this product; take-home shops ("1") may be sold anything. */
export function isForbidden(productId: unknown, takeHome: string | null, productCancel: string | null): boolean {
  if (takeHome === '1') return false;
  return forbiddenIds(productCancel).some((id) => sameId(id, productId));
}

export function readProduct(raw: unknown): Product {
  const record = asRecord(raw);
  return {
    id: record.id,
    image: asText(record.image),
    name: asText(record.name),
    price_max_unit: record.price_max_unit,
    max_unit: asText(record.max_unit),
    price: record.price,
    min_unit: asText(record.min_unit),
    is_new: record.is_new,
    event_id: record.event_id,
    stock: record.stock,
  };
}

/** An answer that is not a list adds no rows. */
export function readProducts(raw: unknown): Product[] {
  return asList(raw).filter(isRecord).map(readProduct);
}

export type RowPrice = 'hidden' | 'login' | 'price';

/** No row without a box price or with the number 0; a text that reads 0 asks to sign in for prices. */
export function rowPrice(priceMaxUnit: unknown): RowPrice {
  if (priceMaxUnit === undefined || priceMaxUnit === null || priceMaxUnit === '' || priceMaxUnit === 0) return 'hidden';
  return asNumber(priceMaxUnit, Number.NaN) === 0 ? 'login' : 'price';
}

export const inStock = (stock: unknown): boolean => asNumber(stock) > 0;

export const hasEvent = (eventId: unknown): boolean => isOn(eventId);

/** A programme's `event_type` is set when it is anything but 0 and the empty text: "A" is set. */
export function hasEventType(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  const text = typeof value === 'string' ? value.trim() : String(value);
  return text !== '' && !(/^[-+]?[\d.]+$/.test(text) && Number(text) === 0);
}

/** A stock with "," between groups of three digits; nothing when it cannot be written. */
export function formatTK(stock: unknown): string {
  return priceFormat(stock);
}

export function readEvents(raw: unknown): PromotionEvent[] {
  return asList(raw)
    .filter(isRecord)
    .map((record) => ({
      id: record.id,
      name: asText(record.name),
      image: asText(record.image),
      event_type: record.event_type,
    }));
}

/** The detail of an answer; null when it has none (not loaded). */
export function readEventDetail(raw: unknown): PromotionEventDetail | null {
  const detail = asRecord(raw).event_detail;
  if (!isRecord(detail)) return null;
  return { image: asText(detail.image), name: asText(detail.name), description: asText(detail.description) };
}

/** A product detail as the screen draws it. */
export interface ProductDetailView {
  images: string[];
  name: string;
  units: SalesUnit[];
  /** The stock in single units; null when the server sent none. */
  stock: number | null;
  /** Heading and text of each description part, in the order drawn. */
  description: readonly (readonly [string, string])[];
  likes: Product[];
  events: { id: unknown; name: string }[];
}

const DESCRIPTION_PARTS = [
  ['Mô tả sản phẩm ', 'description'],
  ['Thành phần', 'element'],
  ['Thông tin dinh dưỡng', 'nutrition'],
  ['Hướng dẫn sử dụng', 'manual'],
  ['Điều kiện bảo quản', 'storage_condition'],
] as const;

/** The detail of an answer; null when it holds no product (not loaded). */
export function readProductDetail(answer: unknown): ProductDetailView | null {
  const record = asRecord(answer);
  if (!isRecord(record.product_info)) return null;
  const info = record.product_info;
  const stock = info.stock === undefined || info.stock === null || info.stock === '' ? null : asNumber(info.stock);
  return {
    images: asList(info.images).filter((image): image is string => typeof image === 'string' && image !== ''),
    name: asText(info.name),
    units: readSalesUnits(info.attribute),
    stock,
    description: DESCRIPTION_PARTS.map(([heading, key]) => [heading, asText(info[key])] as const),
    likes: readProducts(record.product_likes),
    events: asList(record.event)
      .filter(isRecord)
      .map((event) => ({ id: event.id, name: asText(event.name) })),
  };
}

/** The sales unit a popup edits: the last with the id, else the first. */
export function unitById(units: readonly SalesUnit[], unitId: unknown): SalesUnit | undefined {
  const matching = units.filter((unit) => sameId(unit.id, unitId));
  return matching.length > 0 ? matching[matching.length - 1] : units[0];
}

/** The total money of an answer; null when none came. */
export function readTotalMoney(answer: unknown): number | null {
  const total = asRecord(answer).total_money;
  return total === undefined || total === null ? null : asNumber(total);
}
