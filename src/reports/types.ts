/** One day's report as the sales backend sends it; every member may be missing. */
export interface DayReport {
  name?: unknown;
  time?: unknown;
  login_time?: unknown;
  logout_time?: unknown;
  visit_start_time?: unknown;
  visit_end_time?: unknown;
  total_shop_visited_on_day?: unknown;
  total_shop_visited_out_day?: unknown;
  total_shop_require?: unknown;
  total_time_visit?: unknown;
  time_per_shop_visit?: unknown;
  total_shop_order_visit?: unknown;
  total_order?: unknown;
  total_money?: unknown;
  show_product_sell?: unknown;
}

export interface SoldUnit {
  name: string;
  value: string;
}

/** One product sold on the day, with the cart line's fields. */
export interface SoldLine {
  image: string;
  name: string;
  price_max_unit: unknown;
  max_unit: string;
  price: unknown;
  min_unit: string;
  attribute: SoldUnit[];
  total_product_price: unknown;
}

export interface DaySales {
  products: SoldLine[];
  total: unknown;
}

export interface ProductTarget {
  name: string;
  target_revenue: unknown;
  current_revenue: unknown;
  percent: unknown;
}

export interface RouteTarget {
  update_time: unknown;
  current_revenue: unknown;
  target_revenue: unknown;
  percent: unknown;
  day_target_revenue: unknown;
  remain_revenue: unknown;
  note: string;
  product_target_revenues: ProductTarget[];
}

/** A month the KPI can show: `name` "M/YYYY" for the list, `value` "M-YYYY" for the request. */
export interface KpiMonth {
  name: string;
  value: string;
}
