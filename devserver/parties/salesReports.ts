/*
 * Answers the sales app's read requests about shops and a salesman's results, using the seeded
 * route in the shared state. Each handler resolves the token to a salesman first, picks the route
 * by saleman_code, and leaves the figures to the seed functions. Shop requests search that one
 * route, while the day requests turn milliseconds into a day and count live totals only when it
 * equals route_date. Those totals are computed from the route's shops on every request, so a visit
 * that changes a shop in place shows in the next report.
 */
import { textOf } from '../http';
import { dayText, type SeedRoute } from '../seedRoute';
import { dayReportFor, daySalesFor, findShop, kpiFor, shopProfileOf, shopSalesOf } from '../seedReports';
import { allProducts, createSeedCatalogue } from '../seedCatalogue';
import type { PartyContext } from './context';
import { productRecord } from './salesCatalogue';
import { dayReportOf } from './salesRoute';
import { expired, failure, MESSAGES, sessionOf, success, type HandlerTable, type Params } from './salesKit';

// The shop's profile, figures and order history, and the salesman's day
// report, products sold and monthly KPI.

// The products a shop buys most are the catalogue's, so a row can go into the cart.
const CATALOGUE = allProducts(createSeedCatalogue());
const NO_SHOP = 'Không tìm thấy thông tin cửa hàng';

/**
 * Undefined stands both for no session and for a salesman without a route. The shop handlers call
 * sessionOf themselves beforehand, as otherwise an expired session would be answered as an unknown
 * shop.
 */
function routeOf(params: Params, ctx: PartyContext): SeedRoute | undefined {
  const salesman = sessionOf(params, ctx);
  return salesman === undefined ? undefined : ctx.state.seed.routes[salesman.saleman_code];
}

/** The day asked for in milliseconds; the route's day without one; null when unreadable. */
function askedDay(params: Params, route: SeedRoute | undefined): string | null {
  const raw = textOf(params.date);
  if (raw === undefined || raw === '') return route?.route_date ?? dayText(new Date());
  // Digits only: "2025-03-14" or "-5" gives null, which getReport answers as a bad request.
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
    // The figures depend on the shop's index in the route, not on its username, so moving a shop
    // within the route can change what it is shown to have bought.
    const { sales, list } = shopSalesOf(found.index, CATALOGUE);
    return success({ sales, list: list.map((product) => productRecord(ctx, product)) });
  },

  getReport: (params, ctx) => {
    const salesman = sessionOf(params, ctx);
    if (salesman === undefined) return expired();
    const route = ctx.state.seed.routes[salesman.saleman_code];
    const day = askedDay(params, route);
    if (day === null) return failure(0, MESSAGES.badRequest);
    // On the route's own day the shops are counted as they stand now: two shops with one order
    // each give total_order 2 and total_money 2500000. Another day, or no route, passes an empty
    // list and so zeros.
    const live = dayReportOf(route !== undefined && route.route_date === day ? route.routes : []);
    return success(dayReportFor(route, salesman.fullname, day, live));
  },

  getProductSale: (params, ctx) => {
    const salesman = sessionOf(params, ctx);
    if (salesman === undefined) return expired();
    const route = ctx.state.seed.routes[salesman.saleman_code];
    const raw = textOf(params.date);
    // Unlike getReport, a missing or empty date is refused here instead of falling back to the
    // route's day.
    if (raw === undefined || !/^\d+$/.test(raw)) return failure(0, MESSAGES.badRequest);
    const day = dayText(new Date(Number(raw)));
    const live = dayReportOf(route !== undefined && route.route_date === day ? route.routes : []);
    // Products sold are derived from the same day report getReport returns, built from the same
    // route, day and live totals, so a change to dayReportFor reaches both answers.
    return success(daySalesFor(dayReportFor(route, salesman.fullname, day, live), ctx.urls.firm));
  },

  getKPI: (params, ctx) => {
    const salesman = sessionOf(params, ctx);
    if (salesman === undefined) return expired();
    const route = ctx.state.seed.routes[salesman.saleman_code];
    // The route's day sets the last month with figures; a salesman without a route is measured
    // against today.
    const routeDay = route?.route_date ?? dayText(new Date());
    return success({ route_target: kpiFor(textOf(params.time) ?? '', routeDay) });
  },
};
