import { asList, asNumber, asRecord, asText, isRecord, sameId } from '../services/Guards';
import type { Cart, CartEvent, CartLine, Gift, RewardClaim, SalesUnit, SupplierCart } from './types';

// Cart rules as plain functions over plain data: the unit count popup's caps
// and preview, the stock left for one unit, the cart count as the server sends it,
// reading the server's cart and the order button's walk.

/** The wheel offers "0" to this count. */
export const UNIT_POPUP_MAX = 9999;

/** A sales unit from an `attribute` entry; members that do not parse read as 0 or empty. */
export function readSalesUnit(raw: unknown): SalesUnit {
  const unit = asRecord(raw);
  return {
    id: unit.id,
    name: asText(unit.name),
    value: Math.max(0, Math.trunc(asNumber(unit.value))),
    quantity: asNumber(unit.quantity),
    money: asNumber(unit.money),
    name_per_unit: asText(unit.name_per_unit),
    quantity_per_unit: asText(unit.quantity_per_unit),
  };
}

export function readSalesUnits(raw: unknown): SalesUnit[] {
  return asList(raw).filter(isRecord).map(readSalesUnit);
}

/**
 * The count a unit may take within `stock` single units: a count whose single
 * units exceed the stock falls to the most that fit. A stock below 0 counts as
 * 0; without a stock (null, undefined) nothing is capped.
 */
export function capToStock(count: number, quantity: number, stock: number | null | undefined): number {
  if (stock === null || stock === undefined || !Number.isFinite(stock)) return count;
  const available = Math.max(0, stock);
  if (quantity <= 0 || quantity * count <= available) return count;
  return Math.floor(available / quantity);
}

/** What the popup's text field gives: its digits as a whole number (empty or negative text is 0), then the stock cap. */
export function countFromText(text: string, quantity: number, stock: number | null | undefined): number {
  return capToStock(Math.min(parseCount(text).count, UNIT_POPUP_MAX), quantity, stock);
}

/** The popup's preview: the only money the app works out itself. */
export function unitTotal(money: number, count: number): number {
  return money * count;
}

/**
 * Single units left for the unit `unitId` of a product: its stock less what the
 * other units hold. Not raised to 0 here; callers that need that do it.
 */
export function stockLeftForUnit(stock: number, units: readonly SalesUnit[], unitId: unknown): number {
  return units.reduce((left, unit) => (sameId(unit.id, unitId) ? left : left - unit.value * unit.quantity), stock);
}

/** The total in single units with the unit `unitId` set to `count`. */
export function singleUnitsWith(units: readonly SalesUnit[], unitId: unknown, count: number): number {
  return units.reduce((sum, unit) => sum + (sameId(unit.id, unitId) ? count : unit.value) * unit.quantity, 0);
}

/**
 * The server's "equals 0" for `can_claim` and `event_reward_id`: 0, "0", false
 * and the empty text. A missing or null value is not 0 here: a missing
 * `can_claim` does not block the order.
 */
export function equalsZeroLoosely(value: unknown): boolean {
  if (value === 0 || value === false) return true;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' || Number(text) === 0;
  }
  return false;
}

export function readLine(value: unknown): CartLine {
  const line = asRecord(value);
  const stock = line.stock === undefined || line.stock === null || line.stock === '' ? null : asNumber(line.stock);
  return {
    id: line.id,
    type: line.type,
    image: asText(line.image),
    name: asText(line.name),
    event_id: line.event_id,
    price_max_unit: line.price_max_unit,
    max_unit: asText(line.max_unit),
    price: line.price,
    min_unit: asText(line.min_unit),
    stock,
    attribute: readSalesUnits(line.attribute),
    total_product_price: line.total_product_price,
    total_percent_discount: line.total_percent_discount,
    total_price: line.total_price,
  };
}

export function readGift(value: unknown): Gift {
  const gift = asRecord(value);
  return { image: asText(gift.image), name: asText(gift.name), number_gift_name: asText(gift.number_gift_name) };
}

function readClaim(value: unknown): RewardClaim {
  const claim = asRecord(value);
  return { event_reward_id: claim.event_reward_id, title: asText(claim.title), can_claim: claim.can_claim };
}

function readEvent(value: unknown): CartEvent {
  const event = asRecord(value);
  return { id: event.id, image: asText(event.image), name: asText(event.name) };
}

export function readSupplier(value: unknown): SupplierCart {
  const part = asRecord(value);
  return {
    company_name: asText(part.company_name),
    items: asList(part.items).map(readLine),
    gifts: asList(part.gifts).map(readGift),
    event_reward_id: part.event_reward_id ?? 0,
    can_claim: part.can_claim,
    event_claim_reward_ids: asList(part.event_claim_reward_ids).map(readClaim),
    events: asList(part.events).map(readEvent),
    total_money: part.total_money,
    tong_km_dong: part.tong_km_dong,
    tong_km_don_hang: part.tong_km_don_hang,
    total: part.total,
    total_point: part.total_point,
  };
}

/** The cart of a `getCart` answer; null when it has no `cart_info`, which closes the cart. */
export function readCart(data: unknown): Cart | null {
  if (!isRecord(data) || data.cart_info === undefined || data.cart_info === null) return null;
  return { cart_info: asList(data.cart_info).map(readSupplier) };
}

/** The title of a supplier's tab. */
export function tabTitle(part: Pick<SupplierCart, 'company_name'>): string {
  return `Đơn hàng ${part.company_name.trim()}`;
}

/**
 * The page key of the supplier at `index`. Keys go by position so that two
 * suppliers with the same name still get a page each.
 */
export function tabKey(index: number): string {
  return `supplier-${index}`;
}

/** The tab to select after a redraw: the remembered one while it exists, else the first. */
export function selectedTabIndex(remembered: number, count: number): number {
  return Number.isInteger(remembered) && remembered >= 0 && remembered < count ? remembered : 0;
}

/** Position of the first supplier whose gift choice blocks the order; -1 when none does. */
export function firstPendingSupplier(parts: readonly Pick<SupplierCart, 'can_claim'>[]): number {
  for (let index = 0; index < parts.length; index += 1) {
    if (equalsZeroLoosely(parts[index].can_claim)) return index;
  }
  return -1;
}

export type OrderStep = { kind: 'none' } | { kind: 'gift'; index: number } | { kind: 'validate' };

/** What "ĐẶT HÀNG" does for the cart on show. */
export function orderStep(cart: Cart | null): OrderStep {
  if (cart === null) return { kind: 'none' };
  const index = firstPendingSupplier(cart.cart_info);
  return index < 0 ? { kind: 'validate' } : { kind: 'gift', index };
}

/** Whether the supplier offers a gift choice ("Chọn quà tặng"). */
export function offersGiftChoice(part: Pick<SupplierCart, 'event_reward_id'>): boolean {
  return !equalsZeroLoosely(part.event_reward_id);
}

/** Whether the line belongs to a programme ("Chương trình" badge). */
export function hasProgramme(line: Pick<CartLine, 'event_id'>): boolean {
  return line.event_id !== 0 && line.event_id !== undefined && line.event_id !== null;
}

/** Whether the line shows its "Sau chiết khấu" band. */
export function hasDiscount(line: Pick<CartLine, 'total_percent_discount'>): boolean {
  return asNumber(line.total_percent_discount) !== 0;
}

/**
 * The single units left for the unit `unitId` of the line (the cart's stock
 * for the popup), never below 0; null when the line has no stock, which caps
 * nothing.
 */
export function availableStock(line: Pick<CartLine, 'stock' | 'attribute'>, unitId: unknown): number | null {
  return line.stock === null ? null : Math.max(0, stockLeftForUnit(line.stock, line.attribute, unitId));
}

/**
 * A count field's text read up to its first character that is not a digit,
 * and the whole number that gives: "1.5", "1,5" and "3e2" never read as 15 or
 * 32. Empty text and a negative number read 0.
 */
export function parseCount(text: string, maxLength = 4): { text: string; count: number } {
  const trimmed = text.trim();
  if (trimmed.startsWith('-')) return { text: '0', count: 0 };
  const digits = (/^\d*/.exec(trimmed)?.[0] ?? '').slice(0, maxLength);
  return { text: digits, count: digits === '' ? 0 : parseInt(digits, 10) };
}
