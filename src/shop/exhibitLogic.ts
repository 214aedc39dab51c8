import type { UploadFile } from '../services/ApiTypes';
import type { CameraPicture } from '../services/CameraUpload';
import { distanceBetween, type GeoPoint } from '../services/Geo';
import { asList, asNumber, asRecord, asText, flag, isRecord, isWebAddress, type JsonRecord } from '../services/Guards';
import { UPLOAD_TYPE, type UploadMode } from '../services/UploadType';
import type { RouteShop } from '../route/types';
import { shopPosition, VISIT_TEXT } from '../route/visitLogic';

// The display programmes' decisions over plain data: a shop's state in a
// programme and what its card offers, the day filter, the level dialog's
// bounds, and the display photos' slots and what each sends.

export const EXHIBIT_TEXT = {
  title: 'Chương trình trưng bày',
  empty: 'Hiện không có cửa hàng tham gia vào chương trình trưng bày này',
  notYet: 'Chưa đến thời gian mua hàng và trưng bày, không được chụp ảnh',
  badEvent: 'Chương trình trưng bày không hợp lệ',
  noPhoto: 'Vui lòng chọn ít nhất 1 ảnh',
  tooFar: 'Bạn phải đi đến Shop để Bắt Đầu',
  badQuantity: 'Số lượng mặt hàng trưng bày phải là số từ 0 đến 999',
  notDone: VISIT_TEXT.stepNotDone,
} as const;

export type ExhibitAction = 'register' | 'changeLevel' | 'photos' | 'photosAgain' | 'none';
export type ButtonLook = 'filledRed' | 'filledYellow' | 'outlined' | 'success' | 'fail' | 'blank';

export interface StatusEntry {
  label: string;
  button: string;
  look: ButtonLook;
  action: ExhibitAction;
}

export const EXHIBIT_STATUS = {
  NONE: { label: 'Chưa đăng ký', button: 'ĐĂNG KÝ', look: 'filledRed', action: 'register' },
  REGISTERED: { label: 'Chờ duyệt', button: 'ĐỔI HẠNG MỨC', look: 'filledYellow', action: 'changeLevel' },
  APPROVED: { label: 'Đang tham gia', button: 'CHỤP ẢNH', look: 'outlined', action: 'photos' },
  WAIT_APPROVE_IMAGES: { label: 'Chờ duyệt hình', button: 'CHỤP LẠI ẢNH', look: 'outlined', action: 'photosAgain' },
  SUCCESS: { label: 'Được nhận thưởng', button: 'HOÀN THÀNH', look: 'success', action: 'none' },
  TAKE_PHOTO_AGAIN: { label: 'Yêu cầu chụp ảnh', button: 'CHỤP LẠI ẢNH', look: 'outlined', action: 'photosAgain' },
  FAIL: { label: 'Không được nhận thưởng', button: 'KHÔNG ĐẠT ĐIỀU KIỆN', look: 'fail', action: 'none' },
} as const satisfies Record<string, StatusEntry>;

export type ExhibitStatus = keyof typeof EXHIBIT_STATUS;

const UNKNOWN_STATUS: StatusEntry = { label: '', button: '', look: 'blank', action: 'none' };

export function statusEntry(status: string): StatusEntry {
  return Object.prototype.hasOwnProperty.call(EXHIBIT_STATUS, status)
    ? EXHIBIT_STATUS[status as ExhibitStatus]
    : UNKNOWN_STATUS;
}

export interface ExhibitEvent {
  event_id: unknown;
  event_name: string;
}

/** A shop in a programme, its fields defaulted; `raw` is the whole record as the backend sent it. */
export interface ExhibitShop {
  shop_name: string;
  status: string;
  address: string;
  level: string;
  /** The ids as the backend sent them (number or text), so that they travel back unchanged; '' when missing. */
  event_id: unknown;
  level_id: unknown;
  username: string;
  event_name: string;
  can_capture: unknown;
  raw: JsonRecord;
}

export function exhibitEvents(answer: unknown): ExhibitEvent[] {
  return asList(asRecord(answer).list)
    .filter(isRecord)
    .map((event) => ({ event_id: event.event_id, event_name: asText(event.event_name) }));
}

const idOf = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

export function exhibitShops(answer: unknown): ExhibitShop[] {
  return asList(asRecord(answer).list)
    .filter(isRecord)
    .map((shop) => ({
      shop_name: asText(shop.shop_name),
      status: asText(shop.status, 'NONE') || 'NONE',
      address: asText(shop.address),
      level: asText(shop.level),
      event_id: idOf(shop.event_id),
      level_id: idOf(shop.level_id),
      username: asText(shop.username),
      event_name: asText(shop.event_name, 'Chương trình'),
      can_capture: shop.can_capture,
      raw: shop,
    }));
}

/** What a press of the card's button does; `alert` for a programme whose photo time has not come. */
export function cardPress(shop: ExhibitShop): ExhibitAction | 'alert' {
  const { action } = statusEntry(shop.status);
  if (action === 'photos' && flag(shop.can_capture) === 0) return 'alert';
  return action;
}

export const WEEKDAYS = ['Chủ nhật', 'Thứ hai', 'Thứ ba', 'Thứ tư', 'Thứ năm', 'Thứ sáu', 'Thứ bảy'] as const;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface WeekdayEntry {
  dateName: string;
  value: number;
}

/** "Tất cả", then seven days from today, each the opening time moved on by whole days. */
export function weekdayEntries(openedAt: number): WeekdayEntry[] {
  const days = Array.from({ length: 7 }, (_unused, offset) => {
    const value = openedAt + offset * DAY_MS;
    return { dateName: WEEKDAYS[new Date(value).getDay()], value };
  });
  return [{ dateName: 'Tất cả', value: 0 }, ...days];
}

export interface ExhibitLevel {
  id: unknown;
  name: string;
}

export interface ExhibitEventDetail {
  id: unknown;
  name: string;
  description: string;
  levels: ExhibitLevel[];
}

export function eventDetail(value: unknown): ExhibitEventDetail {
  const event = asRecord(value);
  return {
    id: event.id ?? 0,
    name: asText(event.name),
    description: asText(event.description),
    levels: asList(event.levels)
      .filter(isRecord)
      .map((level) => ({ id: level.id, name: asText(level.name) })),
  };
}

export const MIN_SLOTS = 1;
export const MAX_SLOTS = 99;

/** The stepper's value kept within 1 to 99; 0 or anything unreadable counts as 1. */
export function boundSlots(value: unknown): number {
  const count = Math.trunc(asNumber(value, MIN_SLOTS));
  return Math.min(MAX_SLOTS, Math.max(MIN_SLOTS, count));
}

/** The displayed quantity as a whole number, or null when the text is not 1 to 3 digits. */
export function readQuantity(text: string): number | null {
  return /^\d{1,3}$/.test(text) ? Number(text) : null;
}

export type PhotoSlot = { kind: 'empty' } | { kind: 'kept'; address: string } | { kind: 'new'; picture: CameraPicture };

export const SLOT_COUNT = 3;
export const EMPTY_SLOT: PhotoSlot = { kind: 'empty' };

export function emptySlots(): PhotoSlot[] {
  return Array.from({ length: SLOT_COUNT }, () => EMPTY_SLOT);
}

/**
 * The photos sent before, in slot order. Only a web address is loaded as a
 * picture: a missing, empty or other address leaves its slot empty.
 */
export function slotsFromImages(answer: unknown): PhotoSlot[] {
  const images = asList(asRecord(answer).images);
  return emptySlots().map((empty, index) => {
    const address = asText(images[index]).trim();
    return isWebAddress(address) ? { kind: 'kept', address } : empty;
  });
}

export function hasAnyPhoto(slots: readonly PhotoSlot[]): boolean {
  return slots.some((slot) => slot.kind !== 'empty');
}

/**
 * Whether the salesman stands near enough to send from `fix`. A shop without a
 * position (the visit's rule) or without an allowed distance passes; the
 * visit's skip flags do not apply here.
 */
export function isNearShop(shop: JsonRecord, fix: GeoPoint): boolean {
  // The position reader takes any value the backend sent.
  const at = shopPosition(shop as Pick<RouteShop, 'lat' | 'lng'>);
  if (at === null) return true;
  const allowed = shop.distance_allow_order;
  if (allowed === undefined || allowed === null || asText(allowed).trim() === '') return true;
  return distanceBetween(fix, at) <= asNumber(allowed);
}

export type SlotValue = UploadFile | string | null;

export interface PhotoUpload {
  mode: UploadMode;
  /** The chunked upload of one picture: its stored name, or undefined when it failed. */
  postSplit: (data: string) => Promise<string | undefined>;
}

/**
 * What each slot sends. In the chunked mode a new picture goes as the name its
 * upload returned and a kept one as its address, an empty slot as ""; with file
 * parts a new picture is a part, a kept one its address as text, an empty slot
 * nothing (null). Null as the whole answer: a chunked upload failed, and
 * nothing may be sent.
 */
export async function slotValues(slots: readonly PhotoSlot[], upload: PhotoUpload): Promise<SlotValue[] | null> {
  const values: SlotValue[] = [];
  for (const [index, slot] of slots.entries()) {
    if (slot.kind === 'kept') values.push(slot.address);
    else if (slot.kind === 'empty') values.push(upload.mode === UPLOAD_TYPE.SPLIT ? '' : null);
    else if (upload.mode !== UPLOAD_TYPE.SPLIT) {
      values.push({ uri: slot.picture.path, type: 'image/jpeg', name: `${index + 1}.jpg` });
    } else {
      const name = await upload.postSplit(slot.picture.data);
      if (name === undefined || name === '') return null;
      values.push(name);
    }
  }
  return values;
}

export function sendsAnyPhoto(values: readonly SlotValue[]): boolean {
  return values.some((value) => value !== null && value !== '');
}
