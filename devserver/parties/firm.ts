/*
 * Answers as the firm: a company code lookup, HTML pages and generated avatar images, all from one
 * Express app. The routes rely on the front door having stored the decoded request, and they look
 * salesmen up in the shared seed. Routes that find nothing pass the request on, so it ends at the
 * JSON 404 registered last. The address builders and HTML helpers are exported; the builders read
 * the firm's address when called, so they give full links only once the servers listen.
 */
import express, { type Express, type NextFunction, type Request, type Response } from 'express';

import { sendJson, sendText } from '../http';
import { findSalesman } from '../seed';
import { receivedOf, type PartyContext } from './context';
import { addRouteFigures } from './firmRoute';
import { addVisitNotices } from './firmVisit';
import { addShopPages } from './firmPages';

/**
 * Shared by the route and `operatePageUrl`, so the link handed out and the page served stay in
 * step.
 */
const OPERATE_PATH = '/van-hanh';

export function operatePageUrl(ctx: PartyContext): string {
  return `${ctx.urls.firm}${OPERATE_PATH}`;
}

/**
 * The code is encoded so that a "/" or "?" in it stays within one path segment; Express decodes it
 * again for the avatar route.
 */
export function avatarUrl(ctx: PartyContext, saleCode: string): string {
  return `${ctx.urls.firm}/avatar/${encodeURIComponent(saleCode)}.svg`;
}

/**
 * Works in a single pass, so the "&" of a new reference is not escaped again: `<b>` becomes
 * `&#60;b&#62;`. Both quote marks are covered, which makes the result usable inside attributes
 * too.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts `body` as markup, so callers must run `escapeHtml` over any data
 * they put into it.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="vi">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333}h1{color:#ef1820;font-size:20px}li{margin:6px 0}</style>
</head>
<body>${body}</body>
</html>`;
}

const OPERATE_PAGE = page(
  'Vận hành',
  `<h1>Vận hành</h1>
<p>Thông báo vận hành tuần này của đội bán hàng khu vực Cần Thơ.</p>
<ul>
<li>Chốt đơn hàng trước 16 giờ để được giao trong ngày hôm sau.</li>
<li>Chụp đủ hình trưng bày tại mỗi cửa hàng trước khi kết thúc viếng thăm.</li>
<li>Kiểm tra tủ đông và báo hỏng qua mục Tài sản.</li>
</ul>`,
);

/**
 * The keys are the `:platform` values of the store route, so a new key here is enough to serve a
 * new page.
 */
const STORE_PAGES: Record<string, string> = {
  android: page(
    'Cập nhật ứng dụng',
    '<h1>Ravo Sales Service</h1><p>Phiên bản mới cho Android đã sẵn sàng để tải về.</p>',
  ),
  ios: page('Cập nhật ứng dụng', '<h1>Ravo Sales Service</h1><p>Phiên bản mới cho iOS đã sẵn sàng để tải về.</p>'),
};

/**
 * Takes the first letters of the last two words: "one two three" gives "TT", a single word gives
 * one letter, and a blank name leaves the square empty.
 */
function avatarSvg(fullname: string): string {
  const initials = fullname
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(-2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="#f7a9ac"/>
<text x="80" y="100" font-family="sans-serif" font-size="56" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeHtml(initials)}</text>
</svg>`;
}

export function createFirmApp(ctx: PartyContext): Express {
  const app = express();
  const html = (res: Response, text: string) => sendText(res, text, 'text/html; charset=utf-8');

  // The app asks for the company code with the sale code as typed; an unknown
  // code answers an empty list, which the app reads as the default company.
  app.get('/api/saleman/getbysalecode', (req: Request, res: Response) => {
    // A repeated `sale_code` parses to an array and a missing one to `undefined`; both get the
    // empty list, like an unknown code.
    const saleCode = receivedOf(req).query.sale_code;
    const salesman = typeof saleCode === 'string' ? findSalesman(ctx.state.seed, saleCode) : undefined;
    sendJson(res, salesman ? [{ SaleCode: salesman.saleman_code, CompanyCode: salesman.CompanyCode }] : []);
  });

  app.get(OPERATE_PATH, (_req: Request, res: Response) => html(res, OPERATE_PAGE));

  app.get('/store/:platform', (req: Request, res: Response, next: NextFunction) => {
    const store = STORE_PAGES[String(req.params.platform)];
    if (store === undefined) next();
    else html(res, store);
  });

  app.get('/avatar/:file', (req: Request, res: Response, next: NextFunction) => {
    const file = String(req.params.file);
    // Cuts the four characters of ".svg", so `S01.svg` looks up `S01`. Without that ending no
    // lookup is made and the request falls through to the 404.
    const salesman = file.endsWith('.svg') ? findSalesman(ctx.state.seed, file.slice(0, -4)) : undefined;
    if (salesman === undefined) next();
    else sendText(res, avatarSvg(salesman.fullname), 'image/svg+xml; charset=utf-8');
  });

  // These must be added before the handler below, which answers every request that reaches it and
  // would hide routes registered later.
  addRouteFigures(app, ctx);
  addVisitNotices(app, ctx);
  addShopPages(app, ctx);

  app.use((_req: Request, res: Response) => sendJson(res, { error: 'not found' }, 404));
  return app;
}
