export const VISIT_STATUS = {
  NONE: 'NONE',
  STARTING: 'STARTING',
  CAPTURE: 'CAPTURE',
  DONE: 'DONE',
} as const;
export type VisitStatus = keyof typeof VISIT_STATUS;

/** A shop on the salesman's route as the sales backend sends it. */
export interface RouteShop {
  route_shop_id: number | string;
  shop_id: number | string;
  username: string;
  shop_name: string;
  fullname: string;
  address: string;
  phone: string;
  lat?: number | string | null;
  lng?: number | string | null;
  status: VisitStatus | string;
  visited?: number | string;
  visitShopType?: string;
  hasAsset?: number | string;
  hasOrderInDay?: unknown;
  total_order?: number | string;
  time_visited?: unknown;
  route_date?: unknown;
  route_name?: string;
  distance_allow_order?: number | string;
  can_skip?: unknown;
  can_skip_distance?: unknown;
  scan_qrcode?: unknown;
  can_order?: unknown;
  // Added by the home screen to every shop it loads.
  distance?: number;
  client_key?: string;
  takeHome?: number;
  takeProduct?: number;
  productCancel?: string;
  [extra: string]: unknown;
}

/** The answer of `getRoutes`. */
export interface SaleRoute {
  route_name?: string;
  route_date?: unknown;
  routes?: RouteShop[];
}
