import type { RouteShop } from '../../src/route/types';
import { textOf } from '../http';
import { dayText, routesOfSalesman, type SeedRoute } from '../seedRoute';
import { expired, failure, MESSAGES, sessionOf, success, type HandlerTable, type Params } from './salesKit';
import type { PartyContext } from './context';

// The route of the day, the shop search and the day's report.

/** The day the app asks for, given in milliseconds; the seeded day without one. */
function askedDay(params: Params, route: SeedRoute | undefined): string | null {
  const raw = textOf(params.date);
  if (raw === undefined || raw === '') return route?.route_date ?? dayText(new Date());
  if (!/^\d+$/.test(raw)) return null;
  return dayText(new Date(Number(raw)));
}

function routeOf(params: Params, ctx: PartyContext): SeedRoute | undefined {
  const salesman = sessionOf(params, ctx);
  return salesman === undefined ? undefined : ctx.state.seed.routes[salesman.saleman_code];
}

/** Case and composition of the marks do not matter to a search. */
const searchable = (text: string): string => text.normalize('NFC').trim().toLowerCase();

const visitedOn = (shop: RouteShop): boolean => Number(shop.visited) === 1 && shop.visitShopType === 'ON_DAY';
const visitedOff = (shop: RouteShop): boolean => Number(shop.visited) === 1 && shop.visitShopType !== 'ON_DAY';

// Every order of the demo is worth the same, so the report stays easy to check.
export const DEMO_ORDER_AMOUNT = 1250000;

export function dayReportOf(shops: RouteShop[]): Record<string, number> {
  const orders = shops.reduce((sum, shop) => sum + Number(shop.total_order ?? 0), 0);
  return {
    total_money: orders * DEMO_ORDER_AMOUNT,
    total_order: orders,
    total_shop_visited_on_day: shops.filter(visitedOn).length,
    total_shop_visited_out_day: shops.filter(visitedOff).length,
    total_shop_require: shops.length,
  };
}

export const ROUTE_HANDLERS: HandlerTable = {
  // Any day answers the seeded shops, dated that day: the demo has one route.
  getRoutes: (params, ctx) => {
    const salesman = sessionOf(params, ctx);
    if (salesman === undefined) return expired();
    const route = ctx.state.seed.routes[salesman.saleman_code];
    const day = askedDay(params, route);
    if (day === null) return failure(0, MESSAGES.badRequest);
    if (route === undefined) return success({ route_name: salesman.route_code, route_date: day, routes: [] });
    return success({ route_name: route.route_name, route_date: day, routes: route.routes });
  },

  // Every route of the salesman, today's and the earlier days'; each shop keeps
  // its own route's name and date.
  searchRouteShop: (params, ctx) => {
    const salesman = sessionOf(params, ctx);
    if (salesman === undefined) return expired();
    const key = searchable(textOf(params.key) ?? '');
    const found =
      key === ''
        ? []
        : routesOfSalesman(ctx.state.seed, salesman.saleman_code)
            .flatMap((route) => route.routes)
            .filter((shop) =>
              [shop.shop_name, shop.username, shop.phone, shop.address].some((field) =>
                searchable(String(field)).includes(key),
              ),
            );
    return success({ routes: found });
  },

  // Figures exist only for the seeded day; another day is an empty report.
  getReport: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    const route = routeOf(params, ctx);
    const day = askedDay(params, route);
    if (day === null) return failure(0, MESSAGES.badRequest);
    return success(dayReportOf(route !== undefined && route.route_date === day ? route.routes : []));
  },
};
