/*
 * Answers the calls about display programmes and serves their photos over Express. Most handlers
 * go through `memberOf`, which turns the session, programme and shop account into one `Member` or
 * a ready refusal, and then read that member or change it in place. The member's status decides
 * what is allowed: registering takes NONE to REGISTERED, and sending photos takes APPROVED or
 * TAKE_PHOTO_AGAIN to WAIT_APPROVE_IMAGES. Members hold only photo names; uploaded bytes sit in
 * the state's `files` map, and seeded photos are drawn on request.
 */
import { randomBytes } from 'node:crypto';

import type { Express, NextFunction, Request, Response } from 'express';

import type { RouteShop } from '../../src/route/types';
import type { Received } from '../http';
import { textOf } from '../http';
import type { Seed } from '../seed';
import type { PartyContext } from './context';
import {
  expired,
  failure,
  MESSAGES,
  sessionOf,
  success,
  type ApiEnvelope,
  type HandlerTable,
  type Params,
} from './salesKit';

// The display programmes: programmes with levels, the salesman's shops in each
// with their state, registrations and display photos. The state hangs off the
// seed, so a reset of the stand-in starts every programme afresh.

export const EXHIBIT_MESSAGES = {
  unknownEvent: 'Chương trình trưng bày không tồn tại',
  unknownShop: 'Cửa hàng không thuộc chương trình trưng bày này',
  unknownLevel: 'Hạng mức không hợp lệ',
  badSlots: 'Số suất đăng ký phải từ 1 đến 99',
  wrongState: 'Trạng thái cửa hàng không cho phép thao tác này',
  notYet: 'Chưa đến thời gian chụp ảnh trưng bày',
  noPhoto: 'Vui lòng chụp ít nhất 1 ảnh trưng bày',
  unknownPhoto: 'Không tìm thấy ảnh đã tải lên, vui lòng chụp lại',
  badQuantity: 'Số lượng trưng bày không hợp lệ',
} as const;

/**
 * Shared by `photoUrl` and the Express route, so the addresses given out and the path served stay
 * the same.
 */
export const PHOTO_PATH = '/exhibit/photos';

interface Level {
  id: number;
  name: string;
}

/**
 * A level id counts only within its own programme: 3021 is valid for 302 but refused for 301.
 */
interface Programme {
  event_id: number;
  event_name: string;
  description: string;
  levels: Level[];
}

const PROGRAMMES: Programme[] = [
  {
    event_id: 301,
    event_name: 'Trưng bày Tết 2027',
    description: [
      'Cửa hàng trưng bày sản phẩm Ravo tại quầy chính, ngay lối vào, trong suốt thời gian chương trình.',
      'Mỗi suất gồm một kệ ba tầng với tối thiểu 24 mặt hàng, đủ nhãn giá.',
      'Nhân viên chụp ba ảnh: toàn cảnh kệ, cận cảnh từng tầng và bảng giá.',
      'Ảnh được duyệt trong vòng 3 ngày làm việc.',
      'Phần thưởng được trả vào đơn hàng kế tiếp của cửa hàng.',
      'Cửa hàng không đạt điều kiện sẽ được thông báo qua nhân viên bán hàng.',
    ].join('\n'),
    levels: [
      { id: 3011, name: 'Kệ 3 tầng' },
      { id: 3012, name: 'Kệ 5 tầng' },
      { id: 3013, name: 'Tủ mát đầu quầy' },
    ],
  },
  {
    event_id: 302,
    event_name: 'Tủ mát hè rực rỡ',
    description: 'Cửa hàng giữ tủ mát Ravo đầy hàng và sạch sẽ trong mùa hè.',
    levels: [{ id: 3021, name: 'Tủ mát 1 cánh' }],
  },
];

/**
 * One shop's standing in one programme. A shop with status NONE has the level '' and 0 slots until
 * it registers.
 */
interface Member {
  status: string;
  level_id: number | '';
  slots: number;
  /**
   * 1 lets an APPROVED shop send its first photos. Sending them again does not look at it.
   */
  can_capture: number;
  quantity: number;
  /**
   * Stored names, not addresses; `photoUrl` makes the address when one is given out. Empty slots
   * are left out, so a sending leaves one to three names.
   */
  images: string[];
}

/** Programme members by the shop's place in each salesman's route. */
const MEMBERS: Record<number, [number, Omit<Member, 'images' | 'quantity'> & { seeded?: number }][]> = {
  301: [
    [23, { status: 'APPROVED', level_id: 3011, slots: 1, can_capture: 1 }],
    [4, { status: 'TAKE_PHOTO_AGAIN', level_id: 3012, slots: 2, can_capture: 1, seeded: 2 }],
    [2, { status: 'WAIT_APPROVE_IMAGES', level_id: 3011, slots: 1, can_capture: 1, seeded: 3 }],
    [9, { status: 'APPROVED', level_id: 3013, slots: 1, can_capture: 1 }],
    [15, { status: 'APPROVED', level_id: 3011, slots: 1, can_capture: 0 }],
    [10, { status: 'REGISTERED', level_id: 3012, slots: 3, can_capture: 0 }],
    [0, { status: 'SUCCESS', level_id: 3011, slots: 1, can_capture: 1, seeded: 3 }],
    [1, { status: 'FAIL', level_id: 3011, slots: 1, can_capture: 1, seeded: 1 }],
    [5, { status: 'NONE', level_id: '', slots: 0, can_capture: 0 }],
    [7, { status: 'NONE', level_id: '', slots: 0, can_capture: 0 }],
    [8, { status: 'NONE', level_id: '', slots: 0, can_capture: 0 }],
    [19, { status: 'NONE', level_id: '', slots: 0, can_capture: 0 }],
    [24, { status: 'NONE', level_id: '', slots: 0, can_capture: 0 }],
  ],
  302: [
    [6, { status: 'NONE', level_id: '', slots: 0, can_capture: 0 }],
    [12, { status: 'NONE', level_id: '', slots: 0, can_capture: 0 }],
  ],
};

/** Sale code → programme id → shop account → its state in the programme. */
type ExhibitState = Map<string, Map<number, Map<string, Member>>>;

/**
 * Keyed by the seed object itself: a new seed finds no entry and starts empty, and the old entry
 * can be garbage collected along with its seed.
 */
const states = new WeakMap<Seed, ExhibitState>();

function stateOf(ctx: PartyContext): ExhibitState {
  let state = states.get(ctx.state.seed);
  if (state === undefined) {
    state = new Map();
    states.set(ctx.state.seed, state);
  }
  return state;
}

/**
 * Builds a salesman's members of a programme on first use and returns the same map from then on.
 * The handlers rely on this, since they change the `Member` objects in place and expect later
 * calls to see it.
 */
function membersOf(ctx: PartyContext, saleCode: string, eventId: number): Map<string, Member> {
  const bySalesman = stateOf(ctx);
  let programmes = bySalesman.get(saleCode);
  if (programmes === undefined) {
    programmes = new Map();
    bySalesman.set(saleCode, programmes);
  }
  let members = programmes.get(eventId);
  if (members === undefined) {
    members = new Map();
    const route = ctx.state.seed.routes[saleCode]?.routes ?? [];
    // `seeded` is taken out here so that it does not end up in the member. The spread below makes
    // a copy, which keeps later status changes from reaching the MEMBERS table shared by all
    // salesmen.
    for (const [at, { seeded = 0, ...member }] of MEMBERS[eventId] ?? []) {
      const shop = route[at];
      // A shorter route has no shop at some of the places, and those members are skipped.
      if (shop === undefined) continue;
      // The names must fit the pattern in `seededPhoto`, which takes a single digit at the end.
      // For programme 301 with `seeded` 2 they are seed-301-1.svg and seed-301-2.svg.
      const images = Array.from({ length: seeded }, (_unused, index) => `seed-${eventId}-${index + 1}.svg`);
      members.set(shop.username, { ...member, quantity: seeded > 0 ? 12 : 0, images });
    }
    programmes.set(eventId, members);
  }
  return members;
}

/**
 * Also used by `photosOf` to recognise a kept photo by comparing whole addresses, so both uses
 * must build the address the same way.
 */
const photoUrl = (ctx: PartyContext, name: string): string =>
  `${ctx.urls.sales}${PHOTO_PATH}/${encodeURIComponent(name)}`;

const programmeOf = (params: Params): Programme | undefined =>
  PROGRAMMES.find((programme) => String(programme.event_id) === textOf(params.event_id));

/**
 * Either everything a handler needs or the refusal to send back. Callers test for `answer` first,
 * which also narrows the type.
 */
type Found = { saleCode: string; programme: Programme; shop: RouteShop; member: Member } | { answer: ApiEnvelope };

/**
 * Checks the session first, then the programme, then the shop, so an expired session is answered
 * with -1 whatever else is wrong with the request.
 */
function memberOf(params: Params, ctx: PartyContext): Found {
  const salesman = sessionOf(params, ctx);
  if (salesman === undefined) return { answer: expired() };
  const programme = programmeOf(params);
  if (programme === undefined) return { answer: failure(0, EXHIBIT_MESSAGES.unknownEvent) };
  const username = textOf(params.username) ?? '';
  const member = membersOf(ctx, salesman.saleman_code, programme.event_id).get(username);
  const shop = ctx.state.seed.routes[salesman.saleman_code]?.routes.find((entry) => entry.username === username);
  // The member carries the programme state and the route entry the shop's details; without both
  // there is nothing to work on.
  if (member === undefined || shop === undefined) return { answer: failure(0, EXHIBIT_MESSAGES.unknownShop) };
  return { saleCode: salesman.saleman_code, programme, shop, member };
}

function shopRecord(ctx: PartyContext, programme: Programme, shop: RouteShop, member: Member): Record<string, unknown> {
  // A shop that has not registered has level_id '', which matches no level, so its level text is
  // empty. Level 3012 with 2 slots reads "Kệ 5 tầng x 2 suất".
  const level = programme.levels.find((entry) => entry.id === member.level_id);
  return {
    username: shop.username,
    shop_name: shop.shop_name,
    address: shop.address,
    phone: shop.phone,
    lat: shop.lat,
    lng: shop.lng,
    distance_allow_order: shop.distance_allow_order,
    status: member.status,
    event_id: programme.event_id,
    event_name: programme.event_name,
    level_id: member.level_id,
    level: level === undefined ? '' : `${level.name} x ${member.slots} suất`,
    can_capture: member.can_capture,
  };
}

/**
 * Serves both the first registration, allowed from NONE, and a change of it, allowed only while
 * the shop is still REGISTERED. Nothing is written until the status, level and slots have all
 * passed.
 */
function register(params: Params, ctx: PartyContext, isEdit: boolean): ApiEnvelope {
  const found = memberOf(params, ctx);
  if ('answer' in found) return found.answer;
  const { programme, member } = found;
  if (member.status !== (isEdit ? 'REGISTERED' : 'NONE')) return failure(0, EXHIBIT_MESSAGES.wrongState);
  const level = programme.levels.find((entry) => String(entry.id) === textOf(params.level_id));
  if (level === undefined) return failure(0, EXHIBIT_MESSAGES.unknownLevel);
  const slots = Number(textOf(params.register_slot));
  // A missing or non-numeric count becomes NaN and fails the integer test, an empty one becomes 0
  // and fails the lower bound.
  if (!Number.isInteger(slots) || slots < 1 || slots > 99) return failure(0, EXHIBIT_MESSAGES.badSlots);
  // Changes the stored member in place, so the shop moves to the registered list at once. Photos,
  // quantity and `can_capture` stay as they were.
  Object.assign(member, { status: 'REGISTERED', level_id: level.id, slots });
  return success();
}

/** Each slot's photo from the sending: a stored name, or undefined for an empty slot; null for a refusal. */
type Photos = (string | undefined)[] | null;

/**
 * The photos of a sending. A kept photo arrives as the address the stand-in
 * gave out and must be one of the shop's; a new one as a file part or, in the
 * chunked mode, as the name its upload got.
 */
function photosOf(params: Params, ctx: PartyContext, member: Member, files: { field: string; data: Buffer }[]): Photos {
  const photos: (string | undefined)[] = [];
  // The slots are read in this fixed order, which becomes the order of the stored photos.
  for (const field of ['photo1', 'photo2', 'photo3']) {
    // A file part wins over any text sent under the same field name.
    const file = files.find((part) => part.field === field);
    if (file !== undefined) {
      const name = `exhibit_${randomBytes(8).toString('hex')}.jpg`;
      // Kept as base64 text; the photo route decodes it again before sending.
      ctx.state.files.set(name, file.data.toString('base64'));
      photos.push(name);
      continue;
    }
    const text = textOf(params[field]) ?? '';
    // An empty slot still takes its place in the result; `sendPhotos` removes it later.
    if (text === '') photos.push(undefined);
    else if (ctx.state.files.has(text)) photos.push(text);
    else {
      const kept = member.images.find((name) => photoUrl(ctx, name) === text);
      // One address that fits none of the member's photos refuses the whole sending, not just its
      // slot.
      if (kept === undefined) return null;
      photos.push(kept);
    }
  }
  return photos;
}

/**
 * Takes a first sending or, with `isEdit`, a repeated one. Both end in WAIT_APPROVE_IMAGES, from
 * which only a repeated sending is accepted, so the photos can be replaced while they wait.
 */
function sendPhotos(params: Params, ctx: PartyContext, isEdit: boolean, received?: Received): ApiEnvelope {
  const found = memberOf(params, ctx);
  if ('answer' in found) return found.answer;
  const { member } = found;
  const allowed = isEdit ? ['WAIT_APPROVE_IMAGES', 'TAKE_PHOTO_AGAIN'] : ['APPROVED'];
  if (!allowed.includes(member.status)) return failure(0, EXHIBIT_MESSAGES.wrongState);
  // Applies to a first sending only: the shop at place 15 of programme 301 is APPROVED but has
  // `can_capture` 0, so it gets this answer.
  if (!isEdit && member.can_capture === 0) return failure(0, EXHIBIT_MESSAGES.notYet);
  const quantity = textOf(params.quantity) ?? '';
  // One to three digits, so '0' and '999' pass while '', '5a' and '1000' are refused.
  if (!/^\d{1,3}$/.test(quantity)) return failure(0, EXHIBIT_MESSAGES.badQuantity);
  // The split handlers pass no request, so there are no file parts and each photo must arrive as
  // text.
  const files = received?.body.kind === 'multipart' ? received.body.files : [];
  const photos = photosOf(params, ctx, member, files);
  // Null means an unknown photo; a list with nothing but empty slots is refused separately below.
  if (photos === null) return failure(0, EXHIBIT_MESSAGES.unknownPhoto);
  const images = photos.filter((name): name is string => name !== undefined);
  if (images.length === 0) return failure(0, EXHIBIT_MESSAGES.noPhoto);
  // Replaces the whole photo list, so a photo that was not sent again is no longer the shop's. Its
  // data stays in `files`.
  Object.assign(member, { status: 'WAIT_APPROVE_IMAGES', quantity: Number(quantity), images });
  return success();
}

export const EXHIBIT_HANDLERS: HandlerTable = {
  getAllEventExibits: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    return success({ list: PROGRAMMES.map(({ event_id, event_name }) => ({ event_id, event_name })) });
  },

  // Every day of the demo has the same route, so the day only has to be one.
  getShopByEvents: (params, ctx) => {
    const salesman = sessionOf(params, ctx);
    if (salesman === undefined) return expired();
    const programme = programmeOf(params);
    if (programme === undefined) return failure(0, EXHIBIT_MESSAGES.unknownEvent);
    const date = textOf(params.date) ?? '0';
    const registered = textOf(params.status);
    if (!/^\d+$/.test(date) || (registered !== '0' && registered !== '1')) return failure(0, MESSAGES.badRequest);
    const key = (textOf(params.key) ?? '').trim();
    const route = ctx.state.seed.routes[salesman.saleman_code]?.routes ?? [];
    const list = route.flatMap((shop) => {
      const member = membersOf(ctx, salesman.saleman_code, programme.event_id).get(shop.username);
      // Status '0' asks for the NONE shops and '1' for all the others. A REGISTERED shop asked for
      // with '1' compares false with false and stays.
      if (member === undefined || (member.status === 'NONE') !== (registered === '0')) return [];
      // The key may be any part of the phone number or the account; the shop name is not searched.
      if (key !== '' && !String(shop.phone).includes(key) && !shop.username.includes(key)) return [];
      return [shopRecord(ctx, programme, shop, member)];
    });
    return success({ list });
  },

  // Returns only programme details, yet still refuses a shop that is not a member, because it goes
  // through `memberOf`.
  signInEvent: (params, ctx) => {
    const found = memberOf(params, ctx);
    if ('answer' in found) return found.answer;
    const { event_id, event_name, description, levels } = found.programme;
    return success({ event: { id: event_id, name: event_name, description, levels } });
  },

  confirmSignInEvent: (params, ctx) => register(params, ctx, false),
  editSignInEvent: (params, ctx) => register(params, ctx, true),

  getImageUploaded: (params, ctx) => {
    const found = memberOf(params, ctx);
    if ('answer' in found) return found.answer;
    return success({ images: found.member.images.map((name) => photoUrl(ctx, name)) });
  },

  uploadImage: (params, ctx, received) => sendPhotos(params, ctx, false, received),
  uploadImageEdit: (params, ctx, received) => sendPhotos(params, ctx, true, received),
  uploadImageSplit: (params, ctx) => sendPhotos(params, ctx, false),
  uploadImageSplitEdit: (params, ctx) => sendPhotos(params, ctx, true),
};

/**
 * Draws the placeholder for a seeded name, with its last number in the caption. Other names give
 * undefined, which sends the route on to the uploaded files.
 */
function seededPhoto(name: string): string | undefined {
  const match = /^seed-(\d+)-(\d)\.svg$/.exec(name);
  if (match === null) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">
<rect width="480" height="320" fill="#fcb425"/>
<rect x="60" y="60" width="360" height="200" fill="#ffffff"/>
<text x="240" y="175" font-family="sans-serif" font-size="36" fill="#ef1820" text-anchor="middle">Kệ trưng bày ${match[2]}</text>
</svg>`;
}

/** Serves the display photos by the addresses the programme handlers give out. */
export function addExhibitPhotos(app: Express, ctx: PartyContext): void {
  app.get(`${PHOTO_PATH}/:name`, (req: Request, res: Response, next: NextFunction) => {
    const name = String(req.params.name);
    const svg = seededPhoto(name);
    if (svg !== undefined) {
      res.type('image/svg+xml').send(svg);
      return;
    }
    const data = ctx.state.files.get(name);
    // An unknown name or an entry without data is left to the next Express handler.
    if (data === undefined || data === '') next();
    else res.type('image/jpeg').send(Buffer.from(data, 'base64'));
  });
}
