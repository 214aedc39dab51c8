/** A product type or category as the server sends it. */
export interface ProductCategory {
  id: unknown;
  name: string;
  image: string;
  /** 1: its children are categories listed by parent. */
  parent: unknown;
}

/** A product as a row uses it; members keep the server's values for the row's own rules. */
export interface Product {
  id: unknown;
  image: string;
  name: string;
  price_max_unit: unknown;
  max_unit: string;
  price: unknown;
  min_unit: string;
  is_new: unknown;
  event_id: unknown;
  stock: unknown;
}

export interface PromotionEvent {
  id: unknown;
  name: string;
  image: string;
  event_type: unknown;
}

export interface PromotionEventDetail {
  image: string;
  name: string;
  description: string;
}
