// The stand-in's catalogue: product types (the server sends them as a list of
// lists), a tree of categories below them, products with sales units and stock,
// and promotion programmes. Everything here is made up. Product 101 and 205
// are the ones the firm's route figures forbid at some shops.

export interface SeedCategory {
  /**
   * Builds an in-memory product catalogue and offers two ways to flatten it. The product lists are
   * made once, when the module loads, from short line descriptions that receive consecutive ids
   * and default values. createSeedCatalogue then hangs those lists under a new category tree and
   * adds the promotion programmes. allCategories walks that tree, and allProducts relies on the
   * walk to gather each product once. Some lists hang under two categories, so one product object
   * can be reached by more than one path.
   */
  id: number;
  name: string;
  /** 1: its children are listed by parent; else it lists products or opens tabs. */
  parent: number;
  children?: SeedCategory[];
  /** Products of a leaf category. */
  products?: SeedProduct[];
}

export interface SeedProduct {
  id: number;
  name: string;
  /** Price of one single unit. */
  price: number;
  /** Single units in the largest unit. */
  perBox: number;
  stock: number;
  is_new: number;
  /**
   * Id of the product's programme, or 0 for none. The programme's productIds repeats the link from
   * the other side, so change both together: product 205 carries 2 here and is listed in programme
   * 2.
   */
  event_id: number;
  /** When set, sent in place of the box price (the "login to see the price" case). */
  priceMaxOverride?: number | string;
  description: string;
}

export interface SeedEvent {
  id: number;
  name: string;
  event_type: number | string;
  description: string;
  productIds: number[];
}

export interface SeedCatalogue {
  /** The server's grouping of the product types. */
  productTypes: SeedCategory[][];
  events: SeedEvent[];
}

/**
 * A flavour's position decides its bar's id, price, stock and flags, so inserting one in the
 * middle renumbers those after it. Position 6, for example, becomes id 107 at 6000 + 1 * 1000 =
 * 7000 with stock 0. Programme 1 names 101 and 103 by number and so counts on positions 0 and 2.
 */
const ICE_FLAVOURS = [
  'vani',
  'socola',
  'dâu',
  'sầu riêng',
  'đậu xanh',
  'khoai môn',
  'cà phê',
  'trà xanh',
  'dừa',
  'xoài',
  'chuối',
  'mít',
  'bạc hà',
  'caramel',
  'sữa chua',
  'việt quất',
  'đậu đỏ',
  'cốm',
  'nhãn',
  'chanh dây',
  'phô mai',
  'hạt điều',
  'mè đen',
  'bắp',
  'thơm',
];

const DESCRIPTION =
  'Sản phẩm được làm từ sữa tươi nguyên chất, giữ trọn vị thơm béo tự nhiên.\n' +
  'Đóng gói tiện lợi, phù hợp bán lẻ tại cửa hàng tạp hóa và siêu thị mini.\n' +
  'Bảo quản đông lạnh ở nhiệt độ từ -18°C trở xuống.\n' +
  'Sản phẩm đạt chứng nhận an toàn vệ sinh thực phẩm.';

interface Line {
  name: string;
  price: number;
  perBox?: number;
  stock?: number;
  isNew?: boolean;
  eventId?: number;
  priceMaxOverride?: number | string;
}

/**
 * Numbers the lines upward from firstId, so a new line belongs at the end, and a list must stop
 * before the next one's first id: the tubs take 311 to 313 and the next list starts at 321. The
 * range matters too, because supplierOf in seedOrder.ts picks a supplier from the id alone.
 */
function products(firstId: number, lines: Line[]): SeedProduct[] {
  // The ?? fallbacks replace only a missing value, so a stock of 0 stays 0 instead of becoming
  // 480. An omitted priceMaxOverride stays undefined, which keeps an override of 0 distinct from
  // no override.
  return lines.map((line, index) => ({
    id: firstId + index,
    name: line.name,
    price: line.price,
    perBox: line.perBox ?? 24,
    stock: line.stock ?? 480,
    is_new: line.isNew === true ? 1 : 0,
    event_id: line.eventId ?? 0,
    priceMaxOverride: line.priceMaxOverride,
    description: DESCRIPTION,
  }));
}

// Twenty-five bars, so the list needs three pages; every seventh is sold out.
const milkBars = products(
  101,
  ICE_FLAVOURS.map((flavour, index) => ({
    name: `Kem que sữa ${flavour} 60ml`,
    price: 6000 + (index % 5) * 1000,
    stock: index % 7 === 6 ? 0 : 240 + index * 12,
    isNew: index % 6 === 1,
    eventId: index === 0 || index === 2 ? 1 : 0,
  })),
);

/**
 * Holds the special cases: 203 is sold out, 205 belongs to programme 2, and 207 and 208 override
 * the box price with zero, once as text and once as a number.
 */
const fruitBars = products(201, [
  { name: 'Kem que dưa hấu 55ml', price: 5000 },
  { name: 'Kem que cam tươi 55ml', price: 5000, isNew: true },
  { name: 'Kem que chanh muối 55ml', price: 5000, stock: 0 },
  { name: 'Kem que ổi hồng 55ml', price: 5500 },
  { name: 'Kem que xoài cát 55ml', price: 5500, eventId: 2 },
  { name: 'Kem que dâu tằm 55ml', price: 6000 },
  { name: 'Kem que mãng cầu 55ml', price: 6000, priceMaxOverride: '0' },
  { name: 'Kem que thanh long 55ml', price: 6000, priceMaxOverride: 0 },
]);

const tubs = products(311, [
  { name: 'Kem hộp vani 450ml', price: 52000, perBox: 12, eventId: 2 },
  { name: 'Kem hộp socola 450ml', price: 52000, perBox: 12, eventId: 2 },
  { name: 'Kem hộp dừa 450ml', price: 55000, perBox: 12, stock: 0 },
]);

const bigTubs = products(321, [
  { name: 'Kem hộp 3 vị 1 lít', price: 98000, perBox: 6, isNew: true },
  { name: 'Kem hộp khoai môn 1 lít', price: 98000, perBox: 6 },
]);

const cones = products(331, [
  { name: 'Kem ốc quế socola 110ml', price: 15000 },
  { name: 'Kem ốc quế dâu 110ml', price: 15000 },
]);

const yoghurts = products(401, [
  { name: 'Sữa chua ăn có đường 100g', price: 6500, perBox: 48 },
  { name: 'Sữa chua nha đam 100g', price: 7000, perBox: 48, isNew: true },
  { name: 'Sữa chua uống men sống 65ml', price: 4500, perBox: 50 },
]);

const drinks = products(501, [
  { name: 'Nước ép cam 350ml', price: 12000 },
  { name: 'Trà sữa đóng chai 450ml', price: 15000 },
]);

/**
 * Hangs under both category 1101 and category 2001, so a change to one of these products shows in
 * both places.
 */
const cakes = products(601, [
  { name: 'Bánh bông lan trứng muối', price: 8000, perBox: 30 },
  { name: 'Bánh quy bơ hộp thiếc', price: 85000, perBox: 12 },
]);

const breads = products(701, [
  { name: 'Bánh mì sandwich lạt', price: 18000, perBox: 20 },
  { name: 'Bánh mì hoa cúc', price: 25000, perBox: 20 },
]);

/**
 * Keeps the given array itself, not a copy, so two leaves made from one list share its products.
 */
const leaf = (id: number, name: string, list: SeedProduct[]): SeedCategory => ({
  id,
  name,
  parent: 0,
  products: list,
});

/**
 * Each call makes new category and programme objects but reuses the product lists built above, so
 * a stock changed on one of those products is seen through every catalogue. Product 611 is the
 * exception, being built inside the call.
 */
export function createSeedCatalogue(): SeedCatalogue {
  return {
    productTypes: [
      [
        {
          id: 3,
          name: ' Kem que ',
          parent: 0,
          children: [leaf(3001, 'Kem que sữa ', milkBars), leaf(3002, 'Kem que trái cây', fruitBars)],
        },
        {
          id: 5,
          name: 'Kem hộp',
          parent: 0,
          children: [
            leaf(5001, 'Kem hộp 450ml', tubs),
            leaf(5002, 'Kem hộp 1 lít', bigTubs),
            { id: 5003, name: 'Kem ốc quế', parent: 1, children: [leaf(5031, 'Ốc quế các vị', cones)] },
          ],
        },
        { id: 6, name: 'Sữa chua', parent: 0, children: [leaf(6001, 'Sữa chua', yoghurts)] },
      ],
      [
        // Listed by parent; its two tabs share a name on purpose.
        {
          id: 11,
          name: 'Bánh kẹo',
          parent: 1,
          children: [
            leaf(1101, 'Bánh', cakes),
            leaf(1102, 'Bánh', products(611, [{ name: 'Kẹo dẻo trái cây', price: 3000, perBox: 50 }])),
          ],
        },
        { id: 15, name: 'Nước giải khát', parent: 0, children: [leaf(1501, 'Nước đóng chai', drinks)] },
        { id: 18, name: 'Thực phẩm đông lạnh', parent: 0, children: [] },
        { id: 25, name: 'Hàng mang về', parent: 0, children: [leaf(2501, 'Kem mang về', bigTubs)] },
        { id: 26, name: 'Hàng trưng bày', parent: 0, children: [leaf(2601, 'Kem trưng bày', tubs)] },
        { id: 27, name: 'Hàng đổi trả', parent: 0, children: [] },
      ],
      [
        { id: 1, name: 'Bánh mì', parent: 0, children: [leaf(1001, 'Bánh mì gói', breads)] },
        { id: 2, name: 'Bánh ngọt', parent: 0, children: [leaf(2001, 'Bánh ngọt', cakes)] },
        { id: 20, name: 'Cà phê', parent: 0, children: [] },
        { id: 22, name: 'Trà', parent: 0, children: [] },
      ],
    ],
    events: [
      {
        id: 1,
        name: 'Mua 10 thùng kem que sữa tặng 1 thùng',
        event_type: 1,
        description:
          'Áp dụng cho mọi cửa hàng trên tuyến từ ngày 01 đến hết ngày 31 của tháng.\n' +
          'Cứ 10 thùng kem que sữa các vị được tặng 1 thùng kem que sữa vani.\n' +
          'Quà tặng được giao cùng đơn hàng.',
        productIds: [101, 103],
      },
      {
        id: 2,
        name: 'Giảm 5% kem hộp cho đơn từ 2 triệu',
        event_type: 0,
        description: 'Đơn hàng kem hộp từ 2.000.000đ được giảm 5% trên tổng giá trị. <b>Không</b> cộng dồn.',
        productIds: [205, 311, 312],
      },
      {
        id: 3,
        name: 'Tích điểm RPoint mùa hè',
        event_type: '',
        description: 'Mỗi 100.000đ giá trị đơn hàng được cộng 1 RPoint vào tài khoản cửa hàng.',
        productIds: [],
      },
    ],
  };
}

/** Every category of the tree, product types included, depth first. */
export function allCategories(catalogue: SeedCatalogue): SeedCategory[] {
  const out: SeedCategory[] = [];
  // Adds a node before its children, so type 5 yields 5, 5001, 5002, 5003, 5031. A leaf has no
  // children field; that counts as an empty list and ends the recursion.
  const walk = (node: SeedCategory): void => {
    out.push(node);
    for (const child of node.children ?? []) walk(child);
  };
  for (const group of catalogue.productTypes) for (const type of group) walk(type);
  return out;
}

export function allProducts(catalogue: SeedCatalogue): SeedProduct[] {
  // Keyed by id because tubs, big tubs and cakes are each listed twice; the 57 listings shrink to
  // 50 products. A repeated id keeps the place of its first appearance.
  const byId = new Map<number, SeedProduct>();
  for (const node of allCategories(catalogue)) for (const product of node.products ?? []) byId.set(product.id, product);
  return [...byId.values()];
}
