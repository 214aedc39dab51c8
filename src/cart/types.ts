import type { ProductId } from '../services/CartUtils';

/** One sales unit of a product, read from the server's `attribute` entries. */
export interface SalesUnit {
  id: unknown;
  name: string;
  /** The count of this unit chosen now. */
  value: number;
  /** Single units per one of this unit. */
  quantity: number;
  /** Price of one of this unit, the server's number. */
  money: number;
  name_per_unit: string;
  quantity_per_unit: string;
}

/** The answer of the cart count request and the payload of `UPDATE_NUMBER_CART`. */
export interface CartCount {
  total: number;
  product_ids: ProductId[];
}
