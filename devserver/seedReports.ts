/*
 * Derives shop profiles, sales figures, day reports and monthly KPIs by arithmetic on a shop's
 * position or on a date, without keeping any state. findShop turns an account into a shop and its
 * index on the route, and an index of that kind drives shopProfileOf and shopSalesOf. dayReportFor
 * chooses between live, historical and zero figures by the distance from the route's day. Its
 * result is what daySalesFor reads to list the goods sold, while kpiFor works from the month and
 * the route's day alone.
 */
import type { RouteShop } from '../src/route/types';
import { dayText, type SeedRoute } from './seedRoute';

// Made-up figures for the shop profiles and the salesman's reports. Everything
// is worked out from the seeded route and the day asked for, so the demo needs
// no stored history and every run shows the same numbers for the same day.

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Equals the worth of demoLines in seedOrders.ts, 2 * 350000 + 300000 + 250000, so change both
 * together.
 */
const ORDER_AMOUNT = 1250000;
/** Days before the route's day that have a history; older days are empty. */
const HISTORY_DAYS = 30;

const LEVELS = ['Kim cương', 'Vàng', 'Bạc', 'Đồng'] as const;
const CITIES = [
  { city: 'Cần Thơ', district: 'Ninh Kiều', ward: 'An Nghiệp' },
  { city: 'Cần Thơ', district: 'Ninh Kiều', ward: 'Xuân Khánh' },
  { city: 'Cần Thơ', district: 'Cái Răng', ward: 'Lê Bình' },
  { city: 'Cần Thơ', district: 'Cái Răng', ward: 'Hưng Phú' },
] as const;

export interface DemoProduct {
  id: number;
  name: string;
  price_max_unit: number;
  max_unit: string;
  price: number;
  min_unit: string;
  /** Single units per largest unit. */
  per_max: number;
  is_new: number;
  event_id: number;
  stock: number;
}

/**
 * In each entry price_max_unit is price times per_max, as in 6000 * 40 = 240000; keep that when
 * editing, since daySalesFor multiplies both prices separately. Ids 101 to 105 also occur in
 * seedCatalogue.ts for other goods, so don't look one list up in the other.
 */
export const DEMO_PRODUCTS: readonly DemoProduct[] = [
  {
    id: 101,
    name: 'Kem que sữa dừa 60g',
    price_max_unit: 240000,
    max_unit: 'Thùng',
    price: 6000,
    min_unit: 'Que',
    per_max: 40,
    is_new: 0,
    event_id: 0,
    stock: 480,
  },
  {
    id: 102,
    name: 'Kem ốc quế sô-cô-la 110ml',
    price_max_unit: 324000,
    max_unit: 'Thùng',
    price: 13500,
    min_unit: 'Cây',
    per_max: 24,
    is_new: 1,
    event_id: 7,
    stock: 120,
  },
  {
    id: 103,
    name: 'Sữa chua uống hương dâu 180ml',
    price_max_unit: 312000,
    max_unit: 'Thùng',
    price: 6500,
    min_unit: 'Chai',
    per_max: 48,
    is_new: 0,
    event_id: 0,
    stock: 0,
  },
  {
    id: 104,
    name: 'Kem hộp vani 450ml',
    price_max_unit: 540000,
    max_unit: 'Thùng',
    price: 45000,
    min_unit: 'Hộp',
    per_max: 12,
    is_new: 0,
    event_id: 0,
    stock: 36,
  },
  {
    id: 105,
    name: 'Bánh kem cuộn đậu xanh',
    price_max_unit: 300000,
    max_unit: 'Thùng',
    price: 12500,
    min_unit: 'Cái',
    per_max: 24,
    is_new: 1,
    event_id: 0,
    stock: 72,
  },
];

/** The index of the shop with this account on the route, or -1. */
function shopIndex(route: SeedRoute, account: string): number {
  return route.routes.findIndex((shop) => shop.username === account);
}

/**
 * Searches the routes in their object order, and the first one holding the account wins. The
 * account must match exactly, including case; a value that is not a string finds nothing.
 */
export function findShop(
  routes: Record<string, SeedRoute>,
  account: unknown,
): { route: SeedRoute; shop: RouteShop; index: number } | undefined {
  if (typeof account !== 'string') return undefined;
  for (const route of Object.values(routes)) {
    const index = shopIndex(route, account);
    if (index >= 0) return { route, shop: route.routes[index], index };
  }
  return undefined;
}

/** The shop's profile; every other shop has a picture, under `pictureBase`. */
export function shopProfileOf(shop: RouteShop, index: number, pictureBase: string): Record<string, unknown> {
  const place = CITIES[index % CITIES.length];
  // The gaps follow the index so that profiles with missing fields occur too. Index 4 gets a
  // picture and the phone 02923800524 but no email, while index 5 gets an email but neither
  // picture nor phone.
  return {
    avatar: index % 2 === 0 ? `${pictureBase}/shop-picture/${encodeURIComponent(shop.username)}.svg` : '',
    fullname: shop.fullname,
    shop_name: shop.shop_name,
    username: shop.username,
    phone: index % 3 === 2 ? '' : `0292${String(3800000 + index * 131).padStart(7, '0')}`,
    email: index % 3 === 1 ? '' : `${shop.username.toLowerCase()}@khachhang.ravo.test`,
    address: shop.address,
    city_name: place.city,
    district_name: place.district,
    ward_name: place.ward,
  };
}

/** Tier, monthly figures and the products the shop buys most, picked from `catalogue`. */
export function shopSalesOf<T>(index: number, catalogue: readonly T[]): { sales: Record<string, unknown>; list: T[] } {
  const orders = 3 + (index % 5);
  const money = orders * ORDER_AMOUNT + index * 85000;
  // Never more than the catalogue holds, and 0 for an empty one. The list below steps by 2 and
  // wraps around, so its entries are distinct if the catalogue's length is odd or at least twice
  // this count. Index 7 with five products picks positions 1, 3, 0, 2, 4.
  const count = Math.min(catalogue.length, 2 + (index % 4));
  return {
    sales: {
      level: LEVELS[index % LEVELS.length],
      total_order: orders,
      total_money: money,
      average_money: Math.round(money / orders),
    },
    list: Array.from({ length: count }, (_unused, n) => catalogue[(index * 3 + n * 2) % catalogue.length]),
  };
}

/** Days from `day` back to the route's day (0 on it, 1 the day before); negative ahead of it. */
export function daysBefore(routeDay: string, day: string): number {
  // Noon local time keeps an hour's clock change from shifting the rounded day count. Both days
  // must be written YYYY-MM-DD; an unreadable one makes the result NaN.
  const at = (text: string) => new Date(`${text}T12:00:00`).getTime();
  return Math.round((at(routeDay) - at(day)) / DAY_MS);
}

/**
 * Minutes count from midnight, so 422 gives 07:02:00. Values must stay below 1440, because the
 * hour does not wrap into the next day.
 */
const clock = (day: string, minutes: number) =>
  `${day} ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;

/** The report of `day`: the route's live figures on its day, a made-up history before it, zeros otherwise. */
export function dayReportFor(
  route: SeedRoute | undefined,
  fullname: string,
  day: string,
  live: Record<string, number>,
): Record<string, unknown> {
  // Without a route, -1 leads to the zero report below, just like a day ahead of the route.
  const back = route === undefined ? -1 : daysBefore(route.route_date, day);
  const base = { name: fullname, time: day };
  if (route !== undefined && back === 0) {
    const done = route.routes.filter((shop) => shop.status === 'DONE').length;
    const ordering = route.routes.filter((shop) => Number(shop.total_order ?? 0) > 0).length;
    // The order of the spreads matters: live figures may replace the name and time, but the fields
    // worked out here win over live ones of the same name. With 3 shops done, the total visit time
    // is 3 * 1020 + 25 = 3085 and the time per shop 1020 + 8 = 1028; no shop done avoids the
    // division.
    return {
      ...base,
      ...live,
      login_time: clock(day, 7 * 60 + 2),
      logout_time: 0,
      visit_start_time: clock(day, 7 * 60 + 15),
      visit_end_time: 0,
      total_time_visit: done * 17 * 60 + 25,
      time_per_shop_visit: done === 0 ? 0 : 17 * 60 + Math.floor(25 / done),
      total_shop_order_visit: ordering,
      show_product_sell: live.total_order > 0,
    };
  }
  // Returns the same fields as the history report, so a reader needs no special case for an empty
  // day.
  if (back < 1 || back > HISTORY_DAYS) {
    return {
      ...base,
      login_time: 0,
      logout_time: 0,
      visit_start_time: 0,
      visit_end_time: 0,
      total_shop_visited_on_day: 0,
      total_shop_visited_out_day: 0,
      total_shop_require: 0,
      total_time_visit: 0,
      time_per_shop_visit: 0,
      total_shop_order_visit: 0,
      total_order: 0,
      total_money: 0,
      show_product_sell: false,
    };
  }
  // The remainders vary the days within fixed ranges: 14 to 22 visits on the route, 0 to 2 off it
  // and 4 to 8 orders. Four days back gives 14 + 28 % 9 = 15, then 1 and 8, hence 16 visits and
  // 10,000,000 in money. Visits on the route stay below the 25 required.
  const onDay = 14 + ((back * 7) % 9);
  const offDay = back % 3;
  const orders = 4 + (back % 5);
  const visits = onDay + offDay;
  return {
    ...base,
    login_time: clock(day, 6 * 60 + 50 + (back % 20)),
    logout_time: clock(day, 17 * 60 + 5 + (back % 40)),
    visit_start_time: clock(day, 7 * 60 + 10 + (back % 15)),
    visit_end_time: clock(day, 16 * 60 + 30 + (back % 25)),
    total_shop_visited_on_day: onDay,
    total_shop_visited_out_day: offDay,
    total_shop_require: 25,
    total_time_visit: visits * (14 * 60 + back * 7),
    time_per_shop_visit: 14 * 60 + back * 7,
    total_shop_order_visit: orders - 1,
    total_order: orders,
    total_money: orders * ORDER_AMOUNT,
    // Now and then a day whose products the back office has not summed yet.
    show_product_sell: back % 5 !== 0,
  };
}

/** The products sold on `day`, with their units; none on a day without orders. */
export function daySalesFor(report: Record<string, unknown>, pictureBase: string): Record<string, unknown> {
  const orders = Number(report.total_order ?? 0);
  if (orders === 0) return { result: { products: [], total: 0 } };
  // Adds year, month and day, so the report's time must be a plain YYYY-MM-DD date. The same day
  // gives the same sales each time.
  const seed = String(report.time)
    .split('-')
    .reduce((sum, part) => sum + Number(part), 0);
  // Two to four lines, fewer than the five products, so none repeats. A seed of 2035 gives 3
  // lines; the first is product 101 with 2 cases and 35 singles, worth 480000 + 210000 = 690000.
  // The singles stay below a full case.
  const lines = Array.from({ length: 2 + (seed % 3) }, (_unused, n) => {
    const product = DEMO_PRODUCTS[(seed + n) % DEMO_PRODUCTS.length];
    const big = 1 + ((seed + n) % 3);
    const small = (seed * (n + 1)) % product.per_max;
    return {
      image: `${pictureBase}/product-picture/${product.id}.svg`,
      name: product.name,
      price_max_unit: product.price_max_unit,
      max_unit: product.max_unit,
      price: product.price,
      min_unit: product.min_unit,
      attribute: [
        { name: product.max_unit, value: big },
        { name: product.min_unit, value: small },
      ],
      total_product_price: big * product.price_max_unit + small * product.price,
    };
  });
  // Sums these lines only; it is worked out apart from the report's total_money.
  const total = lines.reduce((sum, line) => sum + line.total_product_price, 0);
  return { result: { products: lines, total } };
}

/**
 * Needs at least five names, since kpiFor takes up to 3 + 2 of them.
 */
const GROUPS = ['Kem que', 'Kem ốc quế', 'Kem hộp', 'Sữa chua uống', 'Bánh kem'] as const;

/** The KPI of a month "M-YYYY" up to the route's month; null for later months or an unreadable one. */
export function kpiFor(month: string, routeDay: string): Record<string, unknown> | null {
  const match = /^(\d{1,2})-(\d{4})$/.exec(month);
  if (match === null) return null;
  const [m, y] = [Number(match[1]), Number(match[2])];
  const [routeYear, routeMonth, routeDate] = routeDay.split('-').map(Number);
  // Whole months back from the route's month, across years: December seen from the next January is
  // 12 + (1 - 12) = 1. A negative result is a later month.
  const ago = (routeYear - y) * 12 + (routeMonth - m);
  if (m < 1 || m > 12 || ago < 0) return null;
  // Day 0 of the following month is the last day of this one; m counts from 1 while Date counts
  // months from 0, so m already names the following month.
  const daysInMonth = new Date(y, m, 0).getDate();
  const passed = ago === 0 ? routeDate : daysInMonth;
  const target = 150000000 + (m % 4) * 10000000;
  // A finished month reaches 80, 90 or 100 percent of its target by m % 3, and the running month
  // the share of its days gone by. April on day 15 gives 150000000 * 15 * 0.9 / 30 = 67,500,000.
  const current = Math.round((target * passed * (0.8 + (m % 3) * 0.1)) / daysInMonth / 1000) * 1000;
  const groups = GROUPS.slice(0, 3 + (m % 3)).map((name, n) => {
    const share = Math.round(target / (3 + (m % 3)) / 1000) * 1000;
    // Groups alternate 15 percent above and below an even share, so with three or five of them
    // their sum exceeds the month's revenue.
    const done = Math.round(((current / (3 + (m % 3))) * (1 + (n % 2 === 0 ? 0.15 : -0.15))) / 1000) * 1000;
    return { name, target_revenue: share, current_revenue: done, percent: Math.round((done / share) * 1000) / 10 };
  });
  const remain = Math.max(0, target - current);
  // Zero for a finished month and on the last day, where the daily target below becomes 0 instead
  // of dividing by zero. In the April example, 82,500,000 over 15 days makes 5,500,000 a day.
  const left = daysInMonth - passed;
  return {
    update_time: ago === 0 ? `${routeDay} 06:30:00` : `${dayText(new Date(y, m - 1, daysInMonth))} 23:00:00`,
    current_revenue: current,
    target_revenue: target,
    percent: Math.round((current / target) * 1000) / 10,
    day_target_revenue: left > 0 ? Math.round(remain / left / 1000) * 1000 : 0,
    remain_revenue: remain,
    note: ago === 0 ? 'Ưu tiên nhóm kem ốc quế trong tuần này; chỉ tiêu cập nhật mỗi sáng.' : 'Đã chốt số liệu tháng.',
    product_target_revenues: groups,
  };
}
