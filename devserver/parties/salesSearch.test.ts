/** @jest-environment node */
import { createState } from '../state';
import type { PartyContext } from './context';
import type { Handler, Params } from './salesKit';
import { SEARCH_HANDLERS, searchable } from './salesSearch';

function context(): PartyContext {
  const state = createState();
  state.sessions.set('tok', 'NV0126');
  return { state, urls: { web: '', config: '', sales: 'http://sales', firm: '', support: '' } };
}

/**
 * Type 2 takes the handler's default branch, and page 1 limits the names to the first PAGE_SIZE
 * matches, in catalogue order.
 */
const names = (keyword: string): string[] => {
  const handler = SEARCH_HANDLERS.getSearchWithKeyword as Handler;
  const params: Params = { token: 'tok', username: 'KH01', type: 2, keyword, page: 1 };
  return ((handler(params, context()) as { data: { name: string }[] }).data ?? []).map((product) => product.name);
};

describe('the stand-in product search', () => {
  // "Đậu đỏ" covers a separate step: đ does not decompose into d and a mark, so stripping marks
  // alone would leave it, and it is replaced by hand.
  it.each([
    ['Sữa chua', 'sua chua'],
    ['SỮA CHUA', 'sua chua'],
    ['Đậu đỏ', 'dau do'],
    ['  Kem  ', 'kem'],
  ])('reads %p as %p', (typed, read) => {
    expect(searchable(typed)).toBe(read);
  });

  it('finds the same products with and without the marks, in any case', () => {
    const marked = names('Sữa chua');
    // Without this check an empty result would pass the rest, as every() is true for an empty list
    // and empty lists are equal.
    expect(marked.length).toBeGreaterThan(0);
    expect(marked.every((name) => searchable(name).includes('sua chua'))).toBe(true);
    for (const typed of ['sua chua', 'SUA CHUA', 'sữa chua', 'SỮA CHUA']) expect(names(typed)).toEqual(marked);
  });
});
