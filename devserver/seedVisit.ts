// Demo data of the visit steps: the reasons a salesman can give and the assets
// the firm has placed in its shops. Made up; derived from the shop id so that
// every reset hands out the same assets.

export interface SeedReason {
  id: number;
  name: string;
  /** 0 an asset of the list, 1 an added asset, 2 a visit that ends without an order. */
  type: number;
}

export const SEED_REASONS: readonly SeedReason[] = [
  { id: 1, name: 'Tem QR bị rách, không quét được', type: 0 },
  { id: 2, name: 'Tài sản đang được sửa chữa', type: 0 },
  { id: 3, name: 'Tài sản đã chuyển sang cửa hàng khác', type: 0 },
  { id: 4, name: 'Tài sản chưa có trong danh sách', type: 1 },
  { id: 5, name: 'Tài sản mới nhận từ nhà phân phối', type: 1 },
  { id: 6, name: 'Chủ cửa hàng vắng mặt', type: 2 },
  { id: 7, name: 'Cửa hàng còn đủ hàng', type: 2 },
  { id: 8, name: 'Cửa hàng đóng cửa', type: 2 },
];

export interface SeedAsset {
  id: number;
  type: string;
  name: string;
  serial: string;
  /** The text printed in the asset's QR code. */
  qr_code: string;
}

const KINDS = [
  { type: 'Tủ đông', name: 'Tủ đông Ravo 400L' },
  { type: 'Tủ mát', name: 'Tủ mát Ravo 2 cánh' },
  { type: 'Kệ trưng bày', name: 'Kệ sữa 5 tầng' },
] as const;

/** The assets of a shop: one or two, or none for every fourth shop. */
export function assetsOfShop(shopId: unknown): SeedAsset[] {
  const id = Number(shopId);
  if (!Number.isSafeInteger(id) || id % 4 === 0) return [];
  const count = id % 2 === 0 ? 2 : 1;
  return Array.from({ length: count }, (_unused, index) => {
    const kind = KINDS[(id + index) % KINDS.length];
    return {
      id: id * 10 + index,
      type: kind.type,
      name: kind.name,
      serial: `RV${id}-${index + 1}`,
      qr_code: `RVQR-${id}-${index + 1}`,
    };
  });
}
