import { readProducts } from '../catalogue/catalogueLogic';
import { telLink } from '../services/AppUtils';
import { asList, asNumber, asRecord, asText, isRecord, isWebAddress } from '../services/Guards';
import type { OrderSummary, ShopProfile, ShopSales } from './types';

// Decisions of the shop's profile, its web reports and the customer-creation
// page, over plain data.

export const REPORT_PAGE = { VISIT_LOG: 1, PRODUCT_SALES: 2, LOYALTY: 3 } as const;

export const SHOP_TEXT = {
  /** The page's address needs what the phone stored, which could not be read. */
  storageFailed: 'Không đọc được dữ liệu trên máy, vui lòng thử lại',
} as const;

/** Company whose shops collect loyalty points. */
export const LOYALTY_COMPANY = 1800;

export interface WebSites {
  /** The firm's back office: scheme and host. */
  firm: string;
  /** The loyalty-points site: scheme and host. */
  loyalty: string;
}

export interface WebPage {
  title: string;
  /** Empty when there is no page to load. */
  url: string;
}

const NO_PAGE: WebPage = { title: '', url: '' };

// A stored value that holds nothing travels as the text "null", as every
// other request of the app sends it.
const queryText = (value: string | null | undefined): string =>
  value === null || value === undefined ? 'null' : value;

/** `base` + `path` with each query value percent-encoded, so no value can add or change a parameter. */
export function pageUrl(base: string, path: string, query: readonly (readonly [string, string | null])[]): string {
  const search = query.map(([name, value]) => `${name}=${encodeURIComponent(queryText(value))}`).join('&');
  return `${base.replace(/\/+$/, '')}${path}?${search}`;
}

/** The report page `id` about the shop; no page without a shop account or for an unknown id. */
export function reportPage(id: unknown, shopAccount: string, saleCode: string | null, sites: WebSites): WebPage {
  if (shopAccount === '') return NO_PAGE;
  switch (asNumber(id, 0)) {
    case REPORT_PAGE.VISIT_LOG:
      return {
        title: 'CHI TIẾT VIẾNG THĂM',
        url: pageUrl(sites.firm, '/pages/Report/DataVisitLogByShopID.aspx', [['username', shopAccount]]),
      };
    case REPORT_PAGE.PRODUCT_SALES:
      return {
        title: 'CHI TIẾT SẢN PHẨM - MSL',
        url: pageUrl(sites.firm, '/pages/Report/DoanhSoSanPhamTheoKH.aspx', [
          ['username', shopAccount],
          ['salecode', saleCode],
        ]),
      };
    case REPORT_PAGE.LOYALTY:
      return {
        title: 'TÍCH LUỸ',
        url: pageUrl(sites.loyalty, '/Choose-Gifts2.aspx', [['username', shopAccount]]),
      };
    default:
      return NO_PAGE;
  }
}

/** The back office's customer-creation page for the signed-in salesman. */
export function addCustUrl(
  site: string,
  saleCode: string | null,
  deviceId: string | null,
  token: string | null,
): string {
  return pageUrl(site, '/pages/nghiepVu/TaoKH_V2', [
    ['sale_man_code', saleCode],
    ['deviceid', deviceId],
    ['token', token],
  ]);
}

/** Whether the stored company code lets the shop's loyalty page open. */
export function opensLoyalty(companyCode: unknown): boolean {
  return Math.trunc(asNumber(companyCode, 0)) === LOYALTY_COMPANY;
}

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of a web address, lower-cased, without a default port
 * or user part; null for anything that is not http(s).
 */
export function webOrigin(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\\\s]*)/i.exec(address.trim());
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  // What stands before an "@" is a user name, not the host the page comes from.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const portAt = authority.lastIndexOf(':');
  const host = portAt > authority.lastIndexOf(']') && portAt >= 0 ? authority.slice(0, portAt) : authority;
  const port = portAt > authority.lastIndexOf(']') && portAt >= 0 ? authority.slice(portAt + 1) : '';
  if (host === '') return null;
  return port === '' || port === DEFAULT_PORT[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/** The origins the report web view may show: the configured sites'. */
export function allowedOrigins(sites: WebSites): string[] {
  return [sites.firm, sites.loyalty].map(webOrigin).filter((origin): origin is string => origin !== null);
}

export type WebRule = 'load' | 'external' | 'refuse';

/**
 * What the web view does with an address: shows it when it lies on a
 * configured site, hands another web address to the system browser, and
 * refuses every other scheme.
 */
export function webRule(address: string, origins: readonly string[]): WebRule {
  const origin = webOrigin(address);
  if (origin === null) return 'refuse';
  return origins.includes(origin) ? 'load' : 'external';
}

/**
 * The address a browser frame may show: a page of the configured sites, never
 * one of the app's own origin (scripts and the same origin are allowed in the
 * frame, so such a page could read the stored session). '' for none.
 */
export function frameAddress(url: string, origins: readonly string[], ownOrigin: string): string {
  if (webRule(url, origins) !== 'load') return '';
  const own = webOrigin(ownOrigin);
  return own !== null && webOrigin(url) === own ? '' : url.trim();
}

/**
 * The phone's own app for a page's call, text or mail link: a call or a text
 * carries only the number's digits (and a leading "+"), a mail link its address
 * part as written. Null for any other scheme, and for a link with no number or
 * an address with blanks in it.
 */
export function appLink(address: string): string | null {
  const match = /^(tel|sms|mailto):(.*)$/is.exec(address.trim());
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  if (scheme === 'mailto') return /^[^\s<>"']+$/.test(match[2]) ? `mailto:${match[2]}` : null;
  // What follows the number ("?body=", ";ext=") never reaches the dialler.
  const call = telLink(match[2].split(/[?;,]/)[0]);
  if (call === null) return null;
  return scheme === 'tel' ? call : `sms:${call.slice('tel:'.length)}`;
}

export function readProfile(value: unknown): ShopProfile | null {
  if (!isRecord(value)) return null;
  return {
    avatar: asText(value.avatar),
    fullname: asText(value.fullname),
    shop_name: asText(value.shop_name),
    username: asText(value.username),
    phone: asText(value.phone),
    email: asText(value.email),
    address: asText(value.address),
    city_name: asText(value.city_name),
    district_name: asText(value.district_name),
    ward_name: asText(value.ward_name),
  };
}

/** The picture of the profile row: only an address that reads as a web address. */
export function avatarOf(profile: ShopProfile): string | null {
  return isWebAddress(profile.avatar) ? profile.avatar.trim() : null;
}

export const PROFILE_FIELDS: readonly (readonly [string, keyof ShopProfile])[] = [
  ['Số điện thoại (Đăng nhập)', 'username'],
  ['Số điện thoại (Dự phòng)', 'phone'],
  ['Email', 'email'],
  ['Địa chỉ giao hàng (Mặc định)', 'address'],
  ['Tỉnh Thành', 'city_name'],
  ['Quận/Huyện', 'district_name'],
  ['Phường/Xã', 'ward_name'],
];

export function readShopSales(value: unknown): ShopSales {
  const answer = asRecord(value);
  const sales = asRecord(answer.sales);
  return {
    sales: {
      level: asText(sales.level),
      total_order: sales.total_order ?? 0,
      total_money: sales.total_money ?? 0,
      average_money: sales.average_money ?? 0,
    },
    list: readProducts(answer.list),
  };
}

/** One page of the history: the answer's `order` list, without what is not a record. */
export function readOrderPage(value: unknown): OrderSummary[] {
  return asList(asRecord(value).order).filter(isRecord) as OrderSummary[];
}
