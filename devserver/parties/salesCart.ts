import { textOf } from '../http';
import type { Seed } from '../seed';
import type { PartyContext } from './context';
import { findProduct } from './salesCatalogue';
import { expired, failure, sessionOf, success, type HandlerTable, type Params } from './salesKit';

// The cart of each shop account, in single units per product. Carts hang off
// the seed they were filled against: a reset hands out a new seed, so every
// cart starts empty again without a member of its own in the state.

export interface CartEntry {
  product_id: number;
  /** Single units of the product. */
  quantity: number;
}

export const CART_MESSAGES = {
  noShop: 'Chưa chọn cửa hàng, vui lòng bắt đầu viếng thăm',
  unknownProduct: 'Không tìm thấy sản phẩm',
  soldOut: 'Sản phẩm đã hết hàng',
  noQuantity: 'Vui lòng chọn số lượng sản phẩm',
  overStock: 'Số lượng vượt quá tồn kho của sản phẩm',
} as const;

const cartsBySeed = new WeakMap<Seed, Map<string, CartEntry[]>>();

function cartsOf(ctx: PartyContext): Map<string, CartEntry[]> {
  let carts = cartsBySeed.get(ctx.state.seed);
  if (carts === undefined) {
    carts = new Map();
    cartsBySeed.set(ctx.state.seed, carts);
  }
  return carts;
}

/** The shop account a request acts for: its `username`; a stored value that was missing arrives as "null". */
export function shopAccountOf(params: Params): string | undefined {
  const account = textOf(params.username)?.trim();
  return account === undefined || account === '' || account === 'null' ? undefined : account;
}

/** The live list of a shop's cart lines; changes to it are the cart's changes. */
export function cartOf(ctx: PartyContext, account: string): CartEntry[] {
  const carts = cartsOf(ctx);
  let cart = carts.get(account);
  if (cart === undefined) {
    cart = [];
    carts.set(account, cart);
  }
  return cart;
}

export function cartCountOf(ctx: PartyContext, account: string): { total: number; product_ids: number[] } {
  const cart = cartOf(ctx, account);
  return { total: cart.length, product_ids: cart.map((entry) => entry.product_id) };
}

/** Adds single units of a product; an error message when the server would refuse. */
export function addToCart(ctx: PartyContext, account: string, productId: unknown, quantity: unknown): string | null {
  const product = findProduct(productId);
  if (product === undefined) return CART_MESSAGES.unknownProduct;
  if (product.stock <= 0) return CART_MESSAGES.soldOut;
  const count = Number(textOf(quantity) ?? '');
  if (!Number.isInteger(count) || count <= 0) return CART_MESSAGES.noQuantity;
  const cart = cartOf(ctx, account);
  const entry = cart.find((line) => line.product_id === product.id);
  const next = (entry?.quantity ?? 0) + count;
  if (next > product.stock) return CART_MESSAGES.overStock;
  if (entry) entry.quantity = next;
  else cart.push({ product_id: product.id, quantity: count });
  return null;
}

export const CART_HANDLERS: HandlerTable = {
  getNumberCart: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    const account = shopAccountOf(params);
    return success(account === undefined ? { total: 0, product_ids: [] } : cartCountOf(ctx, account));
  },

  addProductToCart: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    const account = shopAccountOf(params);
    if (account === undefined) return failure(0, CART_MESSAGES.noShop);
    const refused = addToCart(ctx, account, params.product_id, params.quantity);
    return refused === null ? success({ result: true }) : failure(0, refused);
  },
};
