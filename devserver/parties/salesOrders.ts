import { randomInt } from 'node:crypto';

import { isRecord, textOf } from '../http';
import { demoLines, demoTotals, DEMO_GIFTS, orderCode, SUPPLIER, type SeedOrder } from '../seedOrders';
import { routesOfSalesman } from '../seedRoute';
import type { DevServerState } from '../state';
import { expired, failure, sessionOf, success, type HandlerTable } from './salesKit';

// The orders: the salesman's orders by delivery state, a shop's history and one
// order's detail. Booked orders join the seeded ones through `addOrder`.

export const ORDER_MESSAGES = {
  unknownOrder: 'Không tìm thấy đơn hàng',
} as const;

const HOUR_MS = 60 * 60 * 1000;
/** Orders not delivered this long after booking count as late. */
export const LATE_AFTER_MS = 48 * HOUR_MS;
/** A page of a shop's history when the app asks for pages. */
export const HISTORY_PAGE_SIZE = 10;

/** The delivery state the lists file an order under: 1 on its way, 2 delivered, 3 late. */
export function deliveryTypeOf(order: SeedOrder, now: number = Date.now()): 1 | 2 | 3 {
  if (order.delivered) return 2;
  return now - order.created > LATE_AFTER_MS ? 3 : 1;
}

const STATUS_NAMES = { 1: 'Chờ giao hàng', 2: 'Đã giao hàng', 3: 'Quá hạn giao hàng' } as const;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The server's date text: "YYYY-MM-DD HH:mm:ss", local time. */
export function serverDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function summaryOf(order: SeedOrder) {
  return {
    order_code: order.order_code,
    create_date: serverDate(order.created),
    shop_name: order.shop_name,
    total_money: order.total_money,
    tong_thanh_toan: order.tong_thanh_toan,
    fullname: order.shop_owner,
    username: order.username,
    supplier_phone: order.supplier_phone,
    shop_phone: order.shop_phone,
    product_count: order.items.length,
    gift_count: order.gifts.length,
    suggest_time: serverDate(order.created + 24 * HOUR_MS),
  };
}

function detailOf(order: SeedOrder) {
  const type = deliveryTypeOf(order);
  return {
    order_code: order.order_code,
    status_name: STATUS_NAMES[type],
    fullname: order.fullname,
    address: order.address,
    phone: order.phone,
    note: order.note,
    // A late order has no delivery person yet.
    shipperInfo: type === 3 ? null : order.shipperInfo,
    verify_code: order.verify_code,
    items: order.items,
    gifts: order.gifts,
    total_money: order.total_money,
    tong_km_dong: order.tong_km_dong,
    tong_km_don_hang: order.tong_km_don_hang,
    tong_thanh_toan: order.tong_thanh_toan,
    total_point: order.total_point,
  };
}

// Newest first, as the firm's lists are.
const newestFirst = (orders: SeedOrder[]): SeedOrder[] => [...orders].sort((a, b) => b.created - a.created);

export const ORDER_HANDLERS: HandlerTable = {
  getFollowingOrders: (params, ctx) => {
    const salesman = sessionOf(params, ctx);
    if (salesman === undefined) return expired();
    const type = Number(textOf(params.type) ?? 1);
    const orders = ctx.state.seed.orders.filter(
      (order) => order.saleman_code === salesman.saleman_code && deliveryTypeOf(order) === type,
    );
    return success({ order: newestFirst(orders).map(summaryOf) });
  },

  getOrdersShop: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    const username = textOf(params.username) ?? '';
    const history = newestFirst(ctx.state.seed.orders.filter((order) => order.username === username));
    const paged = textOf(params.is_limit) === 'true';
    const page = Math.max(1, Number(textOf(params.page) ?? 1) || 1);
    const shown = paged ? history.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE) : history;
    return success({ order: shown.map(summaryOf) });
  },

  // The detail is looked up within the current shop, which the app names by `username`.
  getOrder: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    const code = textOf(params.order_code);
    const username = textOf(params.username);
    const order = ctx.state.seed.orders.find((entry) => entry.order_code === code && entry.username === username);
    return order === undefined ? failure(0, ORDER_MESSAGES.unknownOrder) : success({ order_info: detailOf(order) });
  },
};

/** An order as the visit's finish books it: the shop, the delivery details sent, and what was ordered. */
export interface BookedOrder {
  saleman_code: string;
  /** The shop's account. */
  username: string;
  /** The `delivery_info` of the finish, as its JSON text or as the record. */
  delivery_info: unknown;
  order_code?: string;
  /** Milliseconds; now when missing. */
  created?: number;
  items?: SeedOrder['items'];
  gifts?: SeedOrder['gifts'];
  /** The booked cart's own totals; worked out from the lines when missing. */
  totals?: Pick<SeedOrder, 'total_money' | 'tong_km_dong' | 'tong_km_don_hang' | 'tong_thanh_toan' | 'total_point'>;
}

export class BadOrder extends Error {}

function deliveryOf(value: unknown): Record<string, unknown> {
  if (isRecord(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (isRecord(parsed)) return parsed;
    } catch {
      // Reported below like any other malformed record.
    }
  }
  throw new BadOrder('delivery_info must be a JSON object or its text');
}

function nextOrderCode(state: DevServerState): string {
  const taken = new Set(state.seed.orders.map((order) => order.order_code));
  let serial = state.seed.orders.length + 1;
  while (taken.has(orderCode(serial))) serial += 1;
  return orderCode(serial);
}

/** Adds a booked order as not yet delivered; fails when the shop is not on the salesman's route. */
export function addOrder(state: DevServerState, booked: BookedOrder): SeedOrder {
  // The shop may lie on a route of an earlier day, found by the shop search.
  const shop = routesOfSalesman(state.seed, booked.saleman_code)
    .flatMap((route) => route.routes)
    .find((entry) => entry.username === booked.username);
  if (shop === undefined) throw new BadOrder(`no shop ${booked.username} on the route of ${booked.saleman_code}`);
  const delivery = deliveryOf(booked.delivery_info);
  const code = booked.order_code ?? nextOrderCode(state);
  if (state.seed.orders.some((order) => order.order_code === code)) throw new BadOrder(`order ${code} exists`);
  const items = booked.items ?? demoLines(false);
  const order: SeedOrder = {
    order_code: code,
    saleman_code: booked.saleman_code,
    username: shop.username,
    shop_name: shop.shop_name,
    shop_owner: shop.fullname,
    shop_phone: shop.phone,
    supplier_phone: SUPPLIER.phone,
    created: booked.created ?? Date.now(),
    delivered: false,
    fullname: textOf(delivery.fullname) ?? '',
    address: textOf(delivery.address) ?? '',
    phone: textOf(delivery.phone) ?? '',
    note: textOf(delivery.delivery_note) ?? '',
    verify_code: String(randomInt(100000, 1000000)),
    shipperInfo: { fullname: 'Phan Văn Giao', phone: '0939000111' },
    items,
    gifts: booked.gifts ?? DEMO_GIFTS.map((gift) => ({ ...gift })),
    ...(booked.totals ?? demoTotals(items)),
  };
  state.seed.orders.push(order);
  return order;
}

/** The most orders the stand-in grows one list to, for load checks. */
export const LONGEST_ORDER_LIST = 50_000;

const MINUTE_MS = 60 * 1000;

/** The demo lines with every count and amount times `factor`, so grown orders differ in amount. */
function scaledLines(delivered: boolean, factor: number): SeedOrder['items'] {
  return demoLines(delivered).map((line) => ({
    ...line,
    attribute: line.attribute.map((unit) => ({ ...unit, value: unit.value * factor })),
    attribute_received: line.attribute_received.map((unit) => ({ ...unit, value: unit.value * factor })),
    total_product_price: line.total_product_price * factor,
    total_price: line.total_price * factor,
  }));
}

/**
 * Grows (or cuts) the salesman's list of one delivery state to `count` orders,
 * for load checks: copies of his seeded orders of that state under new codes,
 * a minute apart and with amounts that differ, so that every sort has work,
 * some with long shop names.
 * False when he has no order of that state to copy. A reset brings back the seed.
 */
export function resizeOrderList(
  state: DevServerState,
  saleCode: string,
  type: 1 | 2 | 3,
  count: number,
  now: number = Date.now(),
): boolean {
  const inList = (order: SeedOrder) => order.saleman_code === saleCode && deliveryTypeOf(order, now) === type;
  const models = newestFirst(state.seed.orders.filter(inList));
  if (models.length === 0) return count === 0;
  const others = state.seed.orders.filter((order) => !inList(order));
  if (count <= models.length) {
    state.seed.orders = [...others, ...models.slice(0, count)];
    return true;
  }
  // Late orders start past the 48 hours; the others just before now. The
  // copies span 40 hours at most, so none crosses into another state.
  const start = type === 3 ? now - LATE_AFTER_MS - HOUR_MS : now - MINUTE_MS;
  const copies: SeedOrder[] = [];
  let serial = state.seed.orders.length;
  for (let index = models.length; index < count; index += 1) {
    const model = models[index % models.length];
    serial += 1;
    const items = scaledLines(model.delivered, 1 + (index % 7));
    copies.push({
      ...model,
      // Every fifth copy has a name long enough to take two lines on a card.
      shop_name:
        index % 5 === 0 ? `${model.shop_name} (chi nhánh ${index}, đường Nguyễn Văn Cừ nối dài)` : model.shop_name,
      order_code: orderCode(100_000 + serial),
      created: start - (index % (40 * 60)) * MINUTE_MS - Math.floor(index / (40 * 60)) * 1000,
      items,
      gifts: model.gifts.map((gift) => ({ ...gift })),
      ...demoTotals(items),
    });
  }
  state.seed.orders = [...others, ...models, ...copies];
  return true;
}

/** What the finish of a booking visit also does: the shop's row counts the order. */
export function countOnRoute(state: DevServerState, order: SeedOrder): void {
  const shop = state.seed.routes[order.saleman_code]?.routes.find((entry) => entry.username === order.username);
  if (shop === undefined) return;
  shop.total_order = Number(shop.total_order ?? 0) + 1;
  shop.hasOrderInDay = 1;
}

/** The control's body read as a booked order. */
export function bookedOrderOf(input: Record<string, unknown>): BookedOrder {
  const saleCode = textOf(input.saleman_code);
  const username = textOf(input.username);
  if (!saleCode || !username) throw new BadOrder('saleman_code and username are required');
  const created = input.created;
  if (created !== undefined && (typeof created !== 'number' || !Number.isFinite(created))) {
    throw new BadOrder('created must be milliseconds');
  }
  const orderCodeText = input.order_code === undefined ? undefined : textOf(input.order_code);
  return {
    saleman_code: saleCode,
    username,
    delivery_info: input.delivery_info,
    order_code: orderCodeText,
    created,
    items: Array.isArray(input.items) ? (input.items as SeedOrder['items']) : undefined,
    gifts: Array.isArray(input.gifts) ? (input.gifts as SeedOrder['gifts']) : undefined,
  };
}
