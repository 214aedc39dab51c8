/*
 * Answers the requests between a filled cart and a booked order, working on the entries `cartOf`
 * holds for a shop account. A read turns entries into lines with unit counts, groups these into
 * supplier parts with claims, discounts and totals, and shapes the parts into a cart, a proposed
 * order or a booked detail. Totals are worked out again on each read, while unit counts, gift
 * choices, changed stocks and booked orders stay in a store per seed. Claims must be met and stock
 * must suffice before `bookOrder` records an order and clears the cart and the choices.
 */
import type { RouteShop } from '../../src/route/types';
import { isRecord, textOf } from '../http';
import type { Seed } from '../seed';
import { createSeedCatalogue, type SeedProduct } from '../seedCatalogue';
import {
  REWARD_OVER_ALLOW,
  SEED_CLAIMS,
  SEED_REGIONS,
  SHOP_REGION,
  supplierOf,
  type SeedClaim,
  type SeedRegion,
  type SeedSupplier,
} from '../seedOrder';
import type { SeedGift, SeedOrderLine } from '../seedOrders';
import type { DevServerState } from '../state';
import { cartOf, shopAccountOf, type CartEntry } from './salesCart';
import { findProduct, productRecord, unitsOf } from './salesCatalogue';
import type { PartyContext } from './context';
import { expired, failure, MESSAGES, sessionOf, success, type ApiEnvelope, type HandlerTable } from './salesKit';

// The cart as the cart screen reads it, the gift choices, the stock check, the
// proposed order, the region lists and the orders the visit finish books.
// Everything hangs off the seed it was made against, like the carts, so a
// reset starts it all afresh.

export const ORDER_MESSAGES = {
  noShop: 'Chưa chọn cửa hàng, vui lòng bắt đầu viếng thăm',
  notInCart: 'Sản phẩm không còn trong giỏ hàng',
  badCount: 'Số lượng không hợp lệ',
  overStock: 'Số lượng vượt quá tồn kho của sản phẩm',
  emptyCart: 'Giỏ hàng chưa có sản phẩm',
  giftPending: 'Vui lòng chọn quà tặng trước khi đặt hàng',
  unknownClaim: 'Không tìm thấy chương trình đổi quà',
  unknownGift: 'Không tìm thấy quà tặng',
  overGift: 'Số lượng quà vượt mức cho phép',
  badDelivery: 'Thông tin giao hàng không hợp lệ, vui lòng xác nhận lại đơn hàng',
} as const;

export interface BookedOrder {
  order_code: string;
  /** The shop account the order was booked for. */
  username: string;
  /**
   * Local time to the minute, as `todayText` writes it.
   */
  booked_at: string;
  /** The `delivery_info` the finish sent, as parsed. */
  delivery_info: Record<string, unknown>;
  /** The proposed order at the time of booking. */
  order: Record<string, unknown>;
  /** The same order as its detail shows it: the cart's lines, units and gifts, and its totals. */
  detail: BookedDetail;
}

/** What the order lists, the order detail and the shop's history show of a booked order. */
export interface BookedDetail {
  items: SeedOrderLine[];
  gifts: SeedGift[];
  /**
   * Before discounts. Taking off the two discounts below gives `tong_thanh_toan`.
   */
  total_money: number;
  /**
   * Sum of the discounts on single lines.
   */
  tong_km_dong: number;
  /**
   * Sum of the discounts on suppliers' orders, which depend on each supplier's own total.
   */
  tong_km_don_hang: number;
  tong_thanh_toan: number;
  total_point: number;
}

interface OrderStore {
  /** Per cart line: the count of each of its sales units by unit id. */
  units: WeakMap<CartEntry, Map<number, number>>;
  /** Shop account → claim id → reward product id → count chosen. */
  rewards: Map<string, Map<number, Map<number, number>>>;
  /** Stocks changed through the control API, by product id. */
  stocks: Map<number, number>;
  booked: BookedOrder[];
}

/**
 * Keyed weakly by the seed object, so a state that gets another seed starts with an empty store,
 * and the old one can be collected along with its seed.
 */
const stores = new WeakMap<Seed, OrderStore>();

/**
 * Creates the store on first use. Look it up again for each request instead of keeping it, because
 * the state's seed may have been replaced in between.
 */
function storeOf(state: DevServerState): OrderStore {
  let store = stores.get(state.seed);
  if (store === undefined) {
    store = { units: new WeakMap(), rewards: new Map(), stocks: new Map(), booked: [] };
    stores.set(state.seed, store);
  }
  return store;
}

/** The orders the visit finish booked since the last reset, oldest first. */
export function bookedOrders(state: DevServerState): BookedOrder[] {
  // This is the live array and not a copy; `bookOrder` appends to it and numbers orders by its
  // length.
  return storeOf(state).booked;
}

/** Sets a product's stock, as if another order had taken some (control API). */
export function setStock(state: DevServerState, productId: unknown, stock: unknown): boolean {
  const product = findProduct(productId);
  // Missing text becomes '', which `Number` turns into 0, so a call without a stock value sets the
  // stock to 0. Fractions, negative numbers and text that isn't a number are refused.
  const value = Number(textOf(stock) ?? '');
  if (product === undefined || !Number.isInteger(value) || value < 0) return false;
  storeOf(state).stocks.set(product.id, value);
  return true;
}

/**
 * A stock set through `setStock` wins over the catalogue's, even when it is 0, since `??` falls
 * back only on a missing entry. Stock checks and displays of cart products must go through here.
 */
const stockOf = (ctx: PartyContext, product: SeedProduct): number =>
  storeOf(ctx.state).stocks.get(product.id) ?? product.stock;

/**
 * Built once when the module loads, so all states share it; treat it as read-only.
 */
const EVENTS = createSeedCatalogue().events;

/**
 * Accepts digits only, after trimming: ' 12 ' gives 12, while '', '-1', '1.5' and '1e3' give
 * undefined. Zero is a valid count, so callers must compare with undefined and not test for truth.
 */
const wholeCount = (value: unknown): number | undefined => {
  const text = textOf(value)?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
};

// ---- lines and units -----------------------------------------------------------

interface Line {
  /**
   * The cart's own object and not a copy: the unit counts are keyed by it, and `updateItemInCart`
   * writes the new quantity to it.
   */
  entry: CartEntry;
  product: SeedProduct;
  supplier: SeedSupplier;
  /** Unit id → count, in the order of the product's units. */
  counts: Map<number, number>;
}

/** The unit counts of a line; split into whole boxes and singles when none were set through the cart. */
function countsOf(ctx: PartyContext, entry: CartEntry, product: SeedProduct): Map<number, number> {
  const units = storeOf(ctx.state).units;
  const known = units.get(entry);
  // Relies on `unitsOf` listing the box first and the single second.
  const [box, single] = unitsOf(product).map((unit) => Number(unit.id));
  // The stored split is trusted only while it still adds up to the entry's quantity. With 24 to a
  // box, 1 box and 30 singles stay as entered while the quantity is 54; once the quantity becomes
  // 60 by another way, the line is split anew into 2 boxes and 12 singles. The -1 stands for no
  // split stored.
  const sum = known === undefined ? -1 : (known.get(box) ?? 0) * product.perBox + (known.get(single) ?? 0);
  if (known !== undefined && sum === entry.quantity) return known;
  const counts = new Map([
    [box, Math.floor(entry.quantity / product.perBox)],
    [single, entry.quantity % product.perBox],
  ]);
  // Stored so that later reads get the same map, which `updateItemInCart` changes in place.
  units.set(entry, counts);
  return counts;
}

/**
 * Lines keep the cart's order. An entry whose product the catalogue doesn't know is left out, so
 * it counts in no total and a cart of such entries reads as empty.
 */
function linesOf(ctx: PartyContext, account: string): Line[] {
  const lines: Line[] = [];
  for (const entry of cartOf(ctx, account)) {
    const product = findProduct(entry.product_id);
    if (product !== undefined) {
      lines.push({ entry, product, supplier: supplierOf(product.id), counts: countsOf(ctx, entry, product) });
    }
  }
  return lines;
}

const DISCOUNT_EVENT = 2;
const DISCOUNT_PERCENT = 5;

/**
 * The quantity is in single units and the price is per single. A line of 48 at 10,000 comes to
 * 480,000, and with the discount event 24,000 is taken off. Rounding happens per line, so totals
 * must add up these amounts and not apply the percentage to a sum.
 */
function lineAmounts(line: Line): { money: number; discount: number; percent: number } {
  const money = line.entry.quantity * line.product.price;
  const percent = line.product.event_id === DISCOUNT_EVENT ? DISCOUNT_PERCENT : 0;
  return { money, percent, discount: Math.round((money * percent) / 100) };
}

// ---- gift choices -----------------------------------------------------------------

function choicesOf(ctx: PartyContext, account: string, claimId: number): Map<number, number> {
  const rewards = storeOf(ctx.state).rewards;
  let byClaim = rewards.get(account);
  if (byClaim === undefined) {
    byClaim = new Map();
    rewards.set(account, byClaim);
  }
  let choices = byClaim.get(claimId);
  if (choices === undefined) {
    choices = new Map();
    byClaim.set(claimId, choices);
  }
  return choices;
}

interface ClaimState {
  claim: SeedClaim;
  /**
   * Money or a number of gifts, depending on the claim's type; `used` is in the same measure.
   */
  reward: number;
  used: number;
  met: boolean;
  choices: Map<number, number>;
}

function claimState(ctx: PartyContext, account: string, claim: SeedClaim, lines: readonly Line[]): ClaimState {
  // Lines of suppliers without a claim add nothing to the reward.
  const own = lines.filter((line) => line.supplier.event_reward_id !== 0);
  const choices = choicesOf(ctx, account, claim.event_reward_id);
  // A chosen id that the claim doesn't list counts as worth 0.
  const priceOf = (id: number): number => claim.products.find((product) => product.id === id)?.price ?? 0;
  if (claim.event_type_reward === 1) {
    // Five per cent of the supplier's order, in whole thousands.
    const money = own.reduce((sum, line) => sum + lineAmounts(line).money, 0);
    // An order of 1,230,000 earns 61,500, cut to 61,000. One of 100,000 would earn 5,000 and is
    // raised to the minimum of 10,000.
    const reward = Math.max(10000, Math.floor((money * 0.05) / 1000) * 1000);
    const used = [...choices].reduce((sum, [id, count]) => sum + count * priceOf(id), 0);
    // The gifts' value may miss the reward by the allowance in either direction, but choosing
    // nothing never meets the claim, even where the reward itself is within the allowance.
    return { claim, reward, used, choices, met: used > 0 && Math.abs(reward - used) <= REWARD_OVER_ALLOW };
  }
  // One gift per box of the supplier's products.
  const singles = own.reduce((sum, line) => sum + line.entry.quantity, 0);
  // 48 singles earn 2 gifts, 60 also earn 2, and fewer than 24 still earn 1. The singles are added
  // over the lines first, so two lines of 12 count as one box.
  const reward = Math.max(1, Math.floor(singles / 24));
  const used = [...choices.values()].reduce((sum, count) => sum + count, 0);
  // Here the count must match exactly; there is no allowance.
  return { claim, reward, used, choices, met: used === reward };
}

/**
 * The limit holds for one product by itself, not for the claim's choices together. Several
 * products within their limits can still add up to too much, which then shows as an unmet claim. A
 * gift without a price gets 0 under a money reward, which also avoids dividing by zero.
 */
function maxValueOf(state: ClaimState, price: number): number {
  if (state.claim.event_type_reward !== 1) return state.reward;
  return price <= 0 ? 0 : Math.floor((state.reward + REWARD_OVER_ALLOW) / price);
}

/**
 * The `total_money_` members hold gift counts when the claim isn't a money reward. The remainder
 * turns negative when the choices go over the reward.
 */
function rewardList(state: ClaimState, supplier: SeedSupplier): Record<string, unknown> {
  const money = state.claim.event_type_reward === 1;
  return {
    can_claim: state.met ? true : 0,
    event_reward: {
      company_name: supplier.company_name,
      event_name: state.claim.event_name,
      event_type_reward: state.claim.event_type_reward,
      total_money_reward: state.reward,
      total_money_used: state.used,
      total_money_remain: state.reward - state.used,
      total_money_over_allow: money ? REWARD_OVER_ALLOW : 0,
      products: state.claim.products.map((product) => {
        // Also taken off the shown stock, so the list gives what is left after this shop's choice.
        const count = state.choices.get(product.id) ?? 0;
        return {
          id: product.id,
          name: product.name,
          price: product.price,
          min_unit: 'Cái',
          max_value: maxValueOf(state, product.price),
          stock: product.stock - count,
          attribute: [{ name: 'Cái', value: count }],
          quantity: count,
          total_price: count * product.price,
        };
      }),
    },
  };
}

// ---- the cart and the proposed order -------------------------------------------------

interface SupplierPart {
  supplier: SeedSupplier;
  lines: Line[];
  /**
   * Empty for a supplier that offers no gift choice.
   */
  claims: ClaimState[];
  /**
   * Before discounts; `total` is what remains after both.
   */
  money: number;
  lineDiscount: number;
  orderDiscount: number;
  total: number;
  points: number;
}

/** The cart split by supplier, in the order the suppliers' first products were added. */
function partsOf(ctx: PartyContext, account: string): SupplierPart[] {
  // Parts are built in two passes, because the claims and the order discount need all of a
  // supplier's lines together.
  const lines = linesOf(ctx, account);
  const parts: SupplierPart[] = [];
  for (const line of lines) {
    let part = parts.find((entry) => entry.supplier.id === line.supplier.id);
    if (part === undefined) {
      part = {
        supplier: line.supplier,
        lines: [],
        claims: [],
        money: 0,
        lineDiscount: 0,
        orderDiscount: 0,
        total: 0,
        points: 0,
      };
      parts.push(part);
    }
    part.lines.push(line);
  }
  for (const part of parts) {
    if (part.supplier.event_reward_id !== 0) {
      // Choices are stored per shop account and claim id, not per supplier, so suppliers with
      // claims would read the same choices.
      part.claims = SEED_CLAIMS.map((claim) => claimState(ctx, account, claim, part.lines));
    }
    for (const line of part.lines) {
      // The threshold and the two per cent both use the money before line discounts. At 2,000,000
      // with five per cent off all lines, 100,000 and 40,000 come off, leaving 1,860,000 and 18
      // points; at 1,999,999 there is no order discount.
      const amounts = lineAmounts(line);
      part.money += amounts.money;
      part.lineDiscount += amounts.discount;
    }
    // Two per cent off a supplier's order from two million on.
    part.orderDiscount = part.money >= 2_000_000 ? Math.round(part.money * 0.02) : 0;
    part.total = part.money - part.lineDiscount - part.orderDiscount;
    part.points = Math.floor(part.total / 100_000);
  }
  return parts;
}

/**
 * `some` is false on an empty list, so a supplier without claims never holds up an order.
 */
const isPending = (part: SupplierPart): boolean => part.claims.some((claim) => !claim.met);

/**
 * Gifts follow the claims' and products' order, not the order of choosing. A count set back to 0
 * stays in the map and is filtered out here.
 */
function giftsOf(ctx: PartyContext, part: SupplierPart): Record<string, unknown>[] {
  return part.claims.flatMap((state) =>
    state.claim.products
      .filter((product) => (state.choices.get(product.id) ?? 0) > 0)
      .map((product) => ({
        image: `${ctx.urls.sales}/catalogue/images/product-101-0.svg`,
        name: product.name,
        number_gift_name: `${state.choices.get(product.id) ?? 0} Cái`,
      })),
  );
}

/**
 * The product's record is spread first so that the members after it win, among them the stock as
 * changed through `setStock`.
 */
function cartLine(ctx: PartyContext, line: Line): Record<string, unknown> {
  const amounts = lineAmounts(line);
  return {
    ...productRecord(ctx, line.product),
    id: line.product.id,
    type: 1,
    stock: stockOf(ctx, line.product),
    attribute: unitsOf(line.product).map((unit) => ({ ...unit, value: line.counts.get(Number(unit.id)) ?? 0 })),
    total_product_price: amounts.money,
    total_percent_discount: amounts.percent,
    total_price: amounts.money - amounts.discount,
  };
}

function cartOfShop(ctx: PartyContext, account: string): Record<string, unknown> {
  return {
    cart_info: partsOf(ctx, account).map((part) => {
      const ids = part.lines.map((line) => line.product.id);
      // An event is shown on a supplier's block when at least one of its products is among that
      // block's lines, so the same event can appear on several blocks.
      const events = EVENTS.filter((event) => event.productIds.some((id) => ids.includes(id)));
      return {
        company_name: part.supplier.company_name,
        items: part.lines.map((line) => cartLine(ctx, line)),
        gifts: giftsOf(ctx, part),
        event_reward_id: part.supplier.event_reward_id,
        can_claim: isPending(part) ? 0 : 1,
        event_claim_reward_ids: part.claims.map((state) => ({
          event_reward_id: state.claim.event_reward_id,
          title: state.claim.title,
          can_claim: state.met ? true : 0,
        })),
        events: events.map((event) => ({
          id: event.id,
          name: event.name,
          image: `${ctx.urls.sales}/catalogue/images/event-${event.id}.svg`,
        })),
        total_money: part.money,
        tong_km_dong: part.lineDiscount,
        tong_km_don_hang: part.orderDiscount,
        total: part.total,
        total_point: part.points,
      };
    }),
  };
}

/** The first line whose single units exceed its stock, as the refusal's text; null when all fit. */
export function stockShortage(lines: readonly { name: string; quantity: number; stock: number }[]): string | null {
  for (const line of lines) {
    // Only a quantity above the stock is refused; the last piece can still be sold.
    if (line.quantity > line.stock) {
      return `Sản phẩm ${line.name} không đủ tồn kho, chỉ còn ${line.stock} Cái`;
    }
  }
  return null;
}

/** Why the shop's cart cannot be ordered now; null when it can. */
function orderRefusal(ctx: PartyContext, account: string): string | null {
  // The order of the checks decides which text the user sees: empty cart, then open gift choices,
  // then stock. Both `getCheckStock` and `bookOrder` ask here, so they refuse for the same
  // reasons.
  const parts = partsOf(ctx, account);
  if (parts.length === 0) return ORDER_MESSAGES.emptyCart;
  if (parts.some(isPending)) return ORDER_MESSAGES.giftPending;
  return stockShortage(
    parts.flatMap((part) =>
      part.lines.map((line) => ({
        name: line.product.name,
        quantity: line.entry.quantity,
        stock: stockOf(ctx, line.product),
      })),
    ),
  );
}

/**
 * Searches the routes of all salesmen, not just the one signed in, and takes the first entry with
 * that account.
 */
function shopOf(seed: Seed, account: string): RouteShop | undefined {
  for (const route of Object.values(seed.routes)) {
    const shop = route.routes.find((entry) => entry.username === account);
    if (shop !== undefined) return shop;
  }
  return undefined;
}

function todayText(): string {
  const now = new Date();
  const pad = (n: number): string => String(n).padStart(2, '0');
  // Months count from 0 in `Date`, hence the + 1. The time is the server's local time, with the
  // seconds fixed at 00.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`;
}

/**
 * Changes no quantity, choice or order, so it can be asked for repeatedly. A shop that is on no
 * route leaves the receiver's members empty instead of failing.
 */
function proposedOrder(ctx: PartyContext, account: string): Record<string, unknown> {
  const parts = partsOf(ctx, account);
  const shop = shopOf(ctx.state.seed, account);
  const sum = (pick: (part: SupplierPart) => number): number => parts.reduce((total, part) => total + pick(part), 0);
  return {
    book_order_date: todayText(),
    order_info: parts.map((part) => {
      const items = part.lines.map((line) => {
        const amounts = lineAmounts(line);
        // Depends on the same box-then-single order as `countsOf`; swapping the units would swap
        // `thung` and `le`.
        const [box, single] = unitsOf(line.product).map((unit) => line.counts.get(Number(unit.id)) ?? 0);
        return {
          name: line.product.name,
          thung: box,
          le: single,
          loc: 0,
          price: line.product.price,
          total_money_discount: amounts.discount,
          total_price: amounts.money - amounts.discount,
        };
      });
      return {
        company_name: part.supplier.company_name,
        items,
        tong_thung: items.reduce((total, item) => total + item.thung, 0),
        tong_le: items.reduce((total, item) => total + item.le, 0),
        tong_loc: 0,
        gifts: giftsOf(ctx, part),
        total_money: part.money,
        tong_km_dong: part.lineDiscount,
        tong_km_don_hang: part.orderDiscount,
        total: part.total,
        total_point: part.points,
      };
    }),
    total_order_buy: sum((part) => part.money),
    // The per-product discounts are the lines' percentages; the order discount is money off the whole.
    total_order_percent_discount: sum((part) => part.lineDiscount),
    total_order_money_discount: sum((part) => part.orderDiscount),
    total_order_money: sum((part) => part.total),
    total_order_point: sum((part) => part.points),
    fullname: shop?.fullname ?? '',
    phone: shop?.phone ?? '',
    address: shop?.address ?? '',
    shop_name: shop?.shop_name ?? '',
    ...SHOP_REGION,
  };
}

// ---- regions -------------------------------------------------------------------------

const regionRecords = (list: readonly SeedRegion[] | undefined) =>
  (list ?? []).map((region) => ({ id: region.id, name: region.name }));

/**
 * Compares ids as trimmed text, so numbers and strings both match. A missing list or id gives
 * undefined, which lets lookups be chained down the levels without checks in between.
 */
const childOf = (list: readonly SeedRegion[] | undefined, id: unknown): SeedRegion | undefined =>
  list?.find((region) => String(region.id) === textOf(id)?.trim());

/**
 * Type 1 lists provinces, 2 the districts of a province, and 3 the wards of a district. The
 * district is searched only within the given province, so a pair that doesn't belong together
 * gives an empty list.
 */
function regionList(type: unknown, cityid: unknown, districtid: unknown): Record<string, unknown>[] {
  switch (textOf(type)) {
    case '1':
      return regionRecords(SEED_REGIONS);
    case '2':
      return regionRecords(childOf(SEED_REGIONS, cityid)?.children);
    case '3':
      return regionRecords(childOf(childOf(SEED_REGIONS, cityid)?.children, districtid)?.children);
    default:
      return [];
  }
}

/**
 * Text of blanks alone counts as empty.
 */
const filled = (value: unknown): boolean => (textOf(value) ?? '').trim() !== '';

/** The delivery details of a booking: the eight members, a receiver, and a ward of that district of that province. */
function readDelivery(text: unknown): Record<string, unknown> | undefined {
  // The details must arrive as JSON text; an object that is already parsed is refused.
  if (typeof text !== 'string') return undefined;
  let info: unknown;
  try {
    info = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(info) || !filled(info.fullname) || !filled(info.phone) || !filled(info.address)) return undefined;
  // These two may be empty, but leaving them out is refused.
  if (typeof info.delivery_note !== 'string' || typeof info.bill !== 'string') return undefined;
  const city = childOf(SEED_REGIONS, info.selectedCity);
  const district = childOf(city?.children, info.selectedDistrict);
  // Checking the ward is enough: an unknown province or district leaves no children to search, so
  // the ward isn't found either. The parsed object is returned as it came, with members not
  // checked here still in it.
  return childOf(district?.children, info.selectedWard) === undefined ? undefined : info;
}

/** The shop's cart as an order's detail shows it, lines and gifts in the cart's order. */
function bookedDetail(ctx: PartyContext, account: string): BookedDetail {
  // Built from the same parts as `proposedOrder`, so the booked detail and the receipt agree as
  // long as the cart is unchanged between them.
  const parts = partsOf(ctx, account);
  const sum = (pick: (part: SupplierPart) => number): number => parts.reduce((total, part) => total + pick(part), 0);
  return {
    items: parts.flatMap((part) =>
      part.lines.map((line) => {
        const amounts = lineAmounts(line);
        // The record's values are loosely typed, so they are converted below, with '' or 0 for a
        // missing one.
        const record = productRecord(ctx, line.product);
        return {
          id: line.product.id,
          name: line.product.name,
          image: typeof record.image === 'string' ? record.image : '',
          event_id: line.product.event_id,
          price_max_unit: Number(record.price_max_unit ?? 0),
          max_unit: String(record.max_unit ?? ''),
          price: line.product.price,
          min_unit: String(record.min_unit ?? ''),
          attribute: unitsOf(line.product).map((unit) => ({
            name: String(unit.name),
            value: line.counts.get(Number(unit.id)) ?? 0,
          })),
          attribute_received: [],
          total_product_price: amounts.money,
          total_percent_discount: amounts.percent,
          total_price: amounts.money - amounts.discount,
        };
      }),
    ),
    gifts: parts.flatMap((part) =>
      giftsOf(ctx, part).map((gift) => ({
        image: String(gift.image),
        name: String(gift.name),
        number_gift_name: String(gift.number_gift_name),
      })),
    ),
    total_money: sum((part) => part.money),
    tong_km_dong: sum((part) => part.lineDiscount),
    tong_km_don_hang: sum((part) => part.orderDiscount),
    tong_thanh_toan: sum((part) => part.total),
    total_point: sum((part) => part.points),
  };
}

/**
 * Books the shop's cart with the finish's delivery details and empties it; the
 * refusal's text when it cannot be booked, and then nothing changes.
 */
export function bookOrder(ctx: PartyContext, account: string, deliveryInfo: unknown): string | null {
  // All checks come before the first write, which is what leaves the cart and the choices
  // untouched on a refusal. Bad delivery details are reported ahead of an empty cart.
  const delivery = readDelivery(deliveryInfo);
  if (delivery === undefined) return ORDER_MESSAGES.badDelivery;
  const refused = orderRefusal(ctx, account);
  if (refused !== null) return refused;
  const store = storeOf(ctx.state);
  // The code is worked out before the push, so the first order after a reset is DH100001 and the
  // next DH100002. The order and its detail must also be built here, while the cart and the gift
  // choices still exist.
  store.booked.push({
    order_code: `DH${String(100001 + store.booked.length)}`,
    username: account,
    booked_at: todayText(),
    delivery_info: delivery,
    order: proposedOrder(ctx, account),
    detail: bookedDetail(ctx, account),
  });
  // Empties the stored array in place; replacing a local variable would leave the shop's cart
  // full.
  cartOf(ctx, account).splice(0);
  // Without this the shop's next cart would start with the gifts of this order.
  store.rewards.delete(account);
  return null;
}

// ---- handlers ---------------------------------------------------------------------------

type Acting = { account: string } | { answer: ApiEnvelope };

/**
 * The session is checked before the shop, so an expired one is reported even when no shop is
 * given. Callers tell the two results apart by the `answer` member and must return it unchanged.
 */
function actingFor(params: Record<string, unknown>, ctx: PartyContext): Acting {
  if (sessionOf(params, ctx) === undefined) return { answer: expired() };
  const account = shopAccountOf(params);
  return account === undefined ? { answer: failure(0, ORDER_MESSAGES.noShop) } : { account };
}

function claimOf(
  ctx: PartyContext,
  account: string,
  id: unknown,
): { state: ClaimState; part: SupplierPart } | undefined {
  // Looks only at suppliers now in the cart, so a claim becomes unknown once their last product is
  // removed. The state it returns is a snapshot, except for `choices`, which is the stored map.
  for (const part of partsOf(ctx, account)) {
    const state = part.claims.find((entry) => String(entry.claim.event_reward_id) === textOf(id)?.trim());
    if (state !== undefined) return { state, part };
  }
  return undefined;
}

export const CHECKOUT_HANDLERS: HandlerTable = {
  getCart: (params, ctx) => {
    const acting = actingFor(params, ctx);
    return 'answer' in acting ? acting.answer : success(cartOfShop(ctx, acting.account));
  },

  // The line's total in single units, naming the unit that was edited.
  updateItemInCart: (params, ctx) => {
    const acting = actingFor(params, ctx);
    if ('answer' in acting) return acting.answer;
    // Looks for the product among the cart's lines, so it refuses one that is in the catalogue but
    // not in the cart.
    const line = linesOf(ctx, acting.account).find((entry) => String(entry.product.id) === textOf(params.id));
    if (line === undefined) return failure(0, ORDER_MESSAGES.notInCart);
    const total = wholeCount(params.quantity);
    const units = unitsOf(line.product);
    const edited = units.find((unit) => String(unit.id) === textOf(params.attribute_id));
    if (total === undefined || edited === undefined) return failure(0, ORDER_MESSAGES.badCount);
    // The request gives the new total of the line, so the edited unit's count is what remains
    // after the other units. With 1 box of 24 and a total of 29, editing the single gives 5.
    const others = units
      .filter((unit) => unit !== edited)
      .reduce((sum, unit) => sum + (line.counts.get(Number(unit.id)) ?? 0) * Number(unit.quantity), 0);
    const count = (total - others) / Number(edited.quantity);
    // Refuses a total that the edited unit can't reach: 30 singles don't make whole boxes, and a
    // total below what the other units already hold would need a negative count.
    if (!Number.isInteger(count) || count < 0) return failure(0, ORDER_MESSAGES.badCount);
    if (total > stockOf(ctx, line.product)) return failure(0, ORDER_MESSAGES.overStock);
    // Reached only when the other units are 0 as well. A line whose edited unit drops to 0 while
    // another still has a count stays in the cart.
    if (total === 0) {
      const cart = cartOf(ctx, acting.account);
      cart.splice(cart.indexOf(line.entry), 1);
    } else {
      // The count and the quantity must change together; if they disagree, `countsOf` drops the
      // split and makes a new one from the quantity.
      line.counts.set(Number(edited.id), count);
      line.entry.quantity = total;
    }
    return success({ result: true });
  },

  removeAllQuantity: (params, ctx) => {
    const acting = actingFor(params, ctx);
    if ('answer' in acting) return acting.answer;
    const cart = cartOf(ctx, acting.account);
    // Searches the raw entries, so this also removes one whose product the catalogue no longer
    // finds. The unit counts need no cleaning up, being held weakly by the entry.
    const at = cart.findIndex((entry) => String(entry.product_id) === textOf(params.id));
    if (at < 0) return failure(0, ORDER_MESSAGES.notInCart);
    cart.splice(at, 1);
    return success({ result: true });
  },

  getCheckStock: (params, ctx) => {
    const acting = actingFor(params, ctx);
    if ('answer' in acting) return acting.answer;
    const refused = orderRefusal(ctx, acting.account);
    return refused === null ? success({ result: true }) : failure(0, refused);
  },

  getBookOrder: (params, ctx) => {
    const acting = actingFor(params, ctx);
    if ('answer' in acting) return acting.answer;
    // Only an empty cart stops the proposal. Open gift choices and short stock are left to
    // `getCheckStock` and the booking.
    if (linesOf(ctx, acting.account).length === 0) return failure(0, ORDER_MESSAGES.emptyCart);
    return success(proposedOrder(ctx, acting.account));
  },

  // Sent without the session: the lists are public.
  getRegion: (params) => {
    // A type that isn't a whole number is a bad request, while a number without a level, such as
    // 4, passes and gives an empty list.
    if (wholeCount(params.type) === undefined) return failure(0, MESSAGES.badRequest);
    return success(regionList(params.type, params.cityid, params.districtid));
  },

  getListReward: (params, ctx) => {
    const acting = actingFor(params, ctx);
    if ('answer' in acting) return acting.answer;
    const found = claimOf(ctx, acting.account, params.event_reward_id);
    return found === undefined
      ? failure(0, ORDER_MESSAGES.unknownClaim)
      : success(rewardList(found.state, found.part.supplier));
  },

  updateEventReward: (params, ctx) => {
    const acting = actingFor(params, ctx);
    if ('answer' in acting) return acting.answer;
    const found = claimOf(ctx, acting.account, params.event_reward_id);
    if (found === undefined) return failure(0, ORDER_MESSAGES.unknownClaim);
    const product = found.state.claim.products.find((entry) => String(entry.id) === textOf(params.item_reward_id));
    if (product === undefined) return failure(0, ORDER_MESSAGES.unknownGift);
    const count = wholeCount(params.item_reward_quantity);
    // Zero is accepted and takes the gift back off.
    if (count === undefined) return failure(0, ORDER_MESSAGES.badCount);
    if (count > maxValueOf(found.state, product.price) || count > product.stock)
      return failure(0, ORDER_MESSAGES.overGift);
    // Replaces the earlier count instead of adding to it, and writes straight to the stored map.
    found.state.choices.set(product.id, count);
    // Looked up again because the first state's `used` and `met` were worked out before the
    // change; answering from it would show the old remainder.
    const again = claimOf(ctx, acting.account, params.event_reward_id);
    return again === undefined
      ? failure(0, ORDER_MESSAGES.unknownClaim)
      : success(rewardList(again.state, again.part.supplier));
  },
};
