import type { Product } from '../catalogue/types';

/** The shop's profile as the shop-profile request gives it, every member read as text. */
export interface ShopProfile {
  avatar: string;
  fullname: string;
  shop_name: string;
  username: string;
  phone: string;
  email: string;
  address: string;
  city_name: string;
  district_name: string;
  ward_name: string;
}

export interface ShopSalesFigures {
  /** Customer tier. */
  level: string;
  total_order: unknown;
  total_money: unknown;
  average_money: unknown;
}

export interface ShopSales {
  sales: ShopSalesFigures;
  /** The products the shop buys most, as the catalogue's product row draws them. */
  list: Product[];
}

/** One order of the shop's history; the members this tab shows. */
export interface OrderSummary {
  order_code?: unknown;
  create_date?: unknown;
  product_count?: unknown;
  total_money?: unknown;
  gift_count?: unknown;
  suggest_time?: unknown;
  tong_thanh_toan?: unknown;
  [key: string]: unknown;
}
