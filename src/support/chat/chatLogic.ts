// The staff chat's decisions over plain data: room ids, list rows, the packets
// of "chat-room" and what a received packet does to the conversation.
import dayjs from 'dayjs';

import { asList, asNumber, asRecord, asText, isRecord, type JsonRecord } from '../../services/Guards';
import { CHAT_TYPE, SOCKET_EVENT, type ChatType } from '../shared/SupportConfig';
import { AppFormatDate } from '../shared/SupportConstants';
import { withIncoming, withServerMessages } from '../shared/conversationLogic';
import type { SupportProfile } from '../shared/SupportStorage';
import type { ChatConversationParams, ChatMessage, ChatRoom } from './types';

const GROUP_PREFIX = 'GR';

export const isGroupCode = (code: unknown): boolean => asText(code).startsWith(GROUP_PREFIX);

/** A room of the list answer read through the guards; a room without `code` is no group. */
export function chatRoomOf(raw: unknown): ChatRoom {
  const room = asRecord(raw);
  return {
    _id: asText(room._id),
    name: asText(room.name),
    code: asText(room.code),
    type: asText(room.type),
    users: asList(room.users),
    last_sent: room.last_sent,
    total_chat: asNumber(room.total_chat),
    avatar: asText(room.avatar),
    isGroup: isGroupCode(room.code),
  };
}

/** The rooms of a list answer, or undefined when it carries no `data` list (a failure). */
export function chatRoomsOf(body: unknown): ChatRoom[] | undefined {
  const data = asRecord(body).data;
  return Array.isArray(data) ? data.map(chatRoomOf) : undefined;
}

// By character code, as both phones must build the same id; a missing code sorts last.
function byCharCode(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '') return 1;
  if (b === '') return -1;
  return a < b ? -1 : 1;
}

/** The room id: a group's code, or the two users' codes sorted and joined by "-". */
export function roomIdOf(typeChat: ChatType, groupCode: string, userCode: string, ownCode: string): string {
  if (typeChat === CHAT_TYPE.GROUP) return groupCode;
  return [userCode, ownCode].sort(byCharCode).join('-');
}

/** The room kind follows the row's `type`, never its look. */
export const chatTypeOf = (room: ChatRoom): ChatType =>
  room.type === CHAT_TYPE.GROUP ? CHAT_TYPE.GROUP : CHAT_TYPE.USER;

export function conversationParams(room: ChatRoom, profile: SupportProfile | undefined): ChatConversationParams {
  const typeChat = chatTypeOf(room);
  return {
    userId: room._id,
    userName: room.name,
    userCode: typeChat === CHAT_TYPE.USER ? room.code : '',
    groupCode: typeChat === CHAT_TYPE.GROUP ? room.code : '',
    typeChat,
    profile,
  };
}

export function subNameOf(room: ChatRoom): string {
  return room.isGroup ? `Tất cả ${room.users.length} nhân viên` : `#${room.code}`;
}

/** Width of the unread pill; 0 draws none. */
export function unreadBadgeWidth(count: unknown): number {
  const value = asNumber(count);
  if (value <= 0) return 0;
  if (value <= 99) return 20;
  if (value <= 999) return 30;
  return 40;
}

/** Minutes east of UTC at a moment; the phone's own zone unless a test names one. */
export type ZoneOffset = (at: Date) => number;
const deviceZone: ZoneOffset = (at) => -at.getTimezoneOffset();

const pad = (value: number): string => String(value).padStart(2, '0');

/** The row's time: hours and minutes on today's local date, else day and month. */
export function lastSentText(lastSent: unknown, now: Date = new Date(), zoneOffset: ZoneOffset = deviceZone): string {
  if (typeof lastSent !== 'string' && typeof lastSent !== 'number') return '';
  if (typeof lastSent === 'string' && lastSent.trim() === '') return '';
  const time = dayjs(lastSent);
  if (!time.isValid()) return '';
  // Shifted by the zone, the UTC fields read as the local calendar and clock.
  const local = (at: Date) => new Date(at.getTime() + zoneOffset(at) * 60000);
  const sent = local(time.toDate());
  const today = local(now);
  const sameDay =
    sent.getUTCFullYear() === today.getUTCFullYear() &&
    sent.getUTCMonth() === today.getUTCMonth() &&
    sent.getUTCDate() === today.getUTCDate();
  return sameDay
    ? AppFormatDate.HHmm.replace('HH', pad(sent.getUTCHours())).replace('mm', pad(sent.getUTCMinutes()))
    : AppFormatDate.ddmm.replace('DD', pad(sent.getUTCDate())).replace('MM', pad(sent.getUTCMonth() + 1));
}

/** What a conversation needs before it may send a read mark, a join or a message. */
export function canTalk(params: ChatConversationParams): boolean {
  const ownId = asText(params.profile?._id);
  if (ownId === '') return false;
  if (params.typeChat === CHAT_TYPE.GROUP) return params.groupCode !== '';
  return asText(params.profile?.code) !== '' && params.userCode !== '';
}

export function joinPacket(params: ChatConversationParams, roomId: string): JsonRecord {
  const user = asText(params.profile?._id);
  const message =
    params.typeChat === CHAT_TYPE.GROUP
      ? { type: CHAT_TYPE.GROUP }
      : { user_target: params.userId, type: CHAT_TYPE.USER };
  return { user, room_id: roomId, message, cmd_type: SOCKET_EVENT.JoinChatRoom.cmd_type };
}

export function messagePacket(params: ChatConversationParams, roomId: string, content: string): JsonRecord {
  return {
    user: asText(params.profile?._id),
    cmd_type: SOCKET_EVENT.SendMessageChatRoom.cmd_type,
    room_id: roomId,
    message: { type: params.typeChat, content, images: [] },
  };
}

export function leavePacket(params: ChatConversationParams, roomId: string): JsonRecord {
  return { user: asText(params.profile?._id), room_id: roomId, cmd_type: SOCKET_EVENT.LeaveChatRoom.cmd_type };
}

function messageOf(raw: JsonRecord, fallbackId: string): ChatMessage {
  const user = asRecord(raw.user);
  return {
    ...raw,
    _id: asText(raw._id, fallbackId) || fallbackId,
    text: asText(raw.content),
    createdAt: asText(raw.created_at),
    user: { _id: asText(user._id), name: asText(user.name) },
  };
}

/**
 * The conversation after a packet of its room, newest first; the same list
 * when the packet changes nothing.
 */
export function applyChatPacket(messages: ChatMessage[], packet: JsonRecord): ChatMessage[] {
  if (packet.cmd_type === SOCKET_EVENT.ReceiveMessageChatRoom.cmd_type) {
    if (!isRecord(packet.message)) return messages;
    // A repeated packet brings nothing new.
    return withIncoming(messages, messageOf(packet.message, `in-${messages.length}`));
  }
  if (!Array.isArray(packet.messages)) return messages;
  const history = packet.messages.filter(isRecord).map((entry, index) => messageOf(entry, `history-${index}`));
  // The history of a join after a reconnect replaces what is shown, but keeps what is still being sent.
  return withServerMessages(history.reverse(), messages);
}

/** A packet of the room that is its history: not a "MESSAGE", and it carries a `messages` list. */
export const isHistoryPacket = (packet: JsonRecord): boolean =>
  packet.cmd_type !== SOCKET_EVENT.ReceiveMessageChatRoom.cmd_type && Array.isArray(packet.messages);
