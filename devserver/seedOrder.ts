// Demo data of the stand-in's cart and order side: the supplier of each
// product, the reward claims of the one supplier that offers a gift choice, and
// a few provinces with their districts and wards. Made up.

export interface SeedSupplier {
  id: number;
  company_name: string;
  /** The supplier's reward programme; 0 when it offers no gift choice. */
  event_reward_id: number;
}

export const SUPPLIERS = {
  ice: { id: 1, company_name: 'Ravo Kem', event_reward_id: 9 },
  milk: { id: 2, company_name: 'Ravo Sữa', event_reward_id: 0 },
  drinks: { id: 3, company_name: 'Ravo Nước giải khát', event_reward_id: 0 },
  bakery: { id: 4, company_name: 'Ravo Bánh', event_reward_id: 0 },
} as const satisfies Record<string, SeedSupplier>;

/** Products are numbered by line: ice cream below 400, then milk, drinks, bakery. */
export function supplierOf(productId: number): SeedSupplier {
  if (productId < 400) return SUPPLIERS.ice;
  if (productId < 500) return SUPPLIERS.milk;
  if (productId < 600) return SUPPLIERS.drinks;
  return SUPPLIERS.bakery;
}

export interface SeedRewardProduct {
  id: number;
  name: string;
  price: number;
  stock: number;
}

export interface SeedClaim {
  event_reward_id: number;
  title: string;
  event_name: string;
  /** 1: an amount of money to spend on the products; 2: a count of products. */
  event_type_reward: 1 | 2;
  products: SeedRewardProduct[];
}

/** The claims of the ice cream supplier's programme. */
export const SEED_CLAIMS: readonly SeedClaim[] = [
  {
    event_reward_id: 901,
    title: 'Quà tiền',
    event_name: 'Đổi quà theo giá trị đơn kem',
    event_type_reward: 1,
    products: [
      { id: 9101, name: 'Ly thủy tinh Ravo', price: 15000, stock: 120 },
      { id: 9102, name: 'Nón Ravo', price: 35000, stock: 60 },
      { id: 9103, name: 'Áo thun Ravo', price: 60000, stock: 40 },
    ],
  },
  {
    event_reward_id: 902,
    title: 'Quà kem',
    event_name: 'Tặng kem que theo số thùng',
    event_type_reward: 2,
    products: [
      { id: 9201, name: 'Kem que sữa vani 60ml (tặng)', price: 0, stock: 300 },
      { id: 9202, name: 'Kem que dưa hấu 55ml (tặng)', price: 0, stock: 200 },
    ],
  },
];

/** The difference a money reward may be spent over or under. */
export const REWARD_OVER_ALLOW = 5000;

export interface SeedRegion {
  id: number;
  name: string;
  children?: SeedRegion[];
}

export const SEED_REGIONS: readonly SeedRegion[] = [
  {
    id: 92,
    name: 'Cần Thơ',
    children: [
      {
        id: 916,
        name: 'Ninh Kiều',
        children: [
          { id: 31117, name: 'Tân An' },
          { id: 31120, name: 'An Hòa' },
          { id: 31123, name: 'Xuân Khánh' },
        ],
      },
      {
        id: 918,
        name: 'Cái Răng',
        children: [
          { id: 31150, name: 'Lê Bình' },
          { id: 31153, name: 'Hưng Phú' },
        ],
      },
      { id: 919, name: 'Bình Thủy', children: [{ id: 31174, name: 'Trà An' }] },
    ],
  },
  {
    id: 89,
    name: 'An Giang',
    children: [
      {
        id: 883,
        name: 'Long Xuyên',
        children: [
          { id: 30280, name: 'Mỹ Bình' },
          { id: 30283, name: 'Mỹ Long' },
        ],
      },
      { id: 884, name: 'Châu Đốc', children: [{ id: 30316, name: 'Châu Phú A' }] },
    ],
  },
  {
    id: 86,
    name: 'Vĩnh Long',
    children: [{ id: 855, name: 'Vĩnh Long', children: [{ id: 29551, name: 'Phường 1' }] }],
  },
];

/** The delivery regions proposed for every shop of the demo route. */
export const SHOP_REGION = { city_id: 92, district_id: 916, ward_id: 31117 } as const;
