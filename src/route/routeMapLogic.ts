import type { GeoPoint } from '../services/Geo';
import { asNumber, flag, sameId } from '../services/Guards';
import { isVisited } from './routeLogic';
import type { RouteShop } from './types';
import { shopPosition } from './visitLogic';

// The map's decisions over plain data: which picture a shop's marker shows,
// which shops get a marker at all, which shop stays selected after the home
// screen hands over a new list, and where the camera goes.

export type MarkerPicture = 'place1' | 'place2' | 'place3' | 'place4';

export const LEGEND: readonly { picture: MarkerPicture | 'starStarting'; text: string }[] = [
  { picture: 'place1', text: 'Chưa viếng thăm' },
  { picture: 'place2', text: 'Đang viếng thăm' },
  { picture: 'place3', text: 'Đã viếng thăm' },
  { picture: 'place4', text: 'Đã viếng thăm trái tuyến' },
  { picture: 'starStarting', text: 'Shop có đơn hàng' },
];

/** The map's top inset; the bottom one leaves room for the selected shop's card. */
export const MAP_TOP_INSET = 40;
export const CARD_INSET = 220;
export const FIT_MARGIN = 40;
/** The span of a close view of one point, in degrees. */
export const CLOSE_SPAN = 0.001;
export const START_SPAN = 0.05;
export const MOVE_MS = 1000;

export function markerPicture(shop: RouteShop): MarkerPicture {
  // A visited shop keeps its visited picture while a new visit runs.
  if (isVisited(shop)) return shop.visitShopType === 'ON_DAY' ? 'place3' : 'place4';
  return shop.status === 'STARTING' || shop.status === 'CAPTURE' ? 'place2' : 'place1';
}

export interface ShopMarkerData {
  /** The shop's place in the list the home screen shows. */
  index: number;
  shop: RouteShop;
  coordinate: GeoPoint;
  picture: MarkerPicture;
  hasOrderInDay: boolean;
  description: string;
}

/** One marker per shop that has a position, in list order; the rest are left off the map. */
export function buildMarkers(list: readonly RouteShop[]): ShopMarkerData[] {
  const markers: ShopMarkerData[] = [];
  list.forEach((shop, index) => {
    const coordinate = shopPosition(shop);
    if (coordinate === null) return;
    markers.push({
      index,
      shop,
      coordinate,
      picture: markerPicture(shop),
      hasOrderInDay: flag(shop.hasOrderInDay) !== 0,
      description: typeof shop.address === 'string' ? shop.address : '',
    });
  });
  return markers;
}

export interface Selection {
  shop: RouteShop;
  index: number;
}

/** What the map remembers of the pressed shop: its account and its entry of the route. */
export interface SelectedShop {
  username: string;
  route_shop_id: unknown;
}

export function selectedOf(shop: RouteShop): SelectedShop {
  return { username: shop.username, route_shop_id: shop.route_shop_id };
}

/**
 * The selected shop in a new list: the entry pressed, wherever it now stands
 * (a route may hold one account twice, and the card's buttons must act on the
 * entry pressed); when that entry left, the first with its account; none when
 * the account left the list.
 */
export function followSelection(list: readonly RouteShop[], selected: SelectedShop | null): Selection | null {
  if (selected === null) return null;
  let first = -1;
  for (const [index, shop] of list.entries()) {
    if (shop.username !== selected.username) continue;
    if (sameId(shop.route_shop_id, selected.route_shop_id)) return { shop, index };
    if (first < 0) first = index;
  }
  return first < 0 ? null : { shop: list[first], index: first };
}

export type CameraMove =
  | { kind: 'shop'; at: GeoPoint }
  | { kind: 'fit'; points: GeoPoint[] }
  | { kind: 'user'; at: GeoPoint }
  | { kind: 'none' };

/** Where the camera goes for the list: the selected shop, all shops, or the user's own position once known. */
export function cameraMove(
  selection: Selection | null,
  markers: readonly ShopMarkerData[],
  user: GeoPoint,
): CameraMove {
  const selectedAt = selection === null ? null : shopPosition(selection.shop);
  if (selectedAt !== null) return { kind: 'shop', at: selectedAt };
  if (markers.length > 0) return { kind: 'fit', points: markers.map((marker) => marker.coordinate) };
  if (user.latitude !== 0) return { kind: 'user', at: user };
  return { kind: 'none' };
}

/**
 * What a move is about: the same key means the camera is already there, so a
 * redraw of home that changed nothing the map shows does not move it back.
 * The user's position counts only as known or not, so later fixes never move it.
 */
export function cameraKey(move: CameraMove): string {
  const point = (at: GeoPoint): string => `${at.latitude},${at.longitude}`;
  switch (move.kind) {
    case 'shop':
      return `shop:${point(move.at)}`;
    case 'fit':
      return `fit:${move.points.map(point).join(';')}`;
    case 'user':
      return 'user';
    case 'none':
      return 'none';
  }
}

export function regionAround(at: GeoPoint, span = CLOSE_SPAN, lngSpan = span) {
  return { latitude: at.latitude, longitude: at.longitude, latitudeDelta: span, longitudeDelta: lngSpan };
}

export function hasOrders(shop: Pick<RouteShop, 'total_order'>): boolean {
  return asNumber(shop.total_order) !== 0;
}

export function orderText(shop: Pick<RouteShop, 'total_order'>): string {
  return hasOrders(shop) ? `${asNumber(shop.total_order)} đơn hàng` : 'Chưa có đơn hàng';
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * Places points in a box of `width` × `height` keeping `margin` free on every
 * side: an equirectangular view, enough to tell shops of one route apart.
 * A single point, or points on one line, sit in the middle of the free axis.
 */
export function project(
  points: readonly GeoPoint[],
  width: number,
  height: number,
  margin = FIT_MARGIN,
): ScreenPoint[] {
  if (points.length === 0) return [];
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const minLat = Math.min(...lats);
  const maxLat = Math.max(...lats);
  const minLng = Math.min(...lngs);
  const maxLng = Math.max(...lngs);
  const usableW = Math.max(0, width - 2 * margin);
  const usableH = Math.max(0, height - 2 * margin);
  // A degree of longitude is shorter than one of latitude away from the equator.
  const shrink = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180);
  const spanX = (maxLng - minLng) * shrink;
  const spanY = maxLat - minLat;
  const scale = Math.min(spanX > 0 ? usableW / spanX : Infinity, spanY > 0 ? usableH / spanY : Infinity);
  const k = Number.isFinite(scale) ? scale : 0;
  const offsetX = margin + (usableW - spanX * k) / 2;
  const offsetY = margin + (usableH - spanY * k) / 2;
  return points.map((p) => ({
    x: offsetX + (p.longitude - minLng) * shrink * k,
    y: offsetY + (maxLat - p.latitude) * k,
  }));
}
