import { distanceBetween, type GeoPoint } from '../services/Geo';
import { asList, asNumber, asRecord, asText, flag, isRecord, sameId } from '../services/Guards';
import type { RouteShop } from './types';

// The route's decisions over plain data: distances, the order of the shops,
// the filters, the firm's extra figures and the figures panel.

export const COMPANY_WITH_ROUTE_FIGURES = 1300;

/** One element of the firm's route figures (`RouteShopExtra`). */
export interface RouteShopExtra {
  username: string;
  InfoNotes: string;
  DHECO: unknown;
  TakeHome: unknown;
  TakeProduct: unknown;
  ProductCanel: string;
}

/** The firm's route figures of one day ("YYYY-MM-DD"). */
export interface DatedFigures {
  day: string;
  list: RouteShopExtra[];
}

export const NO_FIGURES: DatedFigures = { day: '', list: [] };

export const FILTERS = [
  { label: 'Tất cả', keep: () => true },
  { label: 'Đã viếng thăm đúng tuyến', keep: (shop: RouteShop) => isVisited(shop) && shop.visitShopType === 'ON_DAY' },
  { label: 'Đã viếng thăm trái tuyến', keep: (shop: RouteShop) => isVisited(shop) && shop.visitShopType !== 'ON_DAY' },
  { label: 'Có tài sản', keep: (shop: RouteShop) => flag(shop.hasAsset) === 1 },
  { label: 'Có đơn hàng', keep: (shop: RouteShop) => asNumber(shop.total_order) > 0 },
  { label: 'Không có đơn hàng', keep: (shop: RouteShop) => asNumber(shop.total_order) === 0 },
] as const satisfies readonly { label: string; keep: (shop: RouteShop) => boolean }[];

export const FILTER_LABELS: readonly string[] = FILTERS.map((entry) => entry.label);

export function isVisited(shop: RouteShop): boolean {
  return flag(shop.visited) === 1;
}

/** A whole number from a number or numeric text; anything else is 0, never NaN. */
export function wholeNumber(value: unknown): number {
  return Math.trunc(asNumber(value, 0));
}

/** "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx" with random hexadecimal digits. */
const HEX_CODES = Array.from('0123456789abcdef', (digit) => digit.charCodeAt(0));
const DASH = '-'.charCodeAt(0);
const VERSION = '4'.charCodeAt(0);

// A route loads thousands of keys at once: each is written digit by digit into
// one buffer and made a string in one step, instead of from a dozen pieces.
const keyCodes = new Array<number>(36);

/** One draw as a 32-bit word. */
function word(random: () => number): number {
  return Math.floor(random() * 0x100000000) >>> 0;
}

function putHex(at: number, value: number, digits: number): void {
  let rest = value;
  for (let index = digits - 1; index >= 0; index -= 1) {
    keyCodes[at + index] = HEX_CODES[rest & 15];
    rest >>>= 4;
  }
}

// Four draws: the version digit takes the place of the second draw's fifth
// digit, and the variant the top bits of the third.
export function uuidv4(random: () => number = Math.random): string {
  const a = word(random);
  const b = word(random);
  const c = word(random);
  const d = word(random);
  putHex(0, a, 8);
  keyCodes[8] = DASH;
  putHex(9, b >>> 16, 4);
  keyCodes[13] = DASH;
  keyCodes[14] = VERSION;
  putHex(15, b & 0xfff, 3);
  keyCodes[18] = DASH;
  keyCodes[19] = HEX_CODES[((c >>> 28) & 3) + 8];
  putHex(20, (c >>> 16) & 0xfff, 3);
  keyCodes[23] = DASH;
  putHex(24, c & 0xffff, 4);
  putHex(28, d, 8);
  return String.fromCharCode(...keyCodes);
}

export function clientKeyOf(shop: RouteShop, random?: () => number): string {
  return `${asText(shop.shop_id)}client${uuidv4(random)}`;
}

function coordinate(value: unknown): number {
  if (value === null || value === undefined || value === '') return Number.NaN;
  return asNumber(value, Number.NaN);
}

/** Metres from the phone's fix; NaN when the shop has no coordinates. */
export function shopDistance(shop: RouteShop, fix: GeoPoint): number {
  const latitude = coordinate(shop.lat);
  const longitude = coordinate(shop.lng);
  if (Number.isNaN(latitude) || Number.isNaN(longitude)) return Number.NaN;
  return distanceBetween(fix, { latitude, longitude });
}

export function withDistances(shops: readonly RouteShop[], fix: GeoPoint): RouteShop[] {
  return shops.map((shop) => Object.assign({}, shop, { distance: shopDistance(shop, fix) }));
}

// Shops without a distance cannot be placed on the way, so they go after every
// shop that can.
function distanceKey(shop: RouteShop): number {
  const distance = shop.distance;
  return typeof distance === 'number' && !Number.isNaN(distance) ? distance : Number.POSITIVE_INFINITY;
}

/** Stable sort by distance; each key is read once, not once per comparison. */
function byDistanceOf(shops: readonly RouteShop[]): RouteShop[] {
  const keys = shops.map(distanceKey);
  const order = shops.map((_shop, index) => index);
  order.sort((a, b) => (keys[a] === keys[b] ? 0 : keys[a] < keys[b] ? -1 : 1));
  return order.map((index) => shops[index]);
}

function byTimeVisited(a: RouteShop, b: RouteShop): number {
  const ta = a.time_visited;
  const tb = b.time_visited;
  if (typeof ta === 'number' && typeof tb === 'number') return ta - tb;
  const sa = asText(ta);
  const sb = asText(tb);
  return sa === sb ? 0 : sa < sb ? -1 : 1;
}

/** In progress first, then not started, then finished by visit time; each by distance. */
export function sortShops(shops: readonly RouteShop[]): RouteShop[] {
  const inProgress: RouteShop[] = [];
  const notStarted: RouteShop[] = [];
  const finished: RouteShop[] = [];
  for (const shop of shops) {
    if (shop.status === 'NONE') notStarted.push(shop);
    else if (shop.status === 'DONE') finished.push(shop);
    else inProgress.push(shop);
  }
  // Both sorts are stable, so shops finished at the same time stay nearest first.
  const finishedInOrder = byDistanceOf(finished).sort(byTimeVisited);
  return [...byDistanceOf(inProgress), ...byDistanceOf(notStarted), ...finishedInOrder];
}

export function filterShops(shops: readonly RouteShop[], index: number): RouteShop[] {
  const entry = FILTERS[index] ?? FILTERS[0];
  return shops.filter((shop) => entry.keep(shop));
}

/** The firm's answer read as route figures; entries that are not records are skipped. */
export function readExtras(answer: unknown): RouteShopExtra[] {
  return asList(answer)
    .filter(isRecord)
    .map((entry) => ({
      username: asText(entry.username),
      InfoNotes: asText(entry.InfoNotes),
      DHECO: entry.DHECO,
      TakeHome: entry.TakeHome,
      TakeProduct: entry.TakeProduct,
      ProductCanel: asText(entry.ProductCanel),
    }));
}

/**
 * The figures that apply to `day`: a fresh non-empty answer, else what an
 * earlier load of the same day brought, else none. Another day's never carry over.
 */
export function figuresForDay(previous: DatedFigures, day: string, fetched: RouteShopExtra[] | null): DatedFigures {
  if (fetched !== null && fetched.length > 0) return { day, list: fetched };
  if (previous.day === day) return previous;
  return { day, list: [] };
}

/** The first entry of every trimmed account, so each shop finds its figures at once. */
export type ExtrasByAccount = ReadonlyMap<string, RouteShopExtra>;

export function indexExtras(extras: readonly RouteShopExtra[]): ExtrasByAccount {
  const byAccount = new Map<string, RouteShopExtra>();
  for (const extra of extras) {
    const account = extra.username.trim();
    if (!byAccount.has(account)) byAccount.set(account, extra);
  }
  return byAccount;
}

/** The shop as the backend sent it, with the firm's extras (or their defaults) added. */
export function applyExtra(shop: RouteShop, extras: readonly RouteShopExtra[] | ExtrasByAccount): RouteShop {
  const byAccount = extras instanceof Map ? extras : indexExtras(extras as readonly RouteShopExtra[]);
  return Object.assign({}, shop, extraFields(shop, byAccount.get(asText(shop.username).trim())));
}

function extraFields(
  shop: RouteShop,
  extra: RouteShopExtra | undefined,
): Pick<RouteShop, 'takeHome' | 'takeProduct' | 'productCancel'> & Partial<RouteShop> {
  if (extra === undefined) return { takeHome: 0, takeProduct: 0, productCancel: '' };
  return {
    total_order: asNumber(shop.total_order) + wholeNumber(extra.DHECO),
    takeHome: wholeNumber(extra.TakeHome),
    takeProduct: wholeNumber(extra.TakeProduct),
    productCancel: extra.ProductCanel,
    fullname: asText(shop.fullname) + extra.InfoNotes,
  };
}

/**
 * The shops of a loaded route ready for the master list: extras, distance, a
 * fresh key, sorted. The records are completed where they are: they come
 * straight from the client's parse of this load and nothing else holds them,
 * and copying every member of thousands of records was most of the load's cost.
 */
export function prepareRoute(
  shops: readonly RouteShop[],
  extras: readonly RouteShopExtra[],
  fix: GeoPoint,
  random?: () => number,
): RouteShop[] {
  const byAccount = indexExtras(extras);
  for (const shop of shops) {
    const extra = byAccount.get(asText(shop.username).trim());
    if (extra === undefined) {
      shop.takeHome = 0;
      shop.takeProduct = 0;
      shop.productCancel = '';
    } else {
      shop.total_order = asNumber(shop.total_order) + wholeNumber(extra.DHECO);
      shop.takeHome = wholeNumber(extra.TakeHome);
      shop.takeProduct = wholeNumber(extra.TakeProduct);
      shop.productCancel = extra.ProductCanel;
      shop.fullname = asText(shop.fullname) + extra.InfoNotes;
    }
    shop.distance = shopDistance(shop, fix);
    shop.client_key = clientKeyOf(shop, random);
  }
  return sortShops(shops);
}

/**
 * A record returned by a visit step takes its shop's place in the master list
 * (same `route_shop_id`), keeping the row's key. The firm's extras go onto the
 * server's own values exactly once: the visit buttons hand back the row's
 * `fullname`, note included, so the note comes off before it goes on again,
 * while `total_order` is the server's. The step measured the distance from its
 * own fix, which is newer than `fix`; `fix` only serves a record without one.
 * A record of no shop on the list changes nothing.
 */
export function foldBack(
  master: readonly RouteShop[],
  returned: RouteShop,
  extras: readonly RouteShopExtra[],
  fix: GeoPoint,
): RouteShop[] {
  const index = master.findIndex((shop) => sameId(shop.route_shop_id, returned.route_shop_id));
  if (index < 0) return [...master];
  const current = master[index];
  const extra = indexExtras(extras).get(asText(returned.username).trim());
  const own: RouteShop = { ...returned, fullname: withoutNote(asText(returned.fullname), extra) };
  const next = [...master];
  next[index] = {
    ...own,
    ...extraFields(own, extra),
    distance:
      typeof returned.distance === 'number' && Number.isFinite(returned.distance)
        ? returned.distance
        : shopDistance(returned, fix),
    client_key: current.client_key,
  };
  return sortShops(next);
}

function withoutNote(fullname: string, extra: RouteShopExtra | undefined): string {
  const note = extra?.InfoNotes ?? '';
  return note !== '' && fullname.endsWith(note) ? fullname.slice(0, -note.length) : fullname;
}

/** What the figures panel shows, read from the day report and the firm's revenue of the same day. */
export interface DayFigures {
  total_money: number;
  total_order: number;
  total_amout: number;
  total_shop_visited_on_day: number;
  total_shop_visited_out_day: number;
  total_shop_require: number;
}

export const EMPTY_FIGURES: DayFigures = {
  total_money: 0,
  total_order: 0,
  total_amout: 0,
  total_shop_visited_on_day: 0,
  total_shop_visited_out_day: 0,
  total_shop_require: 0,
};

export function dayFigures(report: unknown, revenue: unknown): DayFigures {
  const day = asRecord(report);
  return {
    total_money: asNumber(day.total_money),
    total_order: asNumber(day.total_order),
    total_amout: asNumber(asRecord(asList(revenue)[0]).doanhthu),
    total_shop_visited_on_day: asNumber(day.total_shop_visited_on_day),
    total_shop_visited_out_day: asNumber(day.total_shop_visited_out_day),
    total_shop_require: asNumber(day.total_shop_require),
  };
}

export function visitedText(figures: DayFigures): string {
  return `${figures.total_shop_visited_on_day} + ${figures.total_shop_visited_out_day}/${figures.total_shop_require}`;
}

/** Whole days the picker may move away from today; 0 until the configuration is loaded. */
export function isDayAllowed(daysAway: number, maxSelectDay: unknown): boolean {
  return !Number.isNaN(daysAway) && daysAway <= asNumber(maxSelectDay);
}

/** Local midnight of the day of `ms`. */
export function startOfDay(ms: number): number {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The route's list text, told apart from an empty route. */
export function emptyListText(masterCount: number, shownCount: number): string {
  return masterCount > shownCount ? 'Không có shop nào trong điều kiện lọc' : 'Chưa có shop cho tuyến hiện tại';
}

/**
 * A freshly loaded route with the shown record kept for each shop in `newer`
 * (a step of it was pending or answered after the load began), folded in as a
 * step's answer would be. A shop no longer shown takes the loaded record.
 */
export function keepNewerRecords(
  loaded: readonly RouteShop[],
  shown: readonly RouteShop[],
  newer: ReadonlySet<string>,
  extras: readonly RouteShopExtra[],
  fix: GeoPoint,
): RouteShop[] {
  let next = [...loaded];
  if (newer.size === 0) return next;
  for (const record of shown) {
    if (newer.has(String(record.route_shop_id))) next = foldBack(next, record, extras, fix);
  }
  return next;
}
