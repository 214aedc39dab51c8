import { asList, asNumber, asRecord, asText, isRecord } from '../services/Guards';
import type { Cart, CartEvent, CartLine, CartUnit, Gift, RewardClaim, SupplierCart } from './types';

// The cart's decisions over plain data: reading the server's cart, the order
// button's walk, the stock a unit may take and the count fields.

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

function readUnit(value: unknown): CartUnit {
  const unit = asRecord(value);
  return {
    id: unit.id,
    name: asText(unit.name),
    value: asNumber(unit.value),
    quantity: asNumber(unit.quantity),
    money: unit.money,
  };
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
    attribute: asList(line.attribute).map(readUnit),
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

const unitsOf = (unit: Pick<CartUnit, 'value' | 'quantity'>): number => unit.value * unit.quantity;

/**
 * The single units left for `edited`, one of the line's units: the line's stock
 * less what its other units hold, never below 0. Null when the line has no
 * stock, which caps nothing. Units are told apart by identity, since a server
 * may leave their ids out.
 */
export function availableStock(line: Pick<CartLine, 'stock' | 'attribute'>, edited: CartUnit): number | null {
  if (line.stock === null) return null;
  const others = line.attribute.filter((unit) => unit !== edited).reduce((sum, unit) => sum + unitsOf(unit), 0);
  return Math.max(0, line.stock - others);
}

/** The largest count of a unit of `quantity` single units that `stock` allows. */
export function capCount(count: number, quantity: number, stock: number | null): number {
  if (stock === null || quantity <= 0) return count;
  return quantity * count > stock ? Math.floor(stock / quantity) : count;
}

/** The line's total in single units once `edited`, one of its units, holds `count`. */
export function lineTotalWith(line: Pick<CartLine, 'attribute'>, edited: CartUnit, count: number): number {
  return line.attribute.reduce(
    (sum, unit) => sum + (unit === edited ? count * unit.quantity : unitsOf(unit)),
    0,
  );
}

/** A count field's text with its digits only, and the whole number it reads (0 when empty). */
export function parseCount(text: string, maxLength = 4): { text: string; count: number } {
  const digits = text.replace(/\D/g, '').slice(0, maxLength);
  return { text: digits, count: digits === '' ? 0 : parseInt(digits, 10) };
}
