import dayjs from 'dayjs';
import { Dimensions } from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';

/** Date patterns of the support screens. */
export const AppFormatDate = {
  hhmmddmmyy: 'HH:mm - DD/MM/YYYY',
  HHmm: 'HH:mm',
  ddmm: 'DD/MM',
} as const;

export type AppDatePattern = (typeof AppFormatDate)[keyof typeof AppFormatDate];

/** A server time (ISO text or milliseconds) in one of the patterns, local time; empty when it does not parse. */
export function formatSupportDate(value: unknown, pattern: AppDatePattern): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  const time = dayjs(value);
  return time.isValid() ? time.format(pattern) : '';
}

// Read once, as the kit's layouts are drawn for the window the app started in.
const startWindow = Dimensions.get('window');
export const deviceWidth = startWindow.width;
export const deviceHeight = startWindow.height;

export const TICKET_STATUS = {
  INIT: { code: 'INIT', name: 'Mới', color: ColorPalette.water_blue },
  PROCESSING: { code: 'PROCESSING', name: 'Đang xử lý', color: ColorPalette.light_orange },
  RESOLVED: { code: 'RESOLVED', name: 'Đã giải quyết', color: ColorPalette.light_grey_blue },
  REJECT: { code: 'REJECT', name: 'Đã từ chối', color: ColorPalette.orangey_red },
} as const;

export type TicketStatusCode = keyof typeof TICKET_STATUS;

export const FontsFamily = {
  RobotoRegular: 'Roboto-Regular',
  RobotoBold: 'Roboto-Bold',
} as const;

export const FontSizes = {
  sz8: 8,
  sz9: 9,
  sz10: 10,
  sz11: 11,
  sz12: 12,
  sz13: 13,
  sz14: 14,
  sz15: 15,
  sz16: 16,
  sz17: 17,
  sz18: 18,
  sz19: 19,
  sz20: 20,
  sz21: 21,
  sz22: 22,
  sz23: 23,
  sz24: 24,
  sz25: 25,
  sz26: 26,
  sz27: 27,
  sz28: 28,
  sz29: 29,
  sz30: 30,
  sz32: 32,
} as const;

/** Line height that leaves room for Vietnamese marks above capitals. */
export const lineHeightOf = (fontSize: number): number => Math.ceil(fontSize * 1.35);
