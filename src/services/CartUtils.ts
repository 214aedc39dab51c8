import { asList, asNumber, isRecord, sameId } from './Guards';

export type ProductId = string | number;

/** The answer of the cart count request and the payload of `UPDATE_NUMBER_CART`. */
export interface CartCount {
  total: number;
  product_ids: ProductId[];
}

function isProductId(id: unknown): id is ProductId {
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));
}

// The product ids in the current shop's cart, for the whole run; every cart
// count that arrives replaces them.
export class CartUtils {
  static Items: ProductId[] = [];

  /** Takes `product_ids` of a cart count as the server sent it. */
  static setItems(productIds: unknown): void {
    CartUtils.Items = asList(productIds).filter(isProductId);
  }

  /** Ids match whether they come as numbers or as texts. */
  static contains(productId: unknown): boolean {
    return CartUtils.Items.some((id) => sameId(id, productId));
  }

  /**
   * A product the server has just taken into the cart counts as in it until
   * the next cart count says otherwise, even when that count cannot be had.
   */
  static add(productId: unknown): void {
    if (isProductId(productId) && !CartUtils.contains(productId)) CartUtils.Items = [...CartUtils.Items, productId];
  }

  /** The products in the cart as one text, the same for the same products in any order. */
  static itemsKey(): string {
    return CartUtils.Items.map(String).sort().join(',');
  }

  /** A cart count from an answer or event payload; null when it is not a record (nothing came). */
  static readCount(answer: unknown): CartCount | null {
    if (!isRecord(answer)) return null;
    return { total: Math.trunc(asNumber(answer.total)), product_ids: asList(answer.product_ids).filter(isProductId) };
  }

  static reset(): void {
    CartUtils.Items = [];
  }
}
