import { APIServices } from '../services/APIServices';
import { dateFormatdate } from '../services/AppUtils';
import { asList, asNumber, asRecord, asText, isRecord, sameId } from '../services/Guards';
import { Settings } from '../services/Settings';
import { Storage } from '../services/Storage';
import { fetchFirmList, firmUrl, type FetchLike, type LoadResult } from './homeService';
import { applyExtra, COMPANY_WITH_ROUTE_FIGURES, indexExtras, readExtras, type ExtrasByAccount } from './routeLogic';
import type { RouteShop } from './types';

// The shop search: shops of any of the salesman's routes, found by a text.
// For the company with route figures each result gets the figures of its own
// route's day, as the home list does, so an order started from a result keeps
// the shop's take-home and forbidden products.

export interface SearchShopDeps {
  api: Pick<APIServices, 'searchRouteShop'>;
  fetch: FetchLike;
  storage: Pick<typeof Storage, 'getItem'>;
  firmApiUrl: string;
}

const defaultDeps = (): SearchShopDeps => ({
  api: APIServices.getInstance(),
  fetch: (url, init) => fetch(url, init),
  storage: Storage,
  firmApiUrl: Settings.firmApiUrl,
});

/** The results of an answer: its `routes` records, none when there is no list. */
export function readSearchResults(answer: unknown): RouteShop[] {
  return asList(asRecord(answer).routes).filter(isRecord) as RouteShop[];
}

/** A step's record takes the place of its result (same `route_shop_id`), with that day's figures. */
export function replaceResult(
  results: readonly RouteShop[],
  record: RouteShop,
  figuresByDay: ReadonlyMap<string, ExtrasByAccount>,
): RouteShop[] {
  const id = asText(record.route_shop_id);
  const figures = figuresByDay.get(dateFormatdate(record.route_date));
  return results.map((shop) =>
    sameId(shop.route_shop_id, id) ? (figures === undefined ? record : applyExtra(record, figures)) : shop,
  );
}

export class SearchShopService {
  private generation = 0;
  private readonly deps: SearchShopDeps;
  /** The route figures of every day the latest results come from ("YYYY-MM-DD"). */
  figuresByDay: ReadonlyMap<string, ExtrasByAccount> = new Map();

  constructor(deps: Partial<SearchShopDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  cancel(): void {
    this.generation += 1;
  }

  /** The shops matching `key`; an empty key asks nothing and finds nothing. */
  async search(key: string): Promise<LoadResult<RouteShop[]>> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    if (key === '') {
      this.figuresByDay = new Map();
      return { status: 'ok', value: [] };
    }
    let answer: unknown;
    try {
      answer = await this.deps.api.searchRouteShop(key);
    } catch {
      return current() ? { status: 'failed' } : { status: 'superseded' };
    }
    if (!current()) return { status: 'superseded' };
    const results = readSearchResults(answer);
    const figuresByDay = await this.figuresOf(results);
    if (!current()) return { status: 'superseded' };
    this.figuresByDay = figuresByDay;
    if (figuresByDay.size === 0) return { status: 'ok', value: results };
    return {
      status: 'ok',
      value: results.map((shop) => {
        const figures = figuresByDay.get(dateFormatdate(shop.route_date));
        return figures === undefined ? shop : applyExtra(shop, figures);
      }),
    };
  }

  // The lookups are optional, as on home: a failed one leaves its day without
  // figures and never holds the results back.
  private async figuresOf(results: readonly RouteShop[]): Promise<Map<string, ExtrasByAccount>> {
    const byDay = new Map<string, ExtrasByAccount>();
    try {
      const company = Math.trunc(asNumber(await this.deps.storage.getItem('COMPANYID')));
      if (company !== COMPANY_WITH_ROUTE_FIGURES) return byDay;
      const saleCode = await this.deps.storage.getItem('SALECODE');
      if (saleCode === null || saleCode === '') return byDay;
      const days = [...new Set(results.map((shop) => dateFormatdate(shop.route_date)).filter((day) => day !== ''))];
      const lists = await Promise.all(
        days.map((day) =>
          fetchFirmList(
            this.deps.fetch,
            firmUrl(this.deps.firmApiUrl, '/api/customer/getappquelton', { MaNV: saleCode, Ngay: day }),
          ),
        ),
      );
      days.forEach((day, index) => {
        const list = lists[index];
        if (list !== null) byDay.set(day, indexExtras(readExtras(list)));
      });
    } catch {
      return byDay;
    }
    return byDay;
  }
}
