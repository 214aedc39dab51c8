import { KEY_STORAGE, type StorageKey } from '../services/AppConstants';
import { distanceBetween, type GeoPoint } from '../services/Geo';
import { asList, asNumber, asRecord, asText, isOn, isRecord } from '../services/Guards';
import { VISIT_STATUS, type RouteShop } from './types';

// The decisions of a shop visit, over plain data, so that the buttons, the
// service and the capture screen all follow the same rules.

export const VISIT_BUTTON = {
  START: 'START',
  SKIP_CAPTURE: 'SKIP_CAPTURE',
  CAPTURE: 'CAPTURE',
  SKIP_ASSET: 'SKIP_ASSET',
  ASSET: 'ASSET',
  FINISH: 'FINISH',
  ORDER: 'ORDER',
} as const;
export type VisitButton = keyof typeof VISIT_BUTTON;

export const BUTTON_LABEL = {
  START: 'BẮT ĐẦU',
  SKIP_CAPTURE: 'BỎ QUA',
  CAPTURE: 'CHỤP HÌNH',
  SKIP_ASSET: 'BỎ QUA',
  ASSET: 'TÀI SẢN',
  FINISH: 'KẾT THÚC',
  ORDER: 'ĐẶT HÀNG',
} as const satisfies Record<VisitButton, string>;

export const EDIT_ORDER_LABEL = 'SỬA ĐƠN HÀNG';

export const VISIT_TEXT = {
  tooFar: 'Bạn phải đi đến Shop để thực hiện thao tác này',
  noAssetCheck: 'Bạn chưa kiểm tra tài sản nên không được đặt hàng',
  exhibitNotice: 'Khách hàng đang có Chương trình: ',
  promoBalance: 'Tiền khuyến mãi khách hàng đang có: ',
  promoWarning: 'Cảnh báo:',
  mustSellTitle: 'Nhóm hàng cần bán của Shop này',
  stepNotDone: 'Thao tác chưa được ghi nhận, vui lòng thử lại',
} as const;

/** The buttons a shop's row shows for its visit state, left to right. */
export function visitButtons(shop: Pick<RouteShop, 'status' | 'can_skip' | 'scan_qrcode'>): VisitButton[] {
  const canSkip = isOn(shop.can_skip);
  switch (shop.status) {
    case 'NONE':
    case 'DONE':
      return ['START'];
    case 'STARTING':
      return canSkip ? ['SKIP_CAPTURE', 'CAPTURE'] : ['CAPTURE'];
    case 'CAPTURE':
      if (isOn(shop.scan_qrcode)) return canSkip ? ['SKIP_ASSET', 'ASSET'] : ['ASSET'];
      return ['FINISH', 'ORDER'];
    default:
      return [];
  }
}

export function buttonLabel(button: VisitButton, orderConfirmed: boolean): string {
  return button === 'ORDER' && orderConfirmed ? EDIT_ORDER_LABEL : BUTTON_LABEL[button];
}

/** The shop's position, or null when it has none (missing, unreadable or 0). */
export function shopPosition(shop: Pick<RouteShop, 'lat' | 'lng'>): GeoPoint | null {
  const latitude = asNumber(shop.lat);
  const longitude = asNumber(shop.lng);
  return latitude === 0 || longitude === 0 ? null : { latitude, longitude };
}

export type DistanceShop = Pick<RouteShop, 'lat' | 'lng' | 'can_skip' | 'can_skip_distance' | 'distance_allow_order'>;

/** Whether a step that needs the salesman at the shop may run from `fix`. */
export function isWithinDistance(shop: DistanceShop, fix: GeoPoint): boolean {
  if (isOn(shop.can_skip) && isOn(shop.can_skip_distance)) return true;
  const at = shopPosition(shop);
  if (at === null) return true;
  const allowed = shop.distance_allow_order;
  if (allowed === undefined || allowed === null || asText(allowed) === '') return true;
  return distanceBetween(fix, at) <= asNumber(allowed);
}

const VISIT_STATUSES: ReadonlySet<unknown> = new Set(Object.values(VISIT_STATUS));

/**
 * The record the backend answered for a step, or null when the answer carries
 * none that a row can show: no record, or one whose `status` is no visit state.
 */
export function stepRecord(answer: unknown): RouteShop | null {
  const info = asRecord(answer).sale_route_shop_info;
  return isRecord(info) && VISIT_STATUSES.has(info.status) ? (info as RouteShop) : null;
}

/** The answered record as the row shows it: its distance from `fix`, the home screen's own fields kept. */
export function mergeStepRecord(shown: RouteShop, answered: RouteShop, fix: GeoPoint | null): RouteShop {
  const at = shopPosition(answered);
  const next: RouteShop = {
    ...answered,
    fullname: shown.fullname,
    takeHome: shown.takeHome,
    takeProduct: shown.takeProduct,
    productCancel: shown.productCancel,
  };
  if (shown.client_key !== undefined) next.client_key = shown.client_key;
  if (fix !== null && at !== null) next.distance = distanceBetween(fix, at);
  else if (shown.distance !== undefined) next.distance = shown.distance;
  return next;
}

/** The order context as the order button leaves it: unconfirmed, with `shop`'s figures for the catalogue. */
export function orderContextWrites(shop: RouteShop): [StorageKey, string][] {
  return [
    [KEY_STORAGE.IS_SHOP_ORDER, 'false'],
    [KEY_STORAGE.DELIVERY_INFO, ''],
    [KEY_STORAGE.TAKEHOME, String(asNumber(shop.takeHome))],
    [KEY_STORAGE.TAKEPRODUCT, String(asNumber(shop.takeProduct))],
    [KEY_STORAGE.PRODUCTCANCEL, asText(shop.productCancel)],
  ];
}

/** The order context after a finish, or after a cart check that failed (flag only). */
export const ORDER_CONTEXT_RESET: readonly (readonly [StorageKey, string])[] = [
  [KEY_STORAGE.IS_SHOP_ORDER, 'false'],
  [KEY_STORAGE.DELIVERY_INFO, ''],
  [KEY_STORAGE.TAKEHOME, '0'],
  [KEY_STORAGE.TAKEPRODUCT, '0'],
  [KEY_STORAGE.PRODUCTCANCEL, ''],
  [KEY_STORAGE.NUMBER_CART_SHOP_ORDER, '0'],
];

export interface OrderContext {
  /** `IS_SHOP_ORDER` as stored. */
  confirmed: string | null;
  /** The account of the shop the context was bound to, if known. */
  shop: string | null;
  /** `DELIVERY_INFO` as stored. */
  deliveryInfo: string | null;
}

/** Delivery details worth booking with: a JSON record with at least one filled member. */
export function hasDeliveryDetails(text: string | null): boolean {
  if (text === null || text.trim() === '') return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) && Object.values(parsed).some((value) => asText(value).trim() !== '');
  } catch {
    return false;
  }
}

export type FinishBranch = { kind: 'cart' } | { kind: 'book'; deliveryInfo: string } | { kind: 'reason' };

/** What "KẾT THÚC" does, given the shop's cart count and the stored order context. */
export function finishBranch(cartCount: unknown, context: OrderContext, shopUsername: string): FinishBranch {
  if (asList(asRecord(cartCount).product_ids).length === 0) return { kind: 'reason' };
  const bookable =
    context.confirmed === 'true' && context.shop === shopUsername && hasDeliveryDetails(context.deliveryInfo);
  return bookable && context.deliveryInfo !== null
    ? { kind: 'book', deliveryInfo: context.deliveryInfo }
    : { kind: 'cart' };
}

export function cartSize(cartCount: unknown): number {
  return asList(asRecord(cartCount).product_ids).length;
}

/** The visit photos a company must have, by slot (0-based), and its alert when one is missing. */
export function requiredSlots(companyId: unknown): { slots: number[]; message: string } {
  switch (Math.trunc(asNumber(companyId, 100))) {
    case 1300:
      return { slots: [0, 1, 2], message: 'Vui lòng chụp 3 ảnh' };
    case 1800:
      return { slots: [0, 1], message: 'Vui lòng chụp 2 ảnh, 1 và 2' };
    default:
      return { slots: [0], message: 'Vui lòng chụp 1 ảnh, 1' };
  }
}

/** The alert for the first missing required photo, or null when every required slot is filled. */
export function missingPhotoMessage(companyId: unknown, filled: readonly boolean[]): string | null {
  const rule = requiredSlots(companyId);
  return rule.slots.every((slot) => filled[slot] === true) ? null : rule.message;
}

/** The notices a finish brings, from the firm's answers; each a title and message for an alert. */
export function exhibitNotice(answer: unknown): string | null {
  const first = asList(answer)[0];
  if (first === undefined) return null;
  return VISIT_TEXT.exhibitNotice + (JSON.stringify(asRecord(first).event_name) ?? '');
}

export function promoNotices(answer: unknown): string[] {
  const first = asList(answer)[0];
  if (first === undefined) return [];
  const record = asRecord(first);
  const notices = [VISIT_TEXT.promoBalance + (JSON.stringify(record.DoanhSoTraKM) ?? '')];
  const warning = record.canhbao;
  if (warning !== undefined && warning !== null && warning !== '') {
    notices.push(VISIT_TEXT.promoWarning + (JSON.stringify(warning) ?? ''));
  }
  return notices;
}

/** The must-sell groups to show before the photos go, or null when there are none. */
export function mustSellText(answer: unknown): string | null {
  const first = asList(answer)[0];
  return first === undefined ? null : asText(asRecord(first).MSLID);
}
