import { fetchFirmList, firmUrl, type FetchLike, type LoadResult } from '../route/homeService';
import { APIServices } from '../services/APIServices';
import { dateFormatdate } from '../services/AppUtils';
import { Settings } from '../services/Settings';
import { readDaySales, readDayReport, readRevenue, readRouteTarget } from './reportLogic';
import type { DayReport, DaySales, RouteTarget } from './types';

// The loads of the report screens. The day report and its revenue share one
// generation, the KPI another: the answer of a load that a newer one replaced
// (a quick change of date or month) is dropped, never shown.

export interface ReportDeps {
  api: Pick<APIServices, 'getReport' | 'getProductSale' | 'getKPI'>;
  fetch: FetchLike;
  firmApiUrl: string;
}

const defaultDeps = (): ReportDeps => ({
  api: APIServices.getInstance(),
  fetch: (url, init) => fetch(url, init),
  firmApiUrl: Settings.firmApiUrl,
});

export class ReportService {
  private reportGeneration = 0;
  private kpiGeneration = 0;
  private readonly deps: ReportDeps;

  constructor(deps: Partial<ReportDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Every load still on its way becomes a superseded one (the screen is leaving). */
  cancel(): void {
    this.reportGeneration += 1;
    this.kpiGeneration += 1;
  }

  /** The report of `day`, or of today without one; the failure has had its popup already. */
  async loadReport(day: number | null): Promise<LoadResult<DayReport>> {
    const generation = ++this.reportGeneration;
    const current = () => generation === this.reportGeneration;
    let answer: unknown;
    try {
      answer = await this.deps.api.getReport(day);
    } catch {
      return current() ? { status: 'failed' } : { status: 'superseded' };
    }
    if (!current()) return { status: 'superseded' };
    const report = readDayReport(answer);
    return report === null ? { status: 'failed' } : { status: 'ok', value: report };
  }

  /**
   * The firm's revenue of the report's own day; null when the firm has none or
   * cannot be reached. Superseded by the next report load.
   */
  async loadRevenue(report: DayReport, saleCode: string | null): Promise<LoadResult<number | null>> {
    const generation = this.reportGeneration;
    const day = dateFormatdate(report.time);
    if (saleCode === null || saleCode === '' || day === '') return { status: 'ok', value: null };
    const list = await fetchFirmList(
      this.deps.fetch,
      firmUrl(this.deps.firmApiUrl, '/api/saleman/getdoanhthu', { Ngay: day, sale_code: saleCode }),
    );
    if (generation !== this.reportGeneration) return { status: 'superseded' };
    return { status: 'ok', value: readRevenue(list) };
  }

  async loadKpi(month: string): Promise<LoadResult<RouteTarget | null>> {
    const generation = ++this.kpiGeneration;
    const current = () => generation === this.kpiGeneration;
    let answer: unknown;
    try {
      answer = await this.deps.api.getKPI(month);
    } catch {
      return current() ? { status: 'failed' } : { status: 'superseded' };
    }
    if (!current()) return { status: 'superseded' };
    if (answer === undefined) return { status: 'failed' };
    return { status: 'ok', value: readRouteTarget(answer) };
  }

  async loadDaySales(day: number): Promise<LoadResult<DaySales>> {
    try {
      const answer = await this.deps.api.getProductSale(day);
      if (answer === undefined) return { status: 'failed' };
      return { status: 'ok', value: readDaySales(answer) };
    } catch {
      return { status: 'failed' };
    }
  }
}
