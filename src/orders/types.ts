// The orders as the sales backend sends them. Every member may be missing or
// of another type: the logic module reads them through the shared guards.

/** One order as the salesman's lists and a shop's history receive it. */
export interface OrderSummary {
  order_code?: unknown;
  create_date?: unknown;
  shop_name?: unknown;
  total_money?: unknown;
  tong_thanh_toan?: unknown;
  fullname?: unknown;
  username?: unknown;
  supplier_phone?: unknown;
  shop_phone?: unknown;
  [extra: string]: unknown;
}

/** The payload of "orderChildNavigate": a row asks the screen hosting it to push a route. */
export interface ChildNavigateRequest {
  screen: 'detailOrder';
  data: { id: string };
}

/** One sales unit of a line: `value` is the count of `name`. */
export interface OrderUnit {
  name: string;
  value: string;
}

export interface OrderLine {
  id: string;
  name: string;
  image: string;
  event_id: unknown;
  price_max_unit: unknown;
  max_unit: string;
  price: unknown;
  min_unit: string;
  attribute: OrderUnit[];
  attribute_received: OrderUnit[];
  total_product_price: unknown;
  total_percent_discount: unknown;
  total_price: unknown;
}

export interface OrderGift {
  image: string;
  name: string;
  number_gift_name: string;
}

export interface Shipper {
  fullname: string;
  phone: string;
}

/** The `order_info` of the detail answer, read once into plain members. */
export interface OrderDetail {
  order_code: string;
  status_name: string;
  fullname: string;
  address: string;
  phone: string;
  /** Null when the order has no note to show. */
  note: string | null;
  /** Null when there is no delivery person with a phone. */
  shipperInfo: Shipper | null;
  /** Null when there is no code to show. */
  verify_code: string | null;
  items: OrderLine[];
  gifts: OrderGift[];
  total_money: unknown;
  tong_km_dong: unknown;
  tong_km_don_hang: unknown;
  tong_thanh_toan: unknown;
  total_point: unknown;
}
