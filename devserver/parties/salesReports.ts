import { textOf } from '../http';
import { dayText, type SeedRoute } from '../seedRoute';
import {
  dayReportFor,
  daySalesFor,
  findShop,
  kpiFor,
  orderCountOf,
  shopOrderOf,
  shopProfileOf,
  shopSalesOf,
} from '../seedReports';
import type { PartyContext } from './context';
import { dayReportOf } from './salesRoute';
import { expired, failure, MESSAGES, sessionOf, success, type HandlerTable, type Params } from './salesKit';

// The shop's profile, figures and order history, and the salesman's day
// report, products sold and monthly KPI.

const HISTORY_PAGE = 5;
const NO_SHOP = 'Không tìm thấy thông tin cửa hàng';

function routeOf(params: Params, ctx: PartyContext): SeedRoute | undefined {
  const salesman = sessionOf(params, ctx);
  return salesman === undefined ? undefined : ctx.state.seed.routes[salesman.saleman_code];
}

/** The day asked for in milliseconds; the route's day without one; null when unreadable. */
function askedDay(params: Params, route: SeedRoute | undefined): string | null {
  const raw = textOf(params.date);
  if (raw === undefined || raw === '') return route?.route_date ?? dayText(new Date());
  return /^\d+$/.test(raw) ? dayText(new Date(Number(raw))) : null;
}

/** The shop the request's default `username` names, among the salesman's own route. */
function currentShop(params: Params, ctx: PartyContext) {
  const route = routeOf(params, ctx);
  const found = route === undefined ? undefined : findShop({ route }, params.username);
  return found;
}

export const REPORT_HANDLERS: HandlerTable = {
  getProfileShop: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    const found = currentShop(params, ctx);
    if (found === undefined) return failure(0, NO_SHOP);
    return success(shopProfileOf(found.shop, found.index, ctx.urls.firm));
  },

  getShopSales: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    const found = currentShop(params, ctx);
    if (found === undefined) return failure(0, NO_SHOP);
    return success(shopSalesOf(found.index, ctx.urls.firm));
  },

  // With `is_limit` the history comes a page at a time, pages counted from 1;
  // past the last page a page is empty. Without it the whole history comes.
  getOrdersShop: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    const found = currentShop(params, ctx);
    if (found === undefined) return success({ order: [] });
    const all = Array.from({ length: orderCountOf(found.index) }, (_unused, n) =>
      shopOrderOf(found.shop, found.index, n, found.route.route_date),
    );
    const limited = ['true', '1'].includes(String(params.is_limit));
    if (!limited) return success({ order: all });
    const page = Number(textOf(params.page) ?? '1');
    if (!Number.isInteger(page) || page < 1) return failure(0, MESSAGES.badRequest);
    return success({ order: all.slice((page - 1) * HISTORY_PAGE, page * HISTORY_PAGE) });
  },

  getReport: (params, ctx) => {
    const salesman = sessionOf(params, ctx);
    if (salesman === undefined) return expired();
    const route = ctx.state.seed.routes[salesman.saleman_code];
    const day = askedDay(params, route);
    if (day === null) return failure(0, MESSAGES.badRequest);
    const live = dayReportOf(route !== undefined && route.route_date === day ? route.routes : []);
    return success(dayReportFor(route, salesman.fullname, day, live));
  },

  getProductSale: (params, ctx) => {
    const salesman = sessionOf(params, ctx);
    if (salesman === undefined) return expired();
    const route = ctx.state.seed.routes[salesman.saleman_code];
    const raw = textOf(params.date);
    if (raw === undefined || !/^\d+$/.test(raw)) return failure(0, MESSAGES.badRequest);
    const day = dayText(new Date(Number(raw)));
    const live = dayReportOf(route !== undefined && route.route_date === day ? route.routes : []);
    return success(daySalesFor(dayReportFor(route, salesman.fullname, day, live), ctx.urls.firm));
  },

  getKPI: (params, ctx) => {
    const salesman = sessionOf(params, ctx);
    if (salesman === undefined) return expired();
    const route = ctx.state.seed.routes[salesman.saleman_code];
    const routeDay = route?.route_date ?? dayText(new Date());
    return success({ route_target: kpiFor(textOf(params.time) ?? '', routeDay) });
  },
};
