import type { Express, Request, Response } from 'express';

import { sendJson } from '../http';
import { receivedOf, type PartyContext } from './context';

// What the firm tells about one shop during a visit: must-sell list, programme
// and promotion balance. Shops are told apart by the last digit of their
// account, so the demo has shops with and without each notice.

const lastDigit = (value: unknown): number => {
  const text = typeof value === 'string' ? value.trim() : '';
  const digit = Number(text.charAt(text.length - 1));
  return Number.isInteger(digit) ? digit : -1;
};

export function addVisitNotices(app: Express, ctx: PartyContext): void {
  const live = (token: unknown): boolean => typeof token === 'string' && ctx.state.sessions.has(token);

  app.get('/api/customer/getlistmsl', (req: Request, res: Response) => {
    const { Username } = receivedOf(req).query;
    sendJson(res, lastDigit(Username) % 2 === 1 ? [{ Username, MSLID: 'Sữa tươi, Sữa chua uống' }] : []);
  });

  app.get('/api/saleman/Get_event_exhibit_ByShop', (req: Request, res: Response) => {
    const { username, token } = receivedOf(req).query;
    sendJson(res, live(token) && lastDigit(username) % 3 === 0 ? [{ event_name: 'Trưng bày tủ mát quý này' }] : []);
  });

  app.get('/api/saleman/Get_SoDu_KMTraSau', (req: Request, res: Response) => {
    const { username, token } = receivedOf(req).query;
    const digit = lastDigit(username);
    if (!live(token) || digit % 2 === 1) {
      sendJson(res, []);
      return;
    }
    sendJson(res, [{ DoanhSoTraKM: 150000 + digit * 10000, canhbao: digit % 4 === 0 ? 'Sắp hết hạn khuyến mãi' : '' }]);
  });
}
