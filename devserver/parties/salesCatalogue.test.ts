/** @jest-environment node */
import { createState, resetState } from '../state';
import type { PartyContext } from './context';
import { CART_HANDLERS } from './salesCart';
import { CATALOGUE_HANDLERS } from './salesCatalogue';
import type { Handler, HandlerTable, Params } from './salesKit';

function context(): PartyContext {
  const state = createState();
  // This is the token `call` sends by default, so handlers get past their session check.
  state.sessions.set('tok', 'NV0126');
  return { state, urls: { web: '', config: '', sales: 'http://sales', firm: '', support: '' } };
}

function call(table: HandlerTable, name: keyof HandlerTable, params: Params, ctx: PartyContext) {
  const handler = table[name] as Handler;
  // The defaults come first in the spread, so a case can override the shop or the token through
  // its own `params`.
  return handler({ token: 'tok', username: 'KH01', ...params }, ctx) as { code: number; data?: unknown };
}

describe('the stand-in catalogue', () => {
  it('pages a category ten products at a time and ends with empty pages', () => {
    const ctx = context();
    // The expected lengths mean category 3001 holds 25 products; page 4 starts past the end and
    // must give an empty list, not an error.
    const pages = [1, 2, 3, 4].map(
      (page) => (call(CATALOGUE_HANDLERS, 'getProducts', { cate_id: '3001', page }, ctx).data as unknown[]).length,
    );
    expect(pages).toEqual([10, 10, 5, 0]);
  });

  it('lists tabs by parent, a leaf as its own tab, nothing for an empty type', () => {
    const ctx = context();
    const names = (id: unknown) =>
      (call(CATALOGUE_HANDLERS, 'getCateById', { parent_id: id }, ctx).data as { cates: { name: string }[] }).cates.map(
        (cate) => cate.name,
      );
    // Two separate child categories share one name here, so the repeated entry is expected. Ids
    // are passed both as a number and as text because the handlers accept either.
    expect(names(11)).toEqual(['Bánh', 'Bánh']);
    expect(names('5031')).toEqual(['Ốc quế các vị']);
    expect(names(18)).toEqual([]);
  });

  it('prices a total in single units', () => {
    const ctx = context();
    const answer = call(CATALOGUE_HANDLERS, 'getTotalMoney', { product_id: 101, quantity: 51 }, ctx);
    expect(answer.data).toEqual({ total_money: 6000 * 51 });
  });
});

describe('the stand-in cart per shop', () => {
  it('adds, counts per shop and starts empty after a reset', () => {
    const ctx = context();
    expect(call(CART_HANDLERS, 'addProductToCart', { product_id: 101, quantity: 1 }, ctx).code).toBe(1);
    // Text values must work like numbers, and the count below is of cart lines, not units: 1 and
    // 24 units still total 2.
    expect(call(CART_HANDLERS, 'addProductToCart', { product_id: '102', quantity: '24' }, ctx).code).toBe(1);
    expect(call(CART_HANDLERS, 'getNumberCart', {}, ctx).data).toEqual({ total: 2, product_ids: [101, 102] });
    expect(call(CART_HANDLERS, 'getNumberCart', { username: 'KH02' }, ctx).data).toEqual({ total: 0, product_ids: [] });
    resetState(ctx.state);
    // The token is registered again so that the next call gets past the session check and the zero
    // really describes the cart.
    ctx.state.sessions.set('tok', 'NV0126');
    expect(call(CART_HANDLERS, 'getNumberCart', {}, ctx).data).toEqual({ total: 0, product_ids: [] });
  });

  // Each row is aimed at a different refusal. The text `null` stands for a missing shop because
  // `shopAccountOf` treats it as no account.
  it.each([
    ['a sold-out product', { product_id: 107, quantity: 1 }],
    ['quantity 0', { product_id: 101, quantity: 0 }],
    ['an unknown product', { product_id: 'x', quantity: 1 }],
    ['no shop', { product_id: 101, quantity: 1, username: 'null' }],
    ['more than the stock', { product_id: 101, quantity: 100000 }],
  ])('refuses %s', (_case, params) => {
    const ctx = context();
    expect(call(CART_HANDLERS, 'addProductToCart', params, ctx).code).toBe(0);
  });
});
