import { APIServices } from '../services/APIServices';
import { dateFormatdate } from '../services/AppUtils';
import type { GeoPoint } from '../services/Geo';
import { asList, asNumber, asRecord, asText, isRecord } from '../services/Guards';
import { LocationStore } from '../services/LocationStore';
import { Logger } from '../services/Logger';
import { Settings } from '../services/Settings';
import { Storage } from '../services/Storage';
import {
  COMPANY_WITH_ROUTE_FIGURES,
  dayFigures,
  figuresForDay,
  NO_FIGURES,
  readExtras,
  type DatedFigures,
  type DayFigures,
  type RouteShopExtra,
} from './routeLogic';
import type { RouteShop } from './types';

// The loading of the home route: the route of a day with the firm's figures,
// and the figures panel. Each kind of load has its own generation, so the
// answer of a load that a newer one has replaced is dropped, not shown.

export const FIRM_TIMEOUT_MS = 10_000;

export type FetchLike = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<{
  ok: boolean;
  json(): Promise<unknown>;
}>;

export interface HomeDeps {
  api: Pick<APIServices, 'getRoutes' | 'getReport'>;
  fetch: FetchLike;
  storage: Pick<typeof Storage, 'getItem'>;
  firmApiUrl: string;
  /** The phone's fix; rejects when the location permission is refused. */
  position: () => Promise<GeoPoint>;
}

export type LoadResult<T> = { status: 'ok'; value: T } | { status: 'failed' } | { status: 'superseded' };

/** A route load also ends without a position when the location permission is refused. */
export type RouteLoadResult = LoadResult<LoadedRoute> | { status: 'noPosition' };

export interface LoadedRoute {
  routeName: string;
  routeDate: unknown;
  shops: RouteShop[];
  /** The firm's extras that apply to this route's day; empty outside company 1300. */
  extras: RouteShopExtra[];
  /** The fix the shops' distances are measured from. */
  fix: GeoPoint;
}

/** The firm's address for `path` with every query value percent-encoded. */
export function firmUrl(base: string, path: string, query: Record<string, string>): string {
  const search = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base.replace(/\/+$/, '')}${path}?${search}`;
}

/**
 * A JSON array from the firm's web API, or null when the request fails, times
 * out or answers something else. These lookups are optional: nothing waits on
 * them longer than the time-out and no failure reaches the user.
 */
export async function fetchFirmList(
  fetchImpl: FetchLike,
  url: string,
  timeoutMs: number = FIRM_TIMEOUT_MS,
): Promise<unknown[] | null> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(null);
    }, timeoutMs);
  });
  const request = (async (): Promise<unknown[] | null> => {
    const response = await fetchImpl(url, { method: 'GET', signal: abort.signal });
    if (!response.ok) return null;
    const body = await response.json();
    return Array.isArray(body) ? body : null;
  })().catch((error: unknown) => {
    Logger.log('FIRM: request failed', url, error);
    return null;
  });
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const defaultDeps = (): HomeDeps => ({
  api: APIServices.getInstance(),
  fetch: (url, init) => fetch(url, init),
  storage: Storage,
  firmApiUrl: Settings.firmApiUrl,
  position: () => LocationStore.getCurrentPosition(),
});

export class HomeService {
  private routeGeneration = 0;
  private figuresGeneration = 0;
  private figures: DatedFigures = NO_FIGURES;
  private readonly deps: HomeDeps;

  constructor(deps: Partial<HomeDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The firm's extras kept for the last loaded day. */
  get routeFigures(): DatedFigures {
    return this.figures;
  }

  /** Makes every load still on its way a superseded one (the screen is leaving). */
  cancel(): void {
    this.routeGeneration += 1;
    this.figuresGeneration += 1;
  }

  /**
   * The route of a day with the phone's fix and the firm's extras. The load
   * takes its place before the fix, which may take seconds: a later choice of
   * date then wins however the fixes arrive.
   */
  async loadRoute(dateMs: number): Promise<RouteLoadResult> {
    const generation = ++this.routeGeneration;
    const current = () => generation === this.routeGeneration;
    const failed = (): LoadResult<LoadedRoute> => (current() ? { status: 'failed' } : { status: 'superseded' });
    let fix: GeoPoint;
    try {
      const at = await this.deps.position();
      fix = { latitude: at.latitude, longitude: at.longitude };
    } catch (error) {
      // Only a refused permission fails the position store.
      Logger.log('HOME: no position', error);
      return current() ? { status: 'noPosition' } : { status: 'superseded' };
    }
    if (!current()) return { status: 'superseded' };
    let answer: unknown;
    try {
      answer = await this.deps.api.getRoutes(dateMs);
    } catch {
      return failed();
    }
    if (!current()) return { status: 'superseded' };
    const route = asRecord(answer);
    if (!Array.isArray(route.routes)) return { status: 'failed' };
    const shops = asList(route.routes).filter(isRecord) as RouteShop[];
    const day = dateFormatdate(route.route_date) || dateFormatdate(dateMs);

    let extras: RouteShopExtra[] = [];
    try {
      const companyCode = Math.trunc(asNumber(await this.deps.storage.getItem('COMPANYID')));
      if (companyCode === COMPANY_WITH_ROUTE_FIGURES) {
        const fetched = await this.fetchRouteExtras(day);
        if (!current()) return { status: 'superseded' };
        this.figures = figuresForDay(this.figures, day, fetched);
        extras = this.figures.list;
      }
    } catch (error) {
      Logger.error('HOME: stored settings unreadable', error);
      return failed();
    }
    if (!current()) return { status: 'superseded' };
    return {
      status: 'ok',
      value: { routeName: asText(route.route_name), routeDate: route.route_date, shops, extras, fix },
    };
  }

  private async fetchRouteExtras(day: string): Promise<RouteShopExtra[] | null> {
    const saleCode = await this.deps.storage.getItem('SALECODE');
    if (saleCode === null || saleCode === '' || day === '') return null;
    const url = firmUrl(this.deps.firmApiUrl, '/api/customer/getappquelton', { MaNV: saleCode, Ngay: day });
    const list = await fetchFirmList(this.deps.fetch, url);
    return list === null ? null : readExtras(list);
  }

  /**
   * The day report and the firm's revenue of the same day. Without a report
   * the load fails; a missing revenue counts as 0.
   */
  async loadFigures(dateMs: number, saleCode: string): Promise<LoadResult<DayFigures>> {
    const generation = ++this.figuresGeneration;
    const current = () => generation === this.figuresGeneration;
    let report: unknown;
    try {
      report = await this.deps.api.getReport(dateMs);
    } catch {
      return current() ? { status: 'failed' } : { status: 'superseded' };
    }
    if (!current()) return { status: 'superseded' };
    if (!isRecord(report)) return { status: 'failed' };
    const day = dateFormatdate(dateMs);
    const revenue =
      saleCode === '' || day === ''
        ? null
        : await fetchFirmList(
            this.deps.fetch,
            firmUrl(this.deps.firmApiUrl, '/api/saleman/getdoanhthu', { Ngay: day, sale_code: saleCode }),
          );
    if (!current()) return { status: 'superseded' };
    return { status: 'ok', value: dayFigures(report, revenue) };
  }
}
