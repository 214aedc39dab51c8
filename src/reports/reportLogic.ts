import {
  customFormat,
  dateFormat,
  dateFormatWithString,
  DATE_PATTERN,
  diffWithCurrentDate,
  priceFormat,
  seconds_to_days_hours_mins_secs_str,
} from '../services/AppUtils';
import { asList, asNumber, asRecord, asText, isRecord } from '../services/Guards';
import { isDayAllowed } from '../route/routeLogic';
import type { DayReport, DaySales, KpiMonth, ProductTarget, RouteTarget, SoldLine, SoldUnit } from './types';

// Decisions of the daily report, the day's products and the KPI, over plain data.

export const REPORT_TEXT = {
  noRevenue: '',
  dayNotLoaded: (day: string) => `Không tải được báo cáo ngày ${day}`,
  tooFar: (maxSelectDay: unknown) => `Bạn không thể chọn xem ngày quá ${asText(maxSelectDay)} ngày tính từ hôm nay`,
} as const;

/** The report as the screen draws it; null for anything that is not a record. */
export function readDayReport(value: unknown): DayReport | null {
  return isRecord(value) ? (value as DayReport) : null;
}

/** The firm's revenue of the day: the first entry's `doanhthu`; null when the answer holds none. */
export function readRevenue(answer: unknown[] | null): number | null {
  if (answer === null || answer.length === 0) return null;
  const entry = answer[0];
  if (!isRecord(entry) || entry.doanhthu === undefined || entry.doanhthu === null || entry.doanhthu === '') {
    return null;
  }
  return asNumber(entry.doanhthu);
}

/** A login, logout or visit time: 0 is "not yet", shown empty. */
export function clockCell(value: unknown): string {
  if (value === 0 || value === '0') return '';
  return dateFormatWithString(value, DATE_PATTERN.time);
}

/** "Báo cáo:" bar text after the label: the report's name and day. */
export function reportTitle(report: DayReport): string {
  return `${asText(report.name)}, Ngày ${dateFormat(report.time)}`;
}

export interface TargetRow {
  label: string;
  actual: string;
  target: string;
}

const count = (value: unknown): string => asText(value, '0');

/** The six rows of actual figures against targets; a missing revenue shows empty. */
export function targetRows(report: DayReport, revenue: number | null): TargetRow[] {
  const revenueText = revenue === null ? REPORT_TEXT.noRevenue : priceFormat(revenue);
  return [
    {
      label: 'Số shop đã viếng thăm',
      actual: `${count(report.total_shop_visited_on_day)} + ${count(report.total_shop_visited_out_day)}`,
      target: count(report.total_shop_require),
    },
    {
      label: 'Tổng thời lượng viếng thăm',
      actual: seconds_to_days_hours_mins_secs_str(report.total_time_visit),
      target: '',
    },
    {
      label: 'Thời gian viếng thăm trung bình',
      actual: seconds_to_days_hours_mins_secs_str(report.time_per_shop_visit),
      target: '',
    },
    { label: 'Số shop mua hàng', actual: count(report.total_shop_order_visit), target: '' },
    { label: 'Số đơn đặt hàng', actual: count(report.total_order), target: '' },
    {
      label: 'Doanh số / Doanh thu',
      actual: `${priceFormat(asNumber(report.total_money))}/${revenueText}`,
      target: '',
    },
  ];
}

export type PickedDay = { status: 'load'; day: number } | { status: 'refused'; message: string };

/**
 * A day picked in the calendar: refused when it lies more than `maxSelectDay`
 * whole days from now, else the instant to load, cut to whole seconds.
 */
export function checkPickedDay(pickedMs: number, maxSelectDay: unknown, now: number = Date.now()): PickedDay {
  if (!isDayAllowed(diffWithCurrentDate(pickedMs, now), maxSelectDay)) {
    return { status: 'refused', message: REPORT_TEXT.tooFar(maxSelectDay) };
  }
  return { status: 'load', day: Math.floor(pickedMs / 1000) * 1000 };
}

/** The title of the day's products: the day of `dateMs` as DD/MM/YYYY. */
export function todaySaleTitle(dateMs: unknown): string {
  const day =
    typeof dateMs === 'number' && Number.isFinite(dateMs) ? customFormat(new Date(dateMs), DATE_PATTERN.day) : '';
  return `SẢN PHẨM BÁN TRONG NGÀY ${day}`;
}

function readUnit(value: unknown): SoldUnit {
  const unit = asRecord(value);
  return { name: asText(unit.name), value: asText(unit.value) };
}

function readLine(value: unknown): SoldLine {
  const line = asRecord(value);
  return {
    image: asText(line.image),
    name: asText(line.name),
    price_max_unit: line.price_max_unit,
    max_unit: asText(line.max_unit),
    price: line.price,
    min_unit: asText(line.min_unit),
    attribute: asList(line.attribute).map(readUnit),
    total_product_price: line.total_product_price,
  };
}

/** The `result` of the products-sold answer. */
export function readDaySales(answer: unknown): DaySales {
  const result = asRecord(asRecord(answer).result);
  return { products: asList(result.products).map(readLine), total: result.total };
}

/** This month and the two before it, the current one first. */
export function monthList(now: Date = new Date()): KpiMonth[] {
  const months: KpiMonth[] = [];
  for (let back = 0; back < 3; back += 1) {
    // Built from the year and month alone, so the day of the month (a 31st
    // after a 30-day month) never rolls into the month after.
    const at = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const month = at.getMonth() + 1;
    const year = at.getFullYear();
    months.push({ name: `${month}/${year}`, value: `${month}-${year}` });
  }
  return months;
}

function readTarget(value: unknown): ProductTarget {
  const row = asRecord(value);
  return {
    name: asText(row.name),
    target_revenue: row.target_revenue,
    current_revenue: row.current_revenue,
    percent: row.percent,
  };
}

/** The `route_target` of a KPI answer; null when the answer holds none. */
export function readRouteTarget(answer: unknown): RouteTarget | null {
  const target = asRecord(answer).route_target;
  if (!isRecord(target)) return null;
  return {
    update_time: target.update_time,
    current_revenue: target.current_revenue,
    target_revenue: target.target_revenue,
    percent: target.percent,
    day_target_revenue: target.day_target_revenue,
    remain_revenue: target.remain_revenue,
    note: asText(target.note),
    product_target_revenues: asList(target.product_target_revenues).map(readTarget),
  };
}

export interface KpiCell {
  label: string;
  value: string;
}

const percentText = (value: unknown): string => `${asText(value)}%`;

/** The grey box of the month's figures, in reading order. */
export function kpiCells(target: RouteTarget): KpiCell[] {
  return [
    { label: 'THỰC HIỆN', value: `${priceFormat(target.current_revenue)}/${priceFormat(target.target_revenue)}` },
    { label: 'ĐẠT', value: percentText(target.percent) },
    { label: 'Doanh thu ngày', value: priceFormat(target.day_target_revenue) },
    { label: 'Doanh thu tháng, còn lại', value: priceFormat(target.remain_revenue) },
  ];
}

export interface KpiRow {
  name: string;
  target: string;
  current: string;
  percent: string;
}

/** One table row per product group, in the server's order. */
export function kpiRows(target: RouteTarget): KpiRow[] {
  return target.product_target_revenues.map((row) => ({
    name: row.name,
    target: priceFormat(row.target_revenue),
    current: priceFormat(row.current_revenue),
    percent: percentText(row.percent),
  }));
}

/** "Cập nhật:" text: time and day, or nothing without an update time. */
export function kpiUpdated(target: RouteTarget | null): string {
  return target === null ? '' : dateFormat(target.update_time, true);
}

/**
 * A figure's unbreakable pieces: a line may end after a "/" or at a blank,
 * never inside a number ("150,000,000/200,000,000" is two pieces).
 */
export function figurePieces(value: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of value) {
    piece += char;
    if (char === '/' || char === ' ') {
      pieces.push(piece);
      piece = '';
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

// About the width of a bold digit, in ems; commas and blanks are narrower, so
// a piece measured this way fits.
const FIGURE_EM = 0.62;
export const MIN_FIGURE_SIZE = 9;

/**
 * The design font size at which the longest piece of `value` fits `room`
 * (design pixels), at most `size`: a long figure gets smaller type rather
 * than a break inside a number.
 */
export function figureFontSize(value: string, room: number, size: number): number {
  const longest = Math.max(0, ...figurePieces(value).map((piece) => piece.trimEnd().length));
  if (longest === 0) return size;
  const fits = Math.floor((room / (longest * FIGURE_EM)) * 2) / 2;
  return Math.max(MIN_FIGURE_SIZE, Math.min(size, fits));
}

/** The design font size at which a one-line title of `text` fits `room`, at most `size`. */
export function titleFontSize(text: string, room: number, size: number): number {
  const fits = Math.floor((room / (text.length * TITLE_EM)) * 2) / 2;
  return Math.max(MIN_FIGURE_SIZE, Math.min(size, fits));
}

// About the width of a bold capital with its marks, in ems.
const TITLE_EM = 0.66;
