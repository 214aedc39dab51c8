import { asList, sameId } from './Guards';

export type ProductId = string | number;

// The product ids in the current shop's cart, for the whole run; every cart
// count that arrives replaces them.
export class CartUtils {
  static Items: ProductId[] = [];

  /** Takes `product_ids` of a cart count as the server sent it. */
  static setItems(productIds: unknown): void {
    CartUtils.Items = asList(productIds).filter(
      (id): id is ProductId => typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)),
    );
  }

  /** Ids match whether they come as numbers or as texts. */
  static contains(productId: unknown): boolean {
    return CartUtils.Items.some((id) => sameId(id, productId));
  }

  static reset(): void {
    CartUtils.Items = [];
  }
}
