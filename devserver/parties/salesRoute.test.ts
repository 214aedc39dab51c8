/** @jest-environment node */
import { createState } from '../state';
import type { PartyContext } from './context';
import { ROUTE_HANDLERS } from './salesRoute';
import { VISIT_HANDLERS } from './salesVisit';

function context(): PartyContext {
  const state = createState();
  state.sessions.set('tok', 'NV0126');
  return { state, urls: { web: '', config: '', sales: '', firm: '', support: '' } };
}

/**
 * Awaiting the handler accepts a plain answer as well as a promise. Pass a ctx when the found shop
 * is used in a later call, so both work on the same state.
 */
async function search(key: string, ctx: PartyContext = context()) {
  const handler = ROUTE_HANDLERS.searchRouteShop;
  if (handler === undefined) throw new Error('no handler');
  const answer = (await handler({ token: 'tok', key }, ctx)) as { data?: { routes?: Record<string, unknown>[] } };
  return answer.data?.routes ?? [];
}

describe('the stand-in shop search', () => {
  // The first key becomes "hoà bình" and is looked for in the lower-cased shop name. Blanks trim
  // to an empty key, which the handler answers with no shops before filtering, since every text
  // contains the empty string.
  it.each([
    ['a name with its marks, any case', 'hoà BÌNH', ['Tạp hóa Hoà Bình']],
    ['a phone', '0907333502', ['Tạp hóa Út Hiền']],
    ['an address', 'Mậu Thân', ['Cửa hàng Thanh Tâm']],
    ['blanks', '   ', []],
  ])('matches %s over every route of the salesman', async (_name, key, names) => {
    expect((await search(key)).map((shop) => shop.shop_name)).toEqual(names);
  });

  it('dates each result by its own route, and lets its visit start', async () => {
    const ctx = context();
    const [found] = await search('Hoà Bình', ctx);
    const yesterday = new Date();
    // Day 0 rolls back to the last day of the month before, so this also holds on the first of a
    // month. The expected text is built from local date parts, with 1 added to the zero-based
    // month.
    yesterday.setDate(yesterday.getDate() - 1);
    expect(found).toMatchObject({ route_name: 'T02 Tân An', status: 'NONE' });
    expect(String(found.route_date)).toBe(
      `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`,
    );
    // The shop lies on yesterday's route, so the start succeeds only because the visit handlers
    // look through all the salesman's routes. Its status must also still be NONE or DONE.
    const start = VISIT_HANDLERS.startVisitShop;
    if (start === undefined) throw new Error('no handler');
    const answer = (await start({ token: 'tok', type: 'STARTING', route_shop_id: found.route_shop_id }, ctx)) as {
      data?: { sale_route_shop_info?: { status?: unknown } };
    };
    expect(answer.data?.sale_route_shop_info?.status).toBe('STARTING');
  });
});
