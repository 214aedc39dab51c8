// Tickets, stores, uploads and news of the stand-in support backend, the
// "ticket-chat" event, and control actions that close a ticket with a staff
// reply, slow the uploads down and show what the stand-in holds.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import express, { type Request, type Response, type Router } from 'express';
import type { Socket as ServerSocket, Server as SocketServer } from 'socket.io';

import { isRecord, sendJson, textOf, type Received } from '../http';
import type { SupportUser } from '../seedSupport';
import {
  SEEDED_UPLOADS,
  TICKET_STAFF,
  createSeedNews,
  createSeedStores,
  createSeedTickets,
  type SeedNews,
  type SeedStore,
  type StoredAnswer,
  type StoredTicket,
} from '../seedTickets';
import type { DevServerState } from '../state';
import { receivedOf, type PartyContext } from './context';
import { supportUserOf } from './supportChat';

/**
 * Two levels up from this folder; the seeded picture paths are joined to it when they are read
 * from disk.
 */
const ROOT = path.resolve(__dirname, '../..');
const EVENT = 'ticket-chat';
/**
 * Shared by the seed, the upload answer and the picture route, so all three agree on one path. The
 * leading slash matters: withUrls takes it as the sign that a picture still needs the host put in
 * front.
 */
const UPLOADS = '/v1/uploads/';
/**
 * A new ticket with a type outside this list is stored as OTHER rather than refused.
 */
const ISSUE_TYPES = ['INVENTORY', 'SALES_STATUS', 'OTHER'];

/** A "ticket-chat" packet the stand-in received, with the sender its token names. */
export interface ReceivedTicketPacket {
  socketId: string;
  user: string;
  packet: unknown;
}

export interface SupportTicketState {
  /** Tickets with pictures as paths on the support party; made absolute when answered. */
  tickets: StoredTicket[];
  stores: SeedStore[];
  news: SeedNews[];
  /** Uploaded pictures by stored name. */
  uploads: Map<string, { type: string; data: Buffer }>;
  /** How long each upload waits before it answers. */
  uploadDelayMs: number;
  packets: ReceivedTicketPacket[];
  /**
   * One counter feeds both answer ids and ticket codes, so neither series is gapless.
   */
  nextId: number;
}

export function createSupportTicketState(): SupportTicketState {
  return {
    tickets: createSeedTickets((name) => `${UPLOADS}${name}`),
    stores: createSeedStores(),
    news: createSeedNews(),
    uploads: new Map(),
    uploadDelayMs: 0,
    packets: [],
    nextId: 1,
  };
}

/**
 * The status goes out twice, as the HTTP status and as statusCode in the body. Because extra is
 * spread last, a statusCode or message key in it would win.
 */
function answer(res: Response, status: number, message: string, extra: Record<string, unknown> = {}): void {
  sendJson(res, { statusCode: status, message, ...extra }, status);
}

/** A refusal the backend sends inside a 200, as its create endpoint does. */
function refuse(res: Response, statusCode: number, message: string): void {
  // The HTTP status stays 200, so a client learns of the refusal only from statusCode in the body.
  sendJson(res, { statusCode, message }, 200);
}

const queryText = (value: unknown): string => (Array.isArray(value) ? String(value[0] ?? '') : String(value ?? ''));

function pageOf(query: Record<string, unknown>, fallbackSize: number): { size: number; page: number } {
  // Text that does not start with a number parses to NaN, which fails the > 0 test and takes the
  // fallback. So per_page=500 gives 100, per_page=abc gives fallbackSize, and page=0 or page=-2
  // gives page 1.
  const size = Number.parseInt(queryText(query.per_page), 10);
  const page = Number.parseInt(queryText(query.page), 10);
  return { size: size > 0 ? Math.min(size, 100) : fallbackSize, page: page > 0 ? page : 1 };
}

/**
 * NFD splits an accented letter into its base letter and combining marks, which are then dropped.
 * The letter đ has no such split and needs its own replacement. "Đà Nẵng" becomes "da nang", so
 * keywords match with or without accents.
 */
const folded = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase();

/**
 * Brings the country prefix and the local form together: "+84 912 345 678" is stripped to
 * "84912345678" and then becomes "0912345678".
 */
const digitsOf = (text: string): string => text.replace(/\D/g, '').replace(/^84/, '0');

/** Whether a store matches the keyword in one of the named fields. */
function storeMatches(store: SeedStore, keyword: string, fields: string[]): boolean {
  // A blank keyword matches before the fields are looked at, so it lists stores even when no field
  // name is known.
  if (keyword.trim() === '') return true;
  const wanted = folded(keyword.trim());
  return fields.some((field) => {
    if (field === 'name') return folded(store.name).includes(wanted);
    if (field === 'phone') {
      const digits = digitsOf(keyword);
      // The empty check is needed because every string includes ''. Without it a keyword such as
      // "minh", which has no digits, would match every phone.
      return digits !== '' && digitsOf(store.phone).includes(digits);
    }
    if (field === 'location.address') return folded(store.location?.full_address ?? '').includes(wanted);
    // An unknown field name matches nothing; it does not widen the search.
    return false;
  });
}

function jsonBody(req: Request): Record<string, unknown> {
  const { body } = receivedOf(req);
  return body.kind === 'json' && isRecord(body.value) ? body.value : {};
}

/**
 * These strings are UTC and of equal length, so comparing them as text also compares them by time;
 * the ticket list sorts that way.
 */
const nowIso = (): string => new Date().toISOString();

function withUrls(ticket: StoredTicket, base: string): Record<string, unknown> {
  // Works on a copy: owner is left out of the answer, and the stored ticket keeps its relative
  // picture paths. With base B, "/v1/uploads/x.png" becomes "B/v1/uploads/x.png", while a picture
  // that is already absolute passes through unchanged.
  const { owner: _owner, ...shown } = ticket;
  return { ...shown, images: ticket.images.map((image) => (image.startsWith('/') ? `${base}${image}` : image)) };
}

export function createSupportTicketRoutes(ctx: PartyContext): Router {
  const router = express.Router();
  // A function rather than a saved value, so each request reads the state object that ctx.state
  // holds at that moment.
  const tickets = () => ctx.state.supportTickets;

  /** The user the request's token names; answers 401 itself when there is none. */
  const userOf = (req: Request, res: Response): SupportUser | undefined => {
    const user = supportUserOf(req.headers.authorization, ctx.state);
    // The response is already finished here, so a caller that gets undefined must return without
    // answering again.
    if (user === undefined) answer(res, 401, 'Phiên đăng nhập đã hết hạn');
    return user;
  };

  router.post('/v1/auth/upload/USER', (req: Request, res: Response) => {
    if (userOf(req, res) === undefined) return;
    const { body } = receivedOf(req);
    const file = body.kind === 'multipart' ? body.files.find((part) => part.field === 'file') : undefined;
    if (file === undefined) {
      answer(res, 400, 'Không có tệp tải lên');
      return;
    }
    // The random prefix gives two uploads of the same file name separate entries.
    const stored = `${randomBytes(8).toString('hex')}-${encodeURIComponent(file.name)}`;
    const state = tickets();
    // The picture is stored before the wait, so the delay holds back only the answer. The delay is
    // read once per upload; changing it later does not affect uploads already waiting.
    state.uploads.set(stored, { type: file.type, data: file.data });
    setTimeout(() => {
      answer(res, 200, 'Thành công', { path: `${ctx.urls.support}${UPLOADS}${stored}` });
    }, state.uploadDelayMs);
  });

  // Pictures load in the browser build from another origin: the front door's CORS and this header let them.
  router.get(`${UPLOADS}:name`, (req: Request, res: Response) => {
    const name = String(req.params.name);
    const uploaded = tickets().uploads.get(name);
    const seeded = SEEDED_UPLOADS[name];
    if (uploaded === undefined && seeded === undefined) {
      answer(res, 404, 'Không tìm thấy');
      return;
    }
    // The || also replaces an empty type, not just a missing upload, with image/png.
    res.setHeader('Content-Type', uploaded?.type || 'image/png');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    // An uploaded picture wins over a seeded one of the same name. The disk is read only when
    // there is no upload, and the 404 check above ensures that seeded is then defined.
    res.end(uploaded?.data ?? readFileSync(path.join(ROOT, seeded)));
  });

  router.get('/v1/tickets/mobile', (req: Request, res: Response) => {
    const user = userOf(req, res);
    if (user === undefined) return;
    const { query } = receivedOf(req);
    // Blank parts are dropped, so "INIT, ,RESOLVED" gives two codes and a missing status gives
    // none, which means no status filter. A ticket whose own status is empty is counted as INIT.
    const statuses = queryText(query.status)
      .split(',')
      .map((code) => code.trim())
      .filter(Boolean);
    // The list is the token's user's, whatever `user` the query names.
    const own = tickets()
      .tickets.filter((ticket) => ticket.owner === user._id)
      .filter((ticket) => statuses.length === 0 || statuses.includes(ticket.status || 'INIT'))
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
    // The filters above return new arrays, so sorting leaves the stored order alone. Page 2 of
    // size 10 takes items 10 to 19; a page past the end is empty, while total still counts the
    // whole filtered list.
    const { size, page } = pageOf(query, 10);
    const data = own.slice((page - 1) * size, page * size).map((ticket) => withUrls(ticket, ctx.urls.support));
    answer(res, 200, 'Thành công', { data, total: own.length });
  });

  router.get('/v1/tickets/:id', (req: Request, res: Response) => {
    const user = userOf(req, res);
    if (user === undefined) return;
    // Another user's ticket gets the same 404 as an unknown id.
    const ticket = tickets().tickets.find((known) => known._id === String(req.params.id) && known.owner === user._id);
    if (ticket === undefined) {
      answer(res, 404, 'Không tìm thấy');
      return;
    }
    answer(res, 200, 'Thành công', { data: withUrls(ticket, ctx.urls.support) });
  });

  router.post('/v1/tickets', (req: Request, res: Response) => {
    const user = userOf(req, res);
    if (user === undefined) return;
    const body = jsonBody(req);
    const state = tickets();
    // The store must belong to the token's user; a missing, unknown or foreign store id ends in
    // the same refusal.
    const store = state.stores.find((known) => known._id === textOf(body.store) && known.owner === user._id);
    const content = textOf(body.content) ?? '';
    if (store === undefined) {
      refuse(res, 400, 'Vui lòng chọn cửa hàng');
      return;
    }
    if (content.trim() === '') {
      refuse(res, 400, 'Vui lòng nhập nội dung');
      return;
    }
    const type = textOf(body.type) ?? 'OTHER';
    // Entries that are not strings are dropped silently, and anything but an array counts as no
    // pictures.
    const images = Array.isArray(body.images) ? body.images.filter((image) => typeof image === 'string') : [];
    // With 3 tickets and nextId at 1 the number is 4, giving YC0004; the next ticket gets 4 + 2 =
    // 6, giving YC0006. nextId rises each time and tickets are only added, so codes made here do
    // not repeat. Past 9999 the code simply grows longer.
    const number = state.tickets.length + state.nextId++;
    // Taken once so that created_at and updated_at are equal on a new ticket.
    const created = nowIso();
    const ticket: StoredTicket = {
      _id: `ticket-${randomBytes(6).toString('hex')}`,
      code: `YC${String(number).padStart(4, '0')}`,
      owner: user._id,
      type: ISSUE_TYPES.includes(type) ? type : 'OTHER',
      status: 'INIT',
      store: { _id: store._id, name: store.name },
      content,
      created_at: created,
      updated_at: created,
      images,
      answers: [],
    };
    state.tickets.push(ticket);
    sendJson(
      res,
      { statusCode: 201, message: 'Tạo yêu cầu thành công', data: withUrls(ticket, ctx.urls.support) },
      201,
    );
  });

  router.get('/v1/stores/by-user', (req: Request, res: Response) => {
    const user = userOf(req, res);
    if (user === undefined) return;
    const { query } = receivedOf(req);
    // With no keyword_params the search looks at the store name alone.
    const fields = queryText(query.keyword_params || 'name').split(',');
    const status = queryText(query.status);
    const matching = tickets().stores.filter(
      (store) =>
        store.owner === user._id &&
        (status === '' || store.status === status) &&
        storeMatches(store, queryText(query.keyword), fields),
    );
    // The total in the answer counts all matches before paging, and owner is removed from each
    // store that is shown.
    const { size, page } = pageOf(query, 20);
    const data = matching.slice((page - 1) * size, page * size).map(({ owner: _owner, ...store }) => store);
    answer(res, 200, 'Thành công', { data, total: matching.length });
  });

  router.get('/v1/news', (req: Request, res: Response) => {
    if (userOf(req, res) === undefined) return;
    const { query } = receivedOf(req);
    const type = queryText(query.type);
    const status = queryText(query.status);
    const keyword = folded(queryText(query.keyword).trim());
    // An empty type, status or keyword switches off its own filter. Filtering first also means the
    // sort, newest sent_at first, works on a copy.
    const matching = tickets()
      .news.filter((item) => (type === '' || item.type === type) && (status === '' || item.status === status))
      .filter((item) => keyword === '' || folded(item.title).includes(keyword))
      .sort((a, b) => (a.sent_at < b.sent_at ? 1 : -1));
    const { size, page } = pageOf(query, 10);
    answer(res, 200, 'Thành công', { data: matching.slice((page - 1) * size, page * size), total: matching.length });
  });

  router.get('/v1/news/:id', (req: Request, res: Response) => {
    if (userOf(req, res) === undefined) return;
    // Stricter than the list, which shows whatever status the query asks for: a single item is
    // found only once it is SENT.
    const item = tickets().news.find((known) => known._id === String(req.params.id) && known.status === 'SENT');
    if (item === undefined) {
      answer(res, 404, 'Không tìm thấy');
      return;
    }
    answer(res, 200, 'Thành công', { data: item });
  });

  return router;
}

// The socket server of each stand-in, for the control actions.
const servers = new WeakMap<DevServerState, SocketServer>();

/**
 * A ticket's id doubles as its socket room name, and only the ticket's owner gets a match.
 */
const ownTicket = (state: DevServerState, user: SupportUser, roomId: string): StoredTicket | undefined =>
  state.supportTickets.tickets.find((ticket) => ticket._id === roomId && ticket.owner === user._id);

function onTicketPacket(socket: ServerSocket, user: SupportUser, raw: unknown, state: DevServerState): void {
  // Recorded before any check, so the packets control action also shows packets that are ignored
  // below.
  state.supportTickets.packets.push({ socketId: socket.id, user: user._id, packet: raw });
  if (!isRecord(raw)) return;
  const roomId = textOf(raw.room_id) ?? '';
  const ticket = ownTicket(state, user, roomId);
  // Ownership is checked again for every packet, and a failed check is silent: the sender gets no
  // error event.
  if (ticket === undefined) return;
  switch (raw.cmd_type) {
    case 'JOIN':
      // Joining sends nothing back, unlike the "chat-room" event, which replies with the history.
      // Earlier answers come with the ticket over HTTP.
      void socket.join(roomId);
      return;
    case 'LEAVE':
      void socket.leave(roomId);
      return;
    case 'MESSAGE': {
      // A message counts only from a socket that has joined the room, and only while the ticket is
      // open. JOIN and LEAVE still work on a closed ticket.
      if (!socket.rooms.has(roomId) || ticket.status === 'RESOLVED' || ticket.status === 'REJECT') return;
      const value = textOf(isRecord(raw.message) ? raw.message.value : undefined) ?? '';
      if (value.trim() === '') return;
      const stored: StoredAnswer = {
        _id: `a-${state.supportTickets.nextId++}`,
        value,
        created_at: nowIso(),
        // The sender is who the token says, never what the packet claims.
        user: { _id: user._id, name: user.name },
      };
      ticket.answers.push(stored);
      ticket.updated_at = stored.created_at;
      // socket.to leaves out the sending socket, so the sender gets no echo, while the user's
      // other sockets in the room do.
      socket.to(roomId).emit(EVENT, { cmd_type: 'MESSAGE', room_id: roomId, message: stored });
      return;
    }
    default:
  }
}

export function attachSupportTickets(io: SocketServer, state: DevServerState): void {
  // Lets the control actions, which receive only the state, find the server to emit on.
  servers.set(state, io);
  io.on('connection', (socket) => {
    // The user is settled once per connection from the handshake header. A socket without a known
    // token stays connected, but its ticket packets are neither recorded nor handled.
    const user = supportUserOf(socket.handshake.headers.authorization, state);
    if (user === undefined) return;
    socket.on(EVENT, (raw: unknown) => onTicketPacket(socket, user, raw, state));
  });
}

function payloadOf(received: Received): Record<string, unknown> {
  const { body } = received;
  return body.kind === 'json' && isRecord(body.value) ? body.value : {};
}

/**
 * Control actions of the tickets, on the sales party's control path:
 * GET support-tickets, GET support-tickets/packets,
 * POST support-tickets/answer {id, reply} (a staff answer, live to the ticket's room),
 * POST support-tickets/close {id, status?, reply?, withUser?} (a staff reply that closes the ticket),
 * POST support-tickets/upload-delay {ms}.
 */
export function routeSupportTicketControl(action: string, received: Received, state: DevServerState): unknown {
  const own = state.supportTickets;
  switch (action) {
    case 'GET /support-tickets':
      // Returns the stored tickets as they are, with owner and relative picture paths, unlike the
      // HTTP routes.
      return own.tickets;
    case 'GET /support-tickets/packets':
      return own.packets;
    case 'POST /support-tickets/upload-delay': {
      const ms = payloadOf(received).ms;
      // Anything but a number of zero or more resets the delay to 0, and the ceiling is one
      // minute: 90000 becomes 60000, and the string "500" becomes 0.
      own.uploadDelayMs = typeof ms === 'number' && ms >= 0 ? Math.min(ms, 60000) : 0;
      return { ok: true, uploadDelayMs: own.uploadDelayMs };
    }
    case 'POST /support-tickets/answer': {
      const input = payloadOf(received);
      const ticket = own.tickets.find((known) => known._id === textOf(input.id));
      if (ticket === undefined) return { ok: false, error: 'no such ticket' };
      const reply: StoredAnswer = {
        _id: `a-${own.nextId++}`,
        value: textOf(input.reply) ?? 'Bộ phận hỗ trợ đã nhận yêu cầu.',
        created_at: nowIso(),
        user: { _id: TICKET_STAFF._id, name: TICKET_STAFF.name },
      };
      ticket.answers.push(reply);
      // The first staff answer moves a new ticket on; an empty status counts as INIT here too. Any
      // other status stays, so answering a closed ticket does not reopen it.
      if (ticket.status === 'INIT' || ticket.status === '') ticket.status = 'PROCESSING';
      ticket.updated_at = reply.created_at;
      // The status travels only in the live packet, not in the stored answer, so the app can
      // update the ticket without fetching it again.
      const message = { ...reply, status: ticket.status };
      // Sent from the server, so every socket in the room receives it. With no server attached the
      // reply is still stored and the result is still ok.
      servers.get(state)?.to(ticket._id).emit(EVENT, { cmd_type: 'MESSAGE', room_id: ticket._id, message });
      return { ok: true, ticket };
    }
    case 'POST /support-tickets/close': {
      const input = payloadOf(received);
      const ticket = own.tickets.find((known) => known._id === textOf(input.id));
      if (ticket === undefined) return { ok: false, error: 'no such ticket' };
      // Any value other than REJECT, including a missing one, closes the ticket as RESOLVED.
      const status = input.status === 'REJECT' ? 'REJECT' : 'RESOLVED';
      const reply: StoredAnswer = {
        _id: `a-${own.nextId++}`,
        value: textOf(input.reply) ?? 'Yêu cầu đã được xử lý.',
        created_at: nowIso(),
        user: { _id: TICKET_STAFF._id, name: TICKET_STAFF.name },
      };
      ticket.answers.push(reply);
      // From here on onTicketPacket drops the owner's messages for this ticket.
      ticket.status = status;
      ticket.updated_at = reply.created_at;
      const message: Record<string, unknown> = { ...reply, status };
      // Only an explicit false removes the sender. The message is a copy, so the stored reply
      // keeps its user.
      if (input.withUser === false) delete message.user;
      servers.get(state)?.to(ticket._id).emit(EVENT, { cmd_type: 'MESSAGE', room_id: ticket._id, message });
      return { ok: true, ticket };
    }
    default:
      // Undefined marks an action that is not handled here, distinct from the { ok: false }
      // results of a known action that failed.
      return undefined;
  }
}
