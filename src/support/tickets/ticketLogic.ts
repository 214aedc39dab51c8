// The tickets' decisions over plain data: how answers are read, what the
// requests carry, when "Gửi" may be pressed and what a "ticket-chat" packet does.
import { asList, asRecord, asText, isRecord, type JsonRecord } from '../../services/Guards';
import { SOCKET_EVENT } from '../shared/SupportConfig';
import { TICKET_STATUS } from '../shared/SupportConstants';
import type { LocalPhoto, SupportShop, Ticket, TicketAnswer } from './types';

export type TicketStatusEntry = (typeof TICKET_STATUS)[keyof typeof TICKET_STATUS];

/** The status entry of a ticket; an empty status is a new ticket, an unknown one keeps its code as its label. */
export function statusOf(status: unknown): TicketStatusEntry | { code: string; name: string; color: string } {
  const code = asText(status);
  if (code === '') return TICKET_STATUS.INIT;
  if (code in TICKET_STATUS) return TICKET_STATUS[code as keyof typeof TICKET_STATUS];
  return { code, name: code, color: TICKET_STATUS.INIT.color };
}

export const isClosedStatus = (status: unknown): boolean =>
  status === TICKET_STATUS.RESOLVED.code || status === TICKET_STATUS.REJECT.code;

export function answersLine(count: number): string {
  return count > 0 ? `Có ${count} câu trả lời` : 'Chưa có câu trả lời';
}

function answerOf(raw: unknown, index: number): TicketAnswer {
  const answer = asRecord(raw);
  const user = asRecord(answer.user);
  const value = asText(answer.value);
  const createdAt = asText(answer.created_at);
  return {
    _id: asText(answer._id, `answer-${index}`),
    value,
    created_at: createdAt,
    text: value,
    createdAt,
    user: { _id: asText(user._id), name: asText(user.name) },
  };
}

export function ticketOf(raw: unknown): Ticket {
  const ticket = asRecord(raw);
  return {
    _id: asText(ticket._id),
    code: asText(ticket.code),
    status: asText(ticket.status),
    store: { name: asText(asRecord(ticket.store).name) },
    content: asText(ticket.content),
    created_at: asText(ticket.created_at),
    updated_at: asText(ticket.updated_at),
    images: asList(ticket.images)
      .map((image) => asText(image))
      .filter((image) => image !== ''),
    answers: asList(ticket.answers).map(answerOf),
  };
}

/** The tickets of a list answer; undefined unless it is a 200 with a `data` list. */
export function ticketsOf(body: unknown): Ticket[] | undefined {
  const answer = asRecord(body);
  if (answer.statusCode !== 200 || !Array.isArray(answer.data)) return undefined;
  return answer.data.filter(isRecord).map(ticketOf);
}

/** The ticket and its answers newest first, from a 200 answer with `data` only. */
export function detailOf(body: unknown): { ticket: Ticket; messages: TicketAnswer[] } | undefined {
  const answer = asRecord(body);
  if (answer.statusCode !== 200 || !isRecord(answer.data)) return undefined;
  const ticket = ticketOf(answer.data);
  // Reversed on a copy: the ticket's own list stays oldest first.
  return { ticket, messages: [...ticket.answers].reverse() };
}

export function storeOf(raw: unknown): SupportShop {
  const store = asRecord(raw);
  const location = isRecord(store.location) ? { full_address: asText(store.location.full_address) } : undefined;
  return { _id: asText(store._id), name: asText(store.name), phone: asText(store.phone), location };
}

/** The stores of an answer, whatever its status; undefined when it holds no list. */
export function storesOf(body: unknown): SupportShop[] | undefined {
  const data = asRecord(body).data;
  return Array.isArray(data) ? data.filter(isRecord).map(storeOf) : undefined;
}

export const addressOf = (store: SupportShop): string => {
  const address = store.location?.full_address ?? '';
  return address.trim() === '' ? 'Chưa có địa chỉ' : address;
};

/** The query of the ticket list, in the order the backend documents. */
export function listQuery(params: { page: number; user?: string; status?: unknown }, perPage = 100): JsonRecord {
  const codes = Array.isArray(params.status) ? params.status.map((code) => asText(code)).filter(Boolean) : [];
  const query: JsonRecord = { per_page: perPage, page: params.page };
  if (params.user !== undefined && params.user !== '') query.user = params.user;
  query.status = codes.join(',');
  return query;
}

export function storeQuery(keyword: string | undefined, perPage = 20): JsonRecord {
  const query: JsonRecord = { is_paging: 1 };
  if (keyword !== undefined) query.keyword = keyword;
  query.per_page = perPage;
  query.keyword_params = 'name,phone,location.address';
  query.status = 'ACTIVE';
  return query;
}

/** Photos still on their way: picked and being prepared or uploaded; a failed one waits for the user. */
export const pendingPhotoCount = (photos: readonly LocalPhoto[]): number =>
  photos.filter((photo) => !photo.failed).length;

/** "Gửi" needs a store, some text (blanks count) and no photo still on its way. */
export function canSubmit(store: SupportShop | undefined, contentText: string, pendingUploads: number): boolean {
  return store !== undefined && contentText !== '' && pendingUploads === 0;
}

/** A ticket is created only on 200 or 201. */
export const isCreated = (body: unknown): boolean => {
  const status = asRecord(body).statusCode;
  return status === 200 || status === 201;
};

/** The stored picture's address of an upload answer, when it is a non-empty text. */
export function uploadedPath(body: unknown): string | undefined {
  const path = asRecord(body).path;
  return typeof path === 'string' && path.trim() !== '' ? path : undefined;
}

/** The list without the first occurrence of `path`. */
export function withoutFirst(paths: readonly string[], path: string): string[] {
  const index = paths.indexOf(path);
  return index === -1 ? [...paths] : [...paths.slice(0, index), ...paths.slice(index + 1)];
}

export const joinPacket = (user: string, roomId: string): JsonRecord => ({
  user,
  cmd_type: SOCKET_EVENT.JoinRoom.cmd_type,
  room_id: roomId,
});

export const messagePacket = (user: string, roomId: string, value: string): JsonRecord => ({
  user,
  cmd_type: SOCKET_EVENT.SendMessage.cmd_type,
  room_id: roomId,
  message: { value },
});

export const leavePacket = (user: string, roomId: string): JsonRecord => ({
  user,
  room_id: roomId,
  cmd_type: SOCKET_EVENT.LeaveRoom.cmd_type,
});

/** What a received packet brings: a message to put in front, and whether it closes the ticket. */
export function packetEffectOf(packet: JsonRecord): { message: TicketAnswer; closes: boolean } | undefined {
  if (packet.cmd_type !== SOCKET_EVENT.ReceiveMessage.cmd_type || !isRecord(packet.message)) return undefined;
  const message = packet.message;
  // A staff reply without a sender is nobody's: drawn on the left, with no name.
  const user = isRecord(message.user) ? message.user : { _id: '', name: '' };
  const value = asText(message.value);
  const createdAt = asText(message.created_at);
  return {
    message: {
      _id: asText(message._id, `packet-${Date.now()}`),
      value,
      created_at: createdAt,
      text: value,
      createdAt,
      user: { _id: asText(user._id), name: asText(user.name) },
    },
    closes: isClosedStatus(message.status),
  };
}

/** A picked asset as the upload takes it: a name from its address when it has none, always lower-case, JPEG unless told. */
export function photoOf(asset: { uri: string; fileName?: string | null; mimeType?: string | null }): {
  uri: string;
  fileName: string;
  type: string;
} {
  const named = asset.fileName ?? '';
  const fileName = (named !== '' ? named : (asset.uri.split('/').pop() ?? '')).toLowerCase();
  const type = asset.mimeType ?? '';
  return { uri: asset.uri, fileName, type: type !== '' ? type : 'image/jpeg' };
}

/** A photo the app re-encoded as JPEG: its name ends in ".jpg" and its type says JPEG, whatever it was picked as. */
export function jpegPhotoOf(uri: string, pickedName?: string | null): { uri: string; fileName: string; type: string } {
  const named = photoOf({ uri, fileName: pickedName && pickedName !== '' ? pickedName : undefined });
  const base = named.fileName.replace(/\.[^./]*$/, '');
  return { uri, fileName: `${base === '' ? 'photo' : base}.jpg`, type: 'image/jpeg' };
}
