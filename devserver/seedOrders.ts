import type { RouteShop } from '../src/route/types';
import { createSeedRoutes } from './seedRoute';

// The demo's orders: for every seeded shop that shows orders on the route, as
// many orders as it shows, spread over the three delivery states. Made up;
// times are relative to the reset, so the states hold whenever the demo runs.

const HOUR_MS = 60 * 60 * 1000;

export const SUPPLIER = { name: 'NPP Ravo Cần Thơ', phone: '02923833456' } as const;

export interface SeedOrderLine {
  id: number;
  name: string;
  image: string;
  event_id: number;
  price_max_unit: number;
  max_unit: string;
  price: number;
  min_unit: string;
  attribute: { name: string; value: number }[];
  attribute_received: { name: string; value: number }[];
  total_product_price: number;
  total_percent_discount: number;
  total_price: number;
}

export interface SeedGift {
  image: string;
  name: string;
  number_gift_name: string;
}

/** One order as the stand-in keeps it: what the lists show and what the detail shows. */
export interface SeedOrder {
  order_code: string;
  saleman_code: string;
  /** The shop's account. */
  username: string;
  shop_name: string;
  /** The orderer, shown on the lists' cards. */
  shop_owner: string;
  shop_phone: string;
  supplier_phone: string;
  /** When it was booked, in milliseconds. */
  created: number;
  delivered: boolean;
  /** The receiver and where to deliver, as confirmed with the order. */
  fullname: string;
  address: string;
  phone: string;
  note: string;
  verify_code: string;
  shipperInfo: { fullname: string; phone: string } | null;
  items: SeedOrderLine[];
  gifts: SeedGift[];
  total_money: number;
  tong_km_dong: number;
  tong_km_don_hang: number;
  tong_thanh_toan: number;
  total_point: number;
}

interface Product {
  id: number;
  name: string;
  /** Price of a case; of a single unit it is `price`. */
  caseP: number;
  price: number;
  perCase: number;
  event_id: number;
}

const PRODUCTS: readonly Product[] = [
  { id: 301, name: 'Sữa tươi tiệt trùng Ravo có đường 180ml', caseP: 350000, price: 7300, perCase: 48, event_id: 12 },
  { id: 302, name: 'Sữa chua uống Ravo hương dâu 110ml', caseP: 300000, price: 6250, perCase: 48, event_id: 0 },
  { id: 303, name: 'Nước cam ép Ravo 330ml', caseP: 250000, price: 10400, perCase: 24, event_id: 0 },
];

/** Lines worth 1,250,000 together, the amount the day's report counts per order: 2 + 1 + 1 cases; a delivered order notes what arrived. */
export function demoLines(delivered: boolean): SeedOrderLine[] {
  const counts = [2, 1, 1];
  return PRODUCTS.map((product, index) => {
    const cases = counts[index];
    const total = cases * product.caseP;
    const discount = product.event_id === 0 ? 0 : 5;
    return {
      id: product.id,
      name: product.name,
      image: '',
      event_id: product.event_id,
      price_max_unit: product.caseP,
      max_unit: 'Thùng',
      price: product.price,
      min_unit: 'Hộp',
      attribute: [{ name: 'Thùng', value: cases }],
      attribute_received: delivered ? [{ name: 'Thùng', value: cases }] : [],
      total_product_price: total,
      total_percent_discount: discount,
      total_price: total - (total * discount) / 100,
    };
  });
}

export const DEMO_GIFTS: readonly SeedGift[] = [{ image: '', name: 'Ly thủy tinh Ravo', number_gift_name: '2 Cái' }];

/** The totals of an order of the demo lines. */
export function demoTotals(lines: SeedOrderLine[]) {
  // Lines handed in by a test may lack amounts; those count as 0.
  const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  const total = lines.reduce((sum, line) => sum + amount(line.total_product_price), 0);
  const byProduct = lines.reduce((sum, line) => sum + amount(line.total_product_price) - amount(line.total_price), 0);
  const byOrder = 25000;
  // As the cart names them: `tong_km_dong` the lines' discounts, `tong_km_don_hang` the order's.
  return {
    total_money: total,
    tong_km_dong: byProduct,
    tong_km_don_hang: byOrder,
    tong_thanh_toan: total - byOrder - byProduct,
    total_point: Math.round(total / 1000),
  };
}

const SHIPPERS = [
  { fullname: 'Phan Văn Giao', phone: '0939000111' },
  { fullname: 'Lý Minh Tài', phone: '0939000222' },
] as const;

/** Hours before the reset each order was booked and whether it arrived, per order of a shop. */
const AGES: readonly { hours: number; delivered: boolean }[] = [
  { hours: 2, delivered: false },
  { hours: 26, delivered: true },
  { hours: 75, delivered: false },
  { hours: 120, delivered: true },
];

export function orderCode(serial: number): string {
  return `DH${String(260000 + serial)}`;
}

export function createSeedOrders(now: number = Date.now()): SeedOrder[] {
  const orders: SeedOrder[] = [];
  let serial = 0;
  for (const [saleCode, route] of Object.entries(createSeedRoutes(new Date(now)))) {
    route.routes.forEach((shop: RouteShop) => {
      const count = Number(shop.total_order ?? 0);
      for (let i = 0; i < count; i += 1) {
        // Every state shows up in the demo: the orders take the ages in turn.
        const age = AGES[serial % AGES.length];
        // An hour apart each, so no two orders share a time.
        const created = now - (age.hours + serial) * HOUR_MS;
        serial += 1;
        const items = demoLines(age.delivered);
        orders.push({
          order_code: orderCode(serial),
          saleman_code: saleCode,
          username: shop.username,
          shop_name: shop.shop_name,
          shop_owner: shop.fullname,
          shop_phone: shop.phone,
          supplier_phone: SUPPLIER.phone,
          created,
          delivered: age.delivered,
          fullname: shop.fullname,
          address: shop.address,
          phone: shop.phone,
          note: serial % 2 === 0 ? 'Giao trước 10 giờ sáng' : '',
          verify_code: String(4000 + serial * 37),
          shipperInfo: SHIPPERS[serial % SHIPPERS.length],
          items,
          gifts: serial % 2 === 0 ? [] : DEMO_GIFTS.map((gift) => ({ ...gift })),
          ...demoTotals(items),
        });
      }
    });
  }
  return orders;
}
