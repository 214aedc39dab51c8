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

// The cart and gift records as the app keeps them once read from the sales
// backend: lists are always lists and the flags keep the server's own value,
// which the predicates of cartLogic and giftLogic read.

export interface CartLine {
  id: unknown;
  type: unknown;
  image: string;
  name: string;
  event_id: unknown;
  price_max_unit: unknown;
  max_unit: string;
  price: unknown;
  min_unit: string;
  /** Single units in stock; null when the server sent none. */
  stock: number | null;
  attribute: SalesUnit[];
  total_product_price: unknown;
  total_percent_discount: unknown;
  total_price: unknown;
}

export interface Gift {
  image: string;
  name: string;
  number_gift_name: string;
}

/** One tab of the gift exchange. `can_claim` is kept as sent and changes in memory. */
export interface RewardClaim {
  event_reward_id: unknown;
  title: string;
  can_claim: unknown;
}

export interface CartEvent {
  id: unknown;
  image: string;
  name: string;
}

export interface SupplierCart {
  company_name: string;
  items: CartLine[];
  gifts: Gift[];
  event_reward_id: unknown;
  can_claim: unknown;
  event_claim_reward_ids: RewardClaim[];
  events: CartEvent[];
  total_money: unknown;
  tong_km_dong: unknown;
  tong_km_don_hang: unknown;
  total: unknown;
  total_point: unknown;
}

export interface Cart {
  cart_info: SupplierCart[];
}

export interface RewardProduct {
  id: unknown;
  name: string;
  price: unknown;
  min_unit: string;
  /** The most the salesman may take. */
  max_value: number;
  stock: unknown;
  /** The first sales unit's name and count, the only ones shown. */
  unitName: string;
  unitValue: unknown;
  quantity: number;
  total_price: unknown;
}

export interface RewardList {
  can_claim: unknown;
  company_name: string;
  event_name: string;
  event_type_reward: unknown;
  total_money_reward: unknown;
  total_money_used: unknown;
  total_money_remain: unknown;
  total_money_over_allow: unknown;
  products: RewardProduct[];
}
