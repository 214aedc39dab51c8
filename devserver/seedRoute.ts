/*
 * Expands compact shop tables into full route records, one set for today and one for earlier days.
 * `createSeedRoutes` and `createEarlierRoutes` hand a table, a first id and an account prefix to
 * `routeOf`, which dates the route and has `shopsOf` fill in each shop. The tables are only read,
 * so each call builds new shop objects. Ids and usernames come from a row's position in its table,
 * so row order and the start ids matter. `routesOfSalesman` and `findRouteShop` read the finished
 * records and return the same objects, not copies.
 */
import type { RouteShop } from '../src/route/types';

// The routes of the demo salesmen. Made-up shops around Ninh Kiều and Cái Răng;
// the visit handlers change these records in place, so a reset of the state
// hands out fresh copies.

export interface SeedRoute {
  route_name: string;
  /** "YYYY-MM-DD", the day the route was seeded for. */
  route_date: string;
  /**
   * Shops in table order. Empty only while `routeOf` is still building the record.
   */
  routes: RouteShop[];
}

/**
 * Pads to at least two digits and never cuts: 7 gives "07", 12 stays "12".
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Uses the local calendar day. `toISOString` would give the UTC day, which differs from the local
 * one for part of the day in most time zones. `getMonth` counts from 0, so January needs the + 1
 * to come out as "01".
 */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * One table row, holding only what differs between shops. `shopsOf` supplies the rest: a missing
 * number becomes 0, and a missing `type` means the shop was not visited.
 */
interface ShopLine {
  name: string;
  owner: string;
  address: string;
  phone: string;
  /** Offsets from the route's centre in thousandths of a degree; null = no coordinates. */
  at: [number, number] | null;
  /**
   * Only DONE produces a `time_visited`. The visited flag follows `type` instead, so STARTING and
   * CAPTURE rows set a `type` as well.
   */
  status: 'NONE' | 'STARTING' | 'CAPTURE' | 'DONE';
  /** "ON_DAY", "OFF_DAY" or "" when not visited. */
  type?: string;
  asset?: number;
  /**
   * Number of orders, copied to `total_order`; anything above 0 also sets `hasOrderInDay` to 1. It
   * does not depend on the visit, so a row with status NONE may have orders.
   */
  orders?: number;
  /** Minutes after 07:00 the finished visit ended. */
  doneAt?: number;
  skip?: number;
  skipDistance?: number;
  qr?: number;
}

/**
 * Base point for the `at` offsets of every table, so moving it shifts all the shops together. An
 * offset of [1, 2] gives lat 10.0309 and lng 105.7822.
 */
const CENTRE = { lat: 10.0299, lng: 105.7802 };

/**
 * Row order is part of the data: the first row becomes entry 1001, shop 6001 and username
 * KH0126001. Inserting a row in the middle renumbers all the rows after it, so new shops belong at
 * the end. The rows deliberately differ in status, flags and missing coordinates.
 */
const MAIN_SHOPS: ShopLine[] = [
  {
    name: 'Tạp hóa Minh Châu',
    owner: 'Nguyễn Thị Châu',
    address: '12 Trần Hưng Đạo, P. An Nghiệp, Q. Ninh Kiều',
    phone: '0907111201',
    at: [1, 2],
    status: 'DONE',
    type: 'ON_DAY',
    orders: 2,
    doneAt: 35,
    asset: 1,
  },
  {
    name: 'Cửa hàng Thanh Tâm',
    owner: 'Lê Văn Tâm',
    address: '45 Mậu Thân, P. Xuân Khánh, Q. Ninh Kiều',
    phone: '0907111202',
    at: [-4, 3],
    status: 'DONE',
    type: 'ON_DAY',
    orders: 1,
    doneAt: 80,
  },
  {
    name: 'Tạp hóa Bé Ba',
    owner: 'Trần Thị Ba',
    address: '78 Nguyễn Văn Cừ, P. An Khánh, Q. Ninh Kiều',
    phone: '0907111203',
    at: [6, -5],
    status: 'DONE',
    type: 'OFF_DAY',
    doneAt: 20,
  },
  {
    name: 'Đại lý Phước Lộc',
    owner: 'Phạm Phước Lộc',
    address: '150 Đường 30 Tháng 4, P. Hưng Lợi, Q. Ninh Kiều',
    phone: '0907111204',
    at: [-8, -2],
    status: 'STARTING',
    type: 'ON_DAY',
    asset: 1,
    qr: 1,
  },
  {
    name: 'Tạp hóa Kim Ngân',
    owner: 'Võ Thị Kim Ngân',
    address: '23 Lý Tự Trọng, P. An Phú, Q. Ninh Kiều',
    phone: '0907111205',
    at: [3, 7],
    status: 'CAPTURE',
    type: 'ON_DAY',
    skip: 1,
  },
  {
    name: 'Cửa hàng Hồng Phát',
    owner: 'Huỳnh Văn Phát',
    address: '9 Hòa Bình, P. Tân An, Q. Ninh Kiều',
    phone: '0907111206',
    at: [0, -1],
    status: 'NONE',
    asset: 1,
    qr: 1,
  },
  {
    name: 'Tạp hóa Út Mười',
    owner: 'Nguyễn Văn Mười',
    address: '61 Cách Mạng Tháng 8, P. An Thới, Q. Bình Thủy',
    phone: '0907111207',
    at: [14, -9],
    status: 'NONE',
  },
  {
    name: 'Siêu thị mini Hải Đăng',
    owner: 'Đặng Hải Đăng',
    address: '102 Trần Văn Khéo, P. Cái Khế, Q. Ninh Kiều',
    phone: '0907111208',
    at: [10, 4],
    status: 'NONE',
    orders: 1,
    skip: 1,
    skipDistance: 1,
  },
  {
    name: 'Tạp hóa Cô Sáu',
    owner: 'Lâm Thị Sáu',
    address: '34 Đề Thám, P. Tân An, Q. Ninh Kiều',
    phone: '0907111209',
    at: [2, -3],
    status: 'NONE',
  },
  {
    name: 'Cửa hàng Phúc An',
    owner: 'Trương Phúc An',
    address: '88 Phan Đình Phùng, P. Tân An, Q. Ninh Kiều',
    phone: '0907111210',
    at: null,
    status: 'NONE',
  },
  {
    name: 'Tạp hóa Thu Hà',
    owner: 'Lê Thị Thu Hà',
    address: '17 Hai Bà Trưng, P. Tân An, Q. Ninh Kiều',
    phone: '0907111211',
    at: [-1, 5],
    status: 'NONE',
    asset: 1,
  },
  {
    name: 'Đại lý Tấn Tài',
    owner: 'Ngô Tấn Tài',
    address: '240 Nguyễn Văn Linh, P. An Khánh, Q. Ninh Kiều',
    phone: '0907111212',
    at: [-12, -10],
    status: 'NONE',
    qr: 1,
  },
  {
    name: 'Tạp hóa Năm Lành',
    owner: 'Phan Văn Lành',
    address: '5 Võ Văn Kiệt, P. An Thới, Q. Bình Thủy',
    phone: '0907111213',
    at: [18, -14],
    status: 'NONE',
  },
  {
    name: 'Cửa hàng Ngọc Trâm',
    owner: 'Bùi Ngọc Trâm',
    address: '66 Ba Tháng Hai, P. Hưng Lợi, Q. Ninh Kiều',
    phone: '0907111214',
    at: [-9, 6],
    status: 'NONE',
  },
  {
    name: 'Tạp hóa Hai Lúa',
    owner: 'Trần Văn Lúa',
    address: '130 Lê Hồng Phong, P. Trà An, Q. Bình Thủy',
    phone: '0907111215',
    at: [21, -6],
    status: 'NONE',
    orders: 1,
  },
  {
    name: 'Cửa hàng Bảo Ngọc',
    owner: 'Đỗ Bảo Ngọc',
    address: '41 Nguyễn Trãi, P. Tân An, Q. Ninh Kiều',
    phone: '0907111216',
    at: [4, 1],
    status: 'NONE',
  },
  {
    name: 'Tạp hóa Chín Hiền',
    owner: 'Lý Thị Hiền',
    address: '12 Trần Phú, P. Cái Khế, Q. Ninh Kiều',
    phone: '0907111217',
    at: null,
    status: 'NONE',
    skipDistance: 1,
  },
  {
    name: 'Đại lý Quốc Thịnh',
    owner: 'Hồ Quốc Thịnh',
    address: '210 Quang Trung, P. Lê Bình, Q. Cái Răng',
    phone: '0907111218',
    at: [-22, 8],
    status: 'NONE',
    asset: 1,
  },
  {
    name: 'Tạp hóa Mỹ Duyên',
    owner: 'Châu Mỹ Duyên',
    address: '29 Trần Hoàng Na, P. Hưng Lợi, Q. Ninh Kiều',
    phone: '0907111219',
    at: [-6, -7],
    status: 'NONE',
  },
  {
    name: 'Cửa hàng Vạn Phúc',
    owner: 'Quách Vạn Phúc',
    address: '7 Hùng Vương, P. Thới Bình, Q. Ninh Kiều',
    phone: '0907111220',
    at: [8, 0],
    status: 'NONE',
  },
  {
    name: 'Tạp hóa Tư Hậu',
    owner: 'Nguyễn Thị Hậu',
    address: '55 Lê Bình, P. Lê Bình, Q. Cái Răng',
    phone: '0907111221',
    at: [-19, 11],
    status: 'NONE',
  },
  {
    name: 'Cửa hàng Thành Đạt',
    owner: 'Vương Thành Đạt',
    address: '180 Mạc Thiên Tích, P. Xuân Khánh, Q. Ninh Kiều',
    phone: '0907111222',
    at: [-3, -4],
    status: 'NONE',
    qr: 1,
  },
  {
    name: 'Tạp hóa Hạnh Phúc',
    owner: 'Mai Thị Hạnh',
    address: '3 Tầm Vu, P. Hưng Lợi, Q. Ninh Kiều',
    phone: '0907111223',
    at: [-11, 1],
    status: 'NONE',
  },
  {
    name: 'Cửa hàng Gia Huy',
    owner: 'Tạ Gia Huy',
    address: '92 Nguyễn Việt Hồng, P. An Phú, Q. Ninh Kiều',
    phone: '0907111224',
    at: [5, 9],
    status: 'NONE',
  },
  {
    name: 'Tạp hóa Bảy Sương',
    owner: 'Kiều Thị Sương',
    address: '16 Xô Viết Nghệ Tĩnh, P. An Hội, Q. Ninh Kiều',
    phone: '0907111225',
    at: [7, 6],
    status: 'NONE',
  },
];

/**
 * Numbered from 2001 with the KH0342 prefix, independently of the main table. The last row has no
 * coordinates, so this route also contains a shop that cannot be placed on a map.
 */
const SECOND_SHOPS: ShopLine[] = [
  {
    name: 'Tạp hóa Hoàng Yến',
    owner: 'Lê Hoàng Yến',
    address: '14 Lê Bình, P. Lê Bình, Q. Cái Răng',
    phone: '0939222301',
    at: [-20, 10],
    status: 'DONE',
    type: 'ON_DAY',
    orders: 1,
    doneAt: 50,
  },
  {
    name: 'Cửa hàng Tiến Phát',
    owner: 'Nguyễn Tiến Phát',
    address: '77 Trần Chiên, P. Lê Bình, Q. Cái Răng',
    phone: '0939222302',
    at: [-24, 13],
    status: 'NONE',
    asset: 1,
  },
  {
    name: 'Tạp hóa Sáu Mến',
    owner: 'Trần Thị Mến',
    address: '31 Phạm Hùng, P. Lê Bình, Q. Cái Răng',
    phone: '0939222303',
    at: [-27, 9],
    status: 'NONE',
  },
  {
    name: 'Đại lý Kim Phát',
    owner: 'Phạm Kim Phát',
    address: '108 Quang Trung, P. Hưng Phú, Q. Cái Răng',
    phone: '0939222304',
    at: null,
    status: 'NONE',
    qr: 1,
  },
];

/**
 * Reads only the name and date of `route`, whose own shop list is still empty at this point.
 * Nothing is written to `lines` or `route`; the caller stores the returned array.
 */
function shopsOf(lines: ShopLine[], firstId: number, accountPrefix: string, route: SeedRoute): RouteShop[] {
  return lines.map((line, index) => {
    // The third row of a table starting at 1001 gets id 1003, shop id 6003 and a username ending
    // in 003. A table must stay shorter than the gap to the next start id, or two routes would
    // share ids.
    const id = firstId + index;
    // Tests for a missing `type`, not an empty one: a row of an unvisited shop has to leave the
    // field out, since "" would count as visited.
    const visited = line.type === undefined ? 0 : 1;
    // The 0 stands for exactly 07:00 on a DONE row that gives no minutes. With 80, the hour is 7 +
    // 1 and the minute 20, so the text ends in "08:20:00". Values must stay below 1020, because
    // the hour does not roll over into the next day.
    const doneAt = line.doneAt ?? 0;
    // Coordinates are null together when `at` is null, rather than 0, which would be a real point.
    // `toFixed(6)` removes floating-point noise from the sum, and `Number` turns the text back
    // into a number.
    return {
      route_shop_id: id,
      shop_id: 5000 + id,
      username: `${accountPrefix}${String(index + 1).padStart(3, '0')}`,
      shop_name: line.name,
      fullname: line.owner,
      address: line.address,
      phone: line.phone,
      lat: line.at === null ? null : Number((CENTRE.lat + line.at[0] / 1000).toFixed(6)),
      lng: line.at === null ? null : Number((CENTRE.lng + line.at[1] / 1000).toFixed(6)),
      status: line.status,
      visited,
      visitShopType: line.type ?? '',
      hasAsset: line.asset ?? 0,
      hasOrderInDay: (line.orders ?? 0) > 0 ? 1 : 0,
      total_order: line.orders ?? 0,
      time_visited:
        line.status === 'DONE'
          ? `${route.route_date} ${pad(7 + Math.floor(doneAt / 60))}:${pad(doneAt % 60)}:00`
          : null,
      route_date: route.route_date,
      route_name: route.route_name,
      distance_allow_order: 300,
      can_skip: line.skip ?? 0,
      can_skip_distance: line.skipDistance ?? 0,
      scan_qrcode: line.qr ?? 0,
      can_order: 1,
    };
  });
}

/**
 * Builds the route in two steps because `shopsOf` copies the route's name and date into each shop,
 * so both must be set before the shops are made.
 */
function routeOf(name: string, lines: ShopLine[], firstId: number, accountPrefix: string, today: Date): SeedRoute {
  const route: SeedRoute = { route_name: name, route_date: dayText(today), routes: [] };
  route.routes = shopsOf(lines, firstId, accountPrefix, route);
  return route;
}

// The main salesman's routes of the two days before: the shop search finds
// their shops, dated and named by their own route.
const YESTERDAY_SHOPS: ShopLine[] = [
  {
    name: 'Tạp hóa Hoà Bình',
    owner: 'Đặng Văn Bình',
    address: '27 Lý Tự Trọng, P. An Cư, Q. Ninh Kiều',
    phone: '0907333401',
    at: [4, 8],
    status: 'NONE',
  },
  {
    name: 'Cửa hàng Sáu Lợi',
    owner: 'Trương Văn Lợi',
    address: '90 Nguyễn Trãi, P. Tân An, Q. Ninh Kiều',
    phone: '0907333402',
    at: [6, -2],
    status: 'DONE',
    type: 'ON_DAY',
    orders: 1,
    doneAt: 70,
  },
  {
    name: 'Đại lý Phước Thạnh',
    owner: 'Huỳnh Thị Phước',
    address: '5 Hòa Bình, P. Tân An, Q. Ninh Kiều',
    phone: '0907333403',
    at: [5, 9],
    status: 'NONE',
  },
];

/**
 * No row has a `type` or is DONE, so the whole route counts as not visited.
 */
const EARLIER_SHOPS: ShopLine[] = [
  {
    name: 'Cửa hàng Kim Yến',
    owner: 'Lâm Thị Yến',
    address: '14 Ba Tháng Hai, P. Hưng Lợi, Q. Ninh Kiều',
    phone: '0907333501',
    at: [-6, 1],
    status: 'NONE',
  },
  {
    name: 'Tạp hóa Út Hiền',
    owner: 'Võ Thị Hiền',
    address: '61 Trần Văn Hoài, P. Xuân Khánh, Q. Ninh Kiều',
    phone: '0907333502',
    at: [-3, -5],
    status: 'NONE',
  },
];

/**
 * Works on a copy, because `setDate` changes its object and the caller uses the same `today` for
 * several routes. A day of 0 or less rolls back into the previous month: the 1st minus 2 days is
 * its second to last day.
 */
function dayBefore(today: Date, days: number): Date {
  const date = new Date(today);
  date.setDate(date.getDate() - days);
  return date;
}

/** Keyed by sale code, as the visit handlers look shops up. */
export function createSeedRoutes(today: Date = new Date()): Record<string, SeedRoute> {
  // Start ids 1001 and 2001 leave room for 1000 rows in the first table before the ids would meet.
  return {
    NV0126: routeOf('CT-NK-03 Ninh Kiều', MAIN_SHOPS, 1001, 'KH0126', today),
    NV0342: routeOf('CT-CR-01 Cái Răng', SECOND_SHOPS, 2001, 'KH0342', today),
  };
}

/** Sale code → the salesman's routes of earlier days, newest first. */
export function createEarlierRoutes(today: Date = new Date()): Record<string, SeedRoute[]> {
  // Both tables number their rows from 001, so the T and S after the prefix keep these usernames
  // apart from each other and from today's route. A salesman without earlier routes simply has no
  // key here.
  return {
    NV0126: [
      routeOf('T02 Tân An', YESTERDAY_SHOPS, 3001, 'KH0126T', dayBefore(today, 1)),
      routeOf('T04 Hưng Lợi', EARLIER_SHOPS, 3101, 'KH0126S', dayBefore(today, 2)),
    ],
  };
}

/** Every seeded route of one salesman: the day's first, then the earlier days'. */
export function routesOfSalesman(
  seed: { routes: Record<string, SeedRoute>; earlierRoutes: Record<string, SeedRoute[]> },
  saleCode: string,
): SeedRoute[] {
  // An unknown code gives undefined at run time, although the declared type does not say so. The
  // check below turns that into an empty list instead of a list holding undefined.
  const today = seed.routes[saleCode];
  return [...(today === undefined ? [] : [today]), ...(seed.earlierRoutes[saleCode] ?? [])];
}

/** The shop with this route entry id on any seeded route. */
export function findRouteShop(
  routes: Record<string, SeedRoute>,
  routeShopId: unknown,
): { saleCode: string; shop: RouteShop } | undefined {
  for (const [saleCode, route] of Object.entries(routes)) {
    // Both sides are compared as text, so an id matches whether it arrives as 1001 or "1001". A
    // missing id becomes "undefined" and matches no shop.
    const shop = route.routes.find((entry) => String(entry.route_shop_id) === String(routeShopId));
    // Hands back the record itself, so a change made by the caller shows up in the route.
    if (shop !== undefined) return { saleCode, shop };
  }
  return undefined;
}
