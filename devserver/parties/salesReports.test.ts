/** @jest-environment node */
import { createState } from '../state';
import type { PartyContext } from './context';
import { REPORT_HANDLERS } from './salesReports';
import type { Handler } from './salesKit';

/**
 * The token is entered as NV0126's session, which the handlers look up before anything else. A
 * call with another token is therefore answered as expired.
 */
function context(): PartyContext {
  const state = createState();
  state.sessions.set('tok', 'NV0126');
  return { state, urls: { web: '', config: '', sales: '', firm: 'http://firm', support: '' } };
}

/**
 * Params are spread after the token, so a test can replace "tok" with its own. The default context
 * is built anew on each call; a test that compares answers with the seed passes one ctx to them
 * all.
 */
function call(name: keyof typeof REPORT_HANDLERS, params: Record<string, unknown>, ctx = context()) {
  const handler = REPORT_HANDLERS[name] as Handler;
  return handler({ token: 'tok', ...params }, ctx) as { code: number; data?: Record<string, unknown> };
}

const DAY = 24 * 60 * 60 * 1000;

describe('the stand-in shop figures and reports', () => {
  it('knows only the shops of the salesman’s own route', () => {
    expect(call('getProfileShop', { username: 'KH0126002' }).data?.shop_name).toBe('Cửa hàng Thanh Tâm');
    expect(call('getProfileShop', { username: 'KH0342001' }).code).toBe(0);
    // Code -1 rather than 0: the session is checked before the shop is looked up, so the valid
    // username makes no difference.
    expect(call('getShopSales', { username: 'KH0126001', token: 'other' }).code).toBe(-1);
  });

  it('reports the route’s day live, a history before it and zeros elsewhere', () => {
    const ctx = context();
    const today = call('getReport', {}, ctx).data;
    expect(today?.name).toBe('Trần Văn Phúc');
    expect(today?.time).toBe(ctx.state.seed.routes.NV0126.route_date);
    // Text without an offset is read as local time. Starting at 10:00 leaves room for a clock
    // change: two 24-hour steps may land at 09:00 or 11:00, but still on the intended date.
    const day = new Date(`${ctx.state.seed.routes.NV0126.route_date}T10:00:00`).getTime();
    // This day is not the route's, so the live totals passed on are zeros and the 25 comes from
    // the history in dayReportFor.
    expect(call('getReport', { date: day - 2 * DAY }, ctx).data?.total_shop_require).toBe(25);
    expect(call('getReport', { date: day + 3 * DAY }, ctx).data?.total_order).toBe(0);
    const sold = call('getProductSale', { date: day - 2 * DAY }, ctx).data?.result as { products: unknown[] };
    expect(sold.products.length).toBeGreaterThan(0);
  });

  it('has KPI figures up to the route’s month only', () => {
    const ctx = context();
    const [year, month] = ctx.state.seed.routes.NV0126.route_date.split('-').map(Number);
    // Number drops the leading zero, so a route date in March 2025 asks for "3-2025", not
    // "03-2025".
    expect(call('getKPI', { time: `${month}-${year}` }, ctx).data?.route_target).not.toBeNull();
    expect(call('getKPI', { time: `${month}-${year + 1}` }, ctx).data?.route_target).toBeNull();
  });
});
