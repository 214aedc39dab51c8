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

export type { CartCount } from '../services/CartUtils';
