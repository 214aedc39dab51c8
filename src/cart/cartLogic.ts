import { asList, asNumber, asRecord, asText, isRecord, sameId } from '../services/Guards';
import type { SalesUnit } from './types';

// Cart rules as plain functions over plain data: the unit count popup's caps
// and preview, the stock left for one unit, the cart count as the server sends it.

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

/** What the popup's text field gives: empty, unreadable or negative text is 0, then the stock cap. */
export function countFromText(text: string, quantity: number, stock: number | null | undefined): number {
  const typed = Math.trunc(asNumber(text.trim(), 0));
  return capToStock(Math.min(Math.max(0, typed), UNIT_POPUP_MAX), quantity, stock);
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
