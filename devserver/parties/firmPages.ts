/*
 * Serves the firm's HTML report pages about a shop, a customer-creation form and SVG pictures of
 * shops and products. Every page starts with an echo of its query string; the three report pages
 * then look up the shop named by `username` in the seeded routes and derive demo figures from its
 * position or from fixed offsets. An unknown shop still gets a normal page, with a line saying
 * there is no data, while the picture routes answer 404. Nothing here changes the state, so the
 * same request keeps giving the same figures until the seed changes.
 */
import type { Express, Request, Response } from 'express';

import { sendText, splitRequestUrl } from '../http';
import { DEMO_PRODUCTS, findShop } from '../seedReports';
import type { PartyContext } from './context';
import { escapeHtml, page } from './firm';

// The firm's web pages about a shop, its customer-creation page and the
// pictures of shops and products. Each page first shows the query exactly as
// it arrived and what it reads as, so a test (or a salesman) can see what the
// app asked for; the session token is never echoed.

const SECRET_NAMES = new Set(['token']);

function receivedBlock(req: Request): string {
  const raw = splitRequestUrl(req.originalUrl).search.replace(/^\?/, '');
  const pairs = new URLSearchParams(raw);
  // Masking works on the undecoded text, so the echo keeps the app's own escaping. For example
  // `username=KH01&token=abc` becomes `username=KH01&token=***`.
  const masked = raw
    .split('&')
    .map((pair) => {
      // The name is decoded before the lookup, so a percent-encoded spelling of a secret name is
      // masked as well.
      const name = decodeURIComponent(pair.split('=')[0] ?? '');
      return SECRET_NAMES.has(name) ? `${pair.split('=')[0]}=***` : pair;
    })
    .join('&');
  const rows = [...pairs]
    .map(
      ([name, value]) =>
        `<tr><th>${escapeHtml(name)}</th><td>${escapeHtml(SECRET_NAMES.has(name) ? '***' : value)}</td></tr>`,
    )
    .join('');
  return `<p>Đã nhận: <code data-testid="received-query">${escapeHtml(masked)}</code></p>
<table data-testid="received-values">${rows}</table>`;
}

/**
 * A missing parameter reads as an empty string, and a repeated one gives its first value.
 */
function queryValue(req: Request, name: string): string {
  const value = new URLSearchParams(splitRequestUrl(req.originalUrl).search).get(name);
  return value ?? '';
}

function shopOf(ctx: PartyContext, account: string) {
  return findShop(ctx.state.seed.routes, account);
}

function visitLog(ctx: PartyContext, account: string): string {
  const found = shopOf(ctx, account);
  if (found === undefined) return '<p>Không có dữ liệu viếng thăm.</p>';
  const items = [1, 8, 15, 22]
    .map((back) => {
      // Noon leaves room on both sides of the date, so a clock change while stepping back days
      // cannot move the result to a neighbouring day.
      const day = new Date(`${found.route.route_date}T12:00:00`);
      day.setDate(day.getDate() - back);
      // The minutes follow from the offset alone: 1, 8, 15 and 22 days back give 13, 20, 18 and 16
      // minutes.
      return `<li>${day.toLocaleDateString('vi-VN')} — viếng thăm ${12 + (back % 9)} phút</li>`;
    })
    .join('');
  return `<h2>${escapeHtml(found.shop.shop_name)}</h2><ul>${items}</ul>`;
}

function productSales(ctx: PartyContext, account: string): string {
  const found = shopOf(ctx, account);
  if (found === undefined) return '<p>Không có dữ liệu sản phẩm.</p>';
  const rows = DEMO_PRODUCTS.map(
    (product, n) =>
      `<tr><td>${escapeHtml(product.name)}</td><td>${(found.index + n) % 4} ${escapeHtml(product.max_unit)}</td><td>${n % 2 === 0 ? 'MSL' : ''}</td></tr>`,
  ).join('');
  return `<h2>${escapeHtml(found.shop.shop_name)}</h2><table><tr><th>Sản phẩm</th><th>Tháng này</th><th></th></tr>${rows}</table>`;
}

function loyalty(ctx: PartyContext, account: string): string {
  const found = shopOf(ctx, account);
  if (found === undefined) return '<p>Không có dữ liệu tích luỹ.</p>';
  return `<h2>${escapeHtml(found.shop.shop_name)}</h2><p>Điểm tích luỹ: ${1200 + found.index * 75}</p>`;
}

/**
 * Only the label is escaped; `colour` goes into the attribute as given, so callers pass fixed
 * colour values.
 */
function pictureSvg(label: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="16" fill="${colour}"/>
<text x="80" y="96" font-family="sans-serif" font-size="40" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeHtml(label)}</text>
</svg>`;
}

export function addShopPages(app: Express, ctx: PartyContext): void {
  // The title is escaped here but the body is inserted as it stands, so each body builder has to
  // escape its own values.
  const html = (res: Response, title: string, body: string) =>
    sendText(res, page(title, `<h1>${escapeHtml(title)}</h1>${body}`), 'text/html; charset=utf-8');

  app.get('/pages/Report/DataVisitLogByShopID.aspx', (req: Request, res: Response) =>
    html(res, 'Chi tiết viếng thăm', receivedBlock(req) + visitLog(ctx, queryValue(req, 'username'))),
  );
  app.get('/pages/Report/DoanhSoSanPhamTheoKH.aspx', (req: Request, res: Response) =>
    html(res, 'Doanh số sản phẩm theo khách hàng', receivedBlock(req) + productSales(ctx, queryValue(req, 'username'))),
  );
  app.get('/Choose-Gifts2.aspx', (req: Request, res: Response) =>
    html(res, 'Tích luỹ', receivedBlock(req) + loyalty(ctx, queryValue(req, 'username'))),
  );
  app.get('/pages/nghiepVu/TaoKH_V2', (req: Request, res: Response) =>
    html(
      res,
      'Tạo khách hàng',
      `${receivedBlock(req)}<form><p><label>Tên cửa hàng <input name="shop_name"></label></p><p><label>Số điện thoại <input name="phone"></label></p></form>`,
    ),
  );

  app.get('/shop-picture/:file', (req: Request, res: Response) => {
    const file = String(req.params.file);
    // The last four characters are the `.svg` suffix, so `KH01.svg` looks up `KH01`; a name
    // without the suffix is not looked up and ends in the 404.
    const found = file.endsWith('.svg') ? shopOf(ctx, file.slice(0, -4)) : undefined;
    if (found === undefined) sendText(res, 'Not found', 'text/plain; charset=utf-8', 404);
    else
      sendText(
        res,
        pictureSvg(found.shop.shop_name.slice(0, 2).toUpperCase(), '#ef1820'),
        'image/svg+xml; charset=utf-8',
      );
  });
  app.get('/product-picture/:file', (req: Request, res: Response) => {
    const id = String(req.params.file).replace(/\.svg$/, '');
    // Ids are compared as text, so a zero-padded id finds nothing.
    const product = DEMO_PRODUCTS.find((entry) => String(entry.id) === id);
    if (product === undefined) sendText(res, 'Not found', 'text/plain; charset=utf-8', 404);
    else sendText(res, pictureSvg(product.min_unit, '#FCB425'), 'image/svg+xml; charset=utf-8');
  });
}
