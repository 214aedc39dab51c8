import { randomBytes } from 'node:crypto';

import type { RouteShop } from '../../src/route/types';
import { isRecord, textOf } from '../http';
import { assetsOfShop, SEED_REASONS } from '../seedVisit';
import { routesOfSalesman } from '../seedRoute';
import type { PartyContext } from './context';
import { bookedOrders, bookOrder } from './salesCheckout';
import { addOrder } from './salesOrders';
import {
  expired,
  failure,
  MESSAGES,
  sessionOf,
  success,
  type ApiEnvelope,
  type Handler,
  type HandlerTable,
  type Params,
} from './salesKit';

// The visit steps of one shop, its photos, reasons and asset check. Each shop's
// state lives in the seeded route, changed in place, so the route list shows it.

export const VISIT_MESSAGES = {
  unknownShop: 'Không tìm thấy cửa hàng trong tuyến',
  wrongState: 'Trạng thái viếng thăm không hợp lệ, vui lòng tải lại tuyến',
  noPhoto: 'Vui lòng chụp hình cửa hàng',
  unknownPhoto: 'Không tìm thấy hình đã tải lên, vui lòng chụp lại',
} as const;

type Found = { shop: RouteShop } | { answer: ApiEnvelope };

function shopOf(params: Params, ctx: PartyContext): Found {
  const salesman = sessionOf(params, ctx);
  if (salesman === undefined) return { answer: expired() };
  const id = textOf(params.route_shop_id);
  // A shop found by the search may lie on a route of an earlier day.
  const shop = routesOfSalesman(ctx.state.seed, salesman.saleman_code)
    .flatMap((route) => route.routes)
    .find((entry) => String(entry.route_shop_id) === id);
  return shop === undefined ? { answer: failure(0, VISIT_MESSAGES.unknownShop) } : { shop };
}

const answered = (shop: RouteShop): ApiEnvelope => success({ sale_route_shop_info: { ...shop } });
const isFlagOn = (value: unknown): boolean => {
  if (value === true) return true;
  const text = textOf(value) ?? '';
  return text !== '' && text !== '0' && text !== 'false';
};

/** A list sent as JSON text or as a JSON array; undefined when it is neither. */
function listOf(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function nowText(): string {
  const now = new Date();
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`;
}

function startVisit(shop: RouteShop): ApiEnvelope {
  if (shop.status !== 'NONE' && shop.status !== 'DONE') return failure(0, VISIT_MESSAGES.wrongState);
  shop.status = 'STARTING';
  return answered(shop);
}

// The photos arrive as file parts, so the form's fields only name them.
function capture(params: Params, shop: RouteShop, photoNames: unknown[] | undefined): ApiEnvelope {
  if (shop.status !== 'STARTING') return failure(0, VISIT_MESSAGES.wrongState);
  if (!isFlagOn(params.skip) && (photoNames === undefined || photoNames.length === 0)) {
    return failure(0, VISIT_MESSAGES.noPhoto);
  }
  shop.status = 'CAPTURE';
  return answered(shop);
}

function finishVisit(params: Params, shop: RouteShop, ctx: PartyContext): ApiEnvelope {
  if (shop.status !== 'CAPTURE') return failure(0, VISIT_MESSAGES.wrongState);
  const booked = params.book_order === true || textOf(params.book_order) === 'true';
  // A booking that cannot go through leaves the visit open, as the real server does.
  const refused = booked ? bookOrder(ctx, shop.username, params.delivery_info) : null;
  if (refused !== null) return failure(0, refused);
  shop.status = 'DONE';
  shop.visited = 1;
  shop.visitShopType = 'ON_DAY';
  shop.time_visited = nowText();
  if (booked) {
    shop.total_order = Number(shop.total_order ?? 0) + 1;
    shop.hasOrderInDay = 1;
    listBookedOrder(params, shop, ctx);
  }
  return answered(shop);
}

// The booked order joins the salesman's order lists and the shop's history.
function listBookedOrder(params: Params, shop: RouteShop, ctx: PartyContext): void {
  const salesman = sessionOf(params, ctx);
  const booking = bookedOrders(ctx.state).at(-1);
  if (salesman === undefined || booking === undefined) return;
  // What the receipt showed is what the lists, the detail and the history show.
  const { items, gifts, ...totals } = booking.detail;
  addOrder(ctx.state, {
    saleman_code: salesman.saleman_code,
    username: shop.username,
    delivery_info: booking.delivery_info,
    order_code: booking.order_code,
    items,
    gifts,
    totals,
  });
}

// One path serves the start, the photos as file parts and the finish; the
// form's `type` tells them apart.
const checkin: Handler = (params, ctx) => {
  const found = shopOf(params, ctx);
  if ('answer' in found) return found.answer;
  switch (textOf(params.type)) {
    case 'STARTING':
      return startVisit(found.shop);
    case 'CAPTURE':
      return capture(params, found.shop, listOf(params.photo));
    case 'DONE':
      return finishVisit(params, found.shop, ctx);
    default:
      return failure(0, MESSAGES.badRequest);
  }
};

/**
 * A complete asset: its QR code, or a code or reason together with a photo. A
 * QR code counts only when it is the one printed on that asset of the shop.
 */
function isAccountedFor(asset: unknown, shopId: unknown): boolean {
  if (!isRecord(asset)) return false;
  const filled = (name: string): boolean => (textOf(asset[name]) ?? '') !== '';
  if (filled('qrcode')) {
    const seeded = assetsOfShop(shopId).find((entry) => String(entry.id) === textOf(asset.id));
    return seeded !== undefined && seeded.qr_code === textOf(asset.qrcode);
  }
  return (filled('asset_code') || filled('reason')) && filled('image');
}

export const VISIT_HANDLERS: HandlerTable = {
  startVisitShop: checkin,
  capturePictureShop: checkin,
  stopVisitShop: checkin,

  // The chunked mode names pictures uploaded before, which must exist.
  capturePictureShopSplit: (params, ctx) => {
    const found = shopOf(params, ctx);
    if ('answer' in found) return found.answer;
    if (textOf(params.type) !== 'CAPTURE') return failure(0, MESSAGES.badRequest);
    const names = listOf(params.photo);
    const stored = (names ?? []).filter((name): name is string => typeof name === 'string');
    if (stored.some((name) => !ctx.state.files.has(name))) return failure(0, VISIT_MESSAGES.unknownPhoto);
    return capture(params, found.shop, stored);
  },

  // Type 2 is the asset screen's own skip: the shop may not order.
  scanQRCode: (params, ctx) => {
    const found = shopOf(params, ctx);
    if ('answer' in found) return found.answer;
    if (found.shop.status !== 'CAPTURE') return failure(0, VISIT_MESSAGES.wrongState);
    found.shop.scan_qrcode = 0;
    found.shop.can_order = 0;
    return answered(found.shop);
  },

  submitQRCode: (params, ctx) => {
    const found = shopOf(params, ctx);
    if ('answer' in found) return found.answer;
    const { shop } = found;
    if (shop.status !== 'CAPTURE') return failure(0, VISIT_MESSAGES.wrongState);
    const assets = listOf(params.asset_stores);
    const newAsset = typeof params.new_asset === 'string' ? params.new_asset : undefined;
    if (assets === undefined || newAsset === undefined) return failure(0, MESSAGES.badRequest);
    shop.scan_qrcode = 0;
    shop.can_order = !isFlagOn(params.skip) && assets.every((asset) => isAccountedFor(asset, shop.shop_id)) ? 1 : 0;
    return answered(shop);
  },

  getAssets: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    return success({ asset_stores: assetsOfShop(params.shop_id) });
  },

  getReasons: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    return success({ reason: SEED_REASONS.map((reason) => ({ ...reason })) });
  },

  uploadImageAssets: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    const name = `asset_${randomBytes(8).toString('hex')}.jpg`;
    ctx.state.files.set(name, '');
    return success({ name });
  },
};
