import type { Express, Request, Response } from 'express';

import { sendJson } from '../http';
import { findSalesman } from '../seed';
import { routesOfSalesman, type SeedRoute } from '../seedRoute';
import { receivedOf, type PartyContext } from './context';
import { dayReportOf } from './salesRoute';

// The firm's figures for a route: extra shop figures and the day's revenue.

/** The route of `saleCode` when it is the route of `day`; figures exist only for that day. */
function routeOnDay(ctx: PartyContext, saleCode: unknown, day: unknown): SeedRoute | undefined {
  if (typeof saleCode !== 'string' || typeof day !== 'string') return undefined;
  const salesman = findSalesman(ctx.state.seed, saleCode);
  if (salesman === undefined) return undefined;
  return routesOfSalesman(ctx.state.seed, salesman.saleman_code).find((route) => route.route_date === day);
}

// Every third shop has figures. The firm's system pads some accounts with blanks
// and now and then sends a count it cannot read; the demo keeps both.
export function extrasOf(route: SeedRoute): Record<string, unknown>[] {
  return route.routes
    .filter((_shop, index) => index % 3 === 0)
    .map((shop, index) => ({
      username: index % 2 === 0 ? ` ${shop.username} ` : shop.username,
      InfoNotes: ` (KH thân thiết hạng ${index % 2 === 0 ? 'Vàng' : 'Bạc'})`,
      DHECO: index === 1 ? 'N/A' : String(index % 3),
      TakeHome: String(2 + index),
      TakeProduct: index,
      ProductCanel: index % 2 === 0 ? '' : '101,205',
    }));
}

export function addRouteFigures(app: Express, ctx: PartyContext): void {
  app.get('/api/customer/getappquelton', (req: Request, res: Response) => {
    const { MaNV, Ngay } = receivedOf(req).query;
    const route = routeOnDay(ctx, MaNV, Ngay);
    sendJson(res, route === undefined ? [] : extrasOf(route));
  });

  app.get('/api/saleman/getdoanhthu', (req: Request, res: Response) => {
    const { Ngay, sale_code: saleCode } = receivedOf(req).query;
    const route = routeOnDay(ctx, saleCode, Ngay);
    // The revenue trails the order value: not every order is delivered the same day.
    sendJson(res, route === undefined ? [] : [{ doanhthu: Math.round(dayReportOf(route.routes).total_money * 0.8) }]);
  });
}
