// The staff chat of the stand-in support backend: the chat list, the read
// mark, avatar pictures, a second staff sign-in, the "chat-room" event, and
// control actions that let a test emit a packet or drop the app's socket.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import express, { type NextFunction, type Request, type Response, type Router } from 'express';
import type { Socket as ServerSocket, Server as SocketServer } from 'socket.io';

import { isRecord, sendJson, textOf, type Received } from '../http';
import {
  GROUP_CODE,
  SECOND_STAFF,
  SERVICE_USER,
  SUPPORT_PICTURES,
  SUPPORT_USERS,
  createSupportChatSeed,
  directRoomId,
  grownHistory,
  type SeedChatRoom,
  type StoredChatMessage,
  type SupportChatSeed,
  type SupportUser,
} from '../seedSupport';
import type { DevServerState } from '../state';
import { receivedOf, type PartyContext } from './context';

const ROOT = path.resolve(__dirname, '../..');
const EVENT = 'chat-room';

/** A "chat-room" packet the stand-in received, with the sender its token names. */
export interface ReceivedChatPacket {
  socketId: string;
  user: string;
  packet: unknown;
}

export interface SupportChatState extends SupportChatSeed {
  /** Access tokens of the second staff sign-in → that staff's id. */
  staffTokens: Map<string, string>;
  packets: ReceivedChatPacket[];
  nextId: number;
}

export function createSupportChatState(): SupportChatState {
  return { ...createSupportChatSeed(), staffTokens: new Map(), packets: [], nextId: 1 };
}

function answer(res: Response, status: number, message: string, extra: Record<string, unknown> = {}): void {
  sendJson(res, { statusCode: status, message, ...extra }, status);
}

const bearerOf = (header: unknown): string | undefined =>
  (typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null)?.[1];

/** The support user a "Bearer" header belongs to: the service account's sessions or the second staff's. */
export function supportUserOf(header: unknown, state: DevServerState): SupportUser | undefined {
  const token = bearerOf(header);
  if (token === undefined) return undefined;
  if (state.supportSessions.has(token)) return SERVICE_USER;
  const staffId = state.supportChat.staffTokens.get(token);
  return SUPPORT_USERS.find((user) => user._id === staffId);
}

const userByCode = (code: string) => SUPPORT_USERS.find((user) => user.code === code);

function roomIdOf(room: SeedChatRoom): string {
  return room.type === 'GROUP' ? room.code : directRoomId(SERVICE_USER.code, room.code);
}

/** Whether a user may be in a room: a member of the group, or one of a direct room's two codes. */
function mayJoin(user: SupportUser, roomId: string, state: DevServerState): boolean {
  if (roomId === GROUP_CODE) {
    return state.supportChat.rooms.some((room) => room.code === GROUP_CODE && room.users.includes(user._id));
  }
  const codes = roomId.split('-');
  return (
    codes.length === 2 &&
    codes.includes(user.code) &&
    codes.every((code) => userByCode(code) !== undefined) &&
    directRoomId(codes[0], codes[1]) === roomId
  );
}

function jsonBody(req: Request): Record<string, unknown> {
  const { body } = receivedOf(req);
  return body.kind === 'json' && isRecord(body.value) ? body.value : {};
}

const queryText = (value: unknown): string => (Array.isArray(value) ? String(value[0] ?? '') : String(value ?? ''));

export function createSupportChatRoutes(ctx: PartyContext): Router {
  const router = express.Router();
  const { state } = ctx;

  // Only the second staff account; every other sign-in goes on to the service account's route.
  router.post('/v1/auth/login', (req: Request, res: Response, next: NextFunction) => {
    const body = jsonBody(req);
    if (textOf(body.username) !== SECOND_STAFF.username) {
      next();
      return;
    }
    if (textOf(body.password) !== SECOND_STAFF.password) {
      answer(res, 401, 'Tên đăng nhập hoặc mật khẩu không đúng');
      return;
    }
    const accessToken = randomBytes(24).toString('hex');
    state.supportChat.staffTokens.set(accessToken, SECOND_STAFF.profile._id);
    answer(res, 200, 'Thành công', { tokenType: 'Bearer', accessToken, refreshToken: randomBytes(24).toString('hex') });
  });

  router.get('/v1/auth/profile', (req: Request, res: Response, next: NextFunction) => {
    const user = supportUserOf(req.headers.authorization, state);
    if (user === undefined || user === SERVICE_USER) {
      next();
      return;
    }
    answer(res, 200, 'Thành công', { data: user });
  });

  router.get('/v1/chats/chat-list/all', (req: Request, res: Response) => {
    const user = supportUserOf(req.headers.authorization, state);
    if (user === undefined) {
      answer(res, 401, 'Phiên đăng nhập đã hết hạn');
      return;
    }
    const { query } = receivedOf(req);
    const keyword = queryText(query.keyword).trim().toLowerCase();
    const fields = queryText(query.keyword_params)
      .split(',')
      .filter((field) => field === 'code' || field === 'name');
    const rooms = user === SERVICE_USER ? state.supportChat.rooms : [];
    const matching = rooms.filter(
      (room) => keyword === '' || fields.some((field) => room[field].toLowerCase().includes(keyword)),
    );
    const data = matching.map((room) => ({
      ...room,
      users: room.users.map((id) => SUPPORT_USERS.find((member) => member._id === id) ?? { _id: id }),
      avatar: room.avatar.startsWith('/') ? `${ctx.urls.support}${room.avatar}` : room.avatar,
    }));
    answer(res, 200, 'Thành công', { data });
  });

  router.put('/v1/chats/received/:roomId', (req: Request, res: Response) => {
    const user = supportUserOf(req.headers.authorization, state);
    if (user === undefined) {
      answer(res, 401, 'Phiên đăng nhập đã hết hạn');
      return;
    }
    const roomId = String(req.params.roomId);
    const room = state.supportChat.rooms.find((known) => roomIdOf(known) === roomId);
    if (room === undefined || user !== SERVICE_USER) {
      answer(res, 404, 'Không tìm thấy');
      return;
    }
    room.total_chat = 0;
    answer(res, 200, 'Thành công', { data: { room_id: roomId, total_chat: 0 } });
  });

  // Pictures load in the browser build from another origin: the front door's CORS and this header let them.
  router.get('/v1/pictures/:name', (req: Request, res: Response) => {
    const file = SUPPORT_PICTURES[String(req.params.name)];
    if (file === undefined) {
      answer(res, 404, 'Không tìm thấy');
      return;
    }
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    res.end(readFileSync(path.join(ROOT, file)));
  });

  return router;
}

// The socket server of each stand-in, for the control actions.
const servers = new WeakMap<DevServerState, SocketServer>();

function historyPacket(user: SupportUser, roomId: string, state: DevServerState): Record<string, unknown> {
  const isGroup = roomId === GROUP_CODE;
  const other = isGroup ? undefined : userByCode(roomId.split('-').find((code) => code !== user.code) ?? '');
  return {
    cmd_type: 'JOIN',
    room_id: roomId,
    messages: state.supportChat.messages.get(roomId) ?? [],
    group: isGroup ? { code: roomId } : null,
    user_source: user,
    user_target: other ?? null,
  };
}

function onChatPacket(socket: ServerSocket, user: SupportUser, raw: unknown, state: DevServerState): void {
  state.supportChat.packets.push({ socketId: socket.id, user: user._id, packet: raw });
  if (!isRecord(raw)) return;
  const roomId = textOf(raw.room_id) ?? '';
  if (roomId === '' || !mayJoin(user, roomId, state)) return;
  switch (raw.cmd_type) {
    case 'JOIN':
      void socket.join(roomId);
      socket.emit(EVENT, historyPacket(user, roomId, state));
      return;
    case 'LEAVE':
      void socket.leave(roomId);
      return;
    case 'MESSAGE': {
      if (!socket.rooms.has(roomId)) return;
      const content = textOf(isRecord(raw.message) ? raw.message.content : undefined) ?? '';
      if (content.trim() === '') return;
      const message: StoredChatMessage = {
        _id: `m-${state.supportChat.nextId++}`,
        content,
        created_at: new Date().toISOString(),
        // The sender is who the token says, never what the packet claims.
        user: { _id: user._id, name: user.name },
      };
      const stored = state.supportChat.messages.get(roomId) ?? [];
      state.supportChat.messages.set(roomId, [...stored, message]);
      // The chat list shows the room's latest message time.
      const room = state.supportChat.rooms.find((known) => roomIdOf(known) === roomId);
      if (room !== undefined) room.last_sent = message.created_at;
      socket.to(roomId).emit(EVENT, { cmd_type: 'MESSAGE', room_id: roomId, message });
      return;
    }
    default:
  }
}

export function attachSupportChat(io: SocketServer, state: DevServerState): void {
  servers.set(state, io);
  io.on('connection', (socket) => {
    const user = supportUserOf(socket.handshake.headers.authorization, state);
    if (user === undefined) return;
    socket.data.supportUserId = user._id;
    socket.on(EVENT, (raw: unknown) => onChatPacket(socket, user, raw, state));
  });
}

/**
 * Ends every support socket, as a reset forgets the sessions they were opened
 * on. A page closed while its socket still polled is otherwise only noticed at
 * the ping timeout, and would count as the next test's socket.
 */
export function endSupportSockets(state: DevServerState): void {
  servers.get(state)?.disconnectSockets(true);
}

function payloadOf(received: Received): Record<string, unknown> {
  const { body } = received;
  if (body.kind === 'none') return {};
  if (body.kind === 'json' && isRecord(body.value)) return body.value;
  return {};
}

/**
 * Grows (or cuts) a room's history to `count` messages from its members, for
 * load checks; false for a room the stand-in does not hold. A reset brings back the seed.
 */
export function resizeChatRoom(state: DevServerState, roomId: string, count: number): boolean {
  const room = state.supportChat.rooms.find((known) => roomIdOf(known) === roomId);
  if (room === undefined) return false;
  const members =
    room.type === 'GROUP'
      ? SUPPORT_USERS.filter((user) => room.users.includes(user._id))
      : [SERVICE_USER, userByCode(room.code) ?? SERVICE_USER];
  state.supportChat.messages.set(roomId, grownHistory(state.supportChat.messages.get(roomId) ?? [], members, count));
  return true;
}

/**
 * Control actions of the chat, on the sales party's control path:
 * GET support-chat/packets, POST support-chat/emit {room_id?, packet},
 * POST support-chat/drop {user?} (closes the transport, so the client reconnects by itself),
 * POST support-chat/end {user?} (the server ends the socket: the client does not come back by itself).
 */
export function routeSupportChatControl(action: string, received: Received, state: DevServerState): unknown {
  const io = servers.get(state);
  switch (action) {
    case 'GET /support-chat/packets':
      return state.supportChat.packets;
    case 'POST /support-chat/emit': {
      const input = payloadOf(received);
      const room = textOf(input.room_id);
      if (io === undefined) return { ok: false, error: 'no socket server' };
      if (room === undefined) io.emit(EVENT, input.packet);
      else io.to(room).emit(EVENT, input.packet);
      return { ok: true };
    }
    case 'POST /support-chat/drop':
    case 'POST /support-chat/end': {
      const userId = textOf(payloadOf(received).user) ?? SERVICE_USER._id;
      const end = action === 'POST /support-chat/end';
      let dropped = 0;
      for (const socket of [...(io?.sockets.sockets.values() ?? [])]) {
        if (socket.data.supportUserId !== userId) continue;
        if (end) socket.disconnect(true);
        else socket.conn.close();
        dropped += 1;
      }
      return { ok: true, dropped };
    }
    default:
      return undefined;
  }
}
