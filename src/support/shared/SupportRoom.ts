import type { Socket } from 'socket.io-client';

import { asText, isRecord, type JsonRecord } from '../../services/Guards';
import { SOCKET_EVENT } from './SupportConfig';

export type RoomPacket = JsonRecord;

export interface SupportRoomOptions {
  /** The socket held when the conversation opened; none means nothing is sent or received. */
  socket: Socket | undefined;
  /** The room's event: "chat-room" or "ticket-chat". */
  eventName: string;
  roomId: string;
  /** False when the conversation lacks an id its packets need: then it sends nothing at all. */
  ready: boolean;
  joinPacket: () => RoomPacket;
  leavePacket: () => RoomPacket;
  onPacket: (packet: RoomPacket) => void;
  /** Told every time sending becomes possible or impossible. */
  onCanSendChange?: (canSend: boolean) => void;
}

/**
 * One conversation's hold on a room of the shared support socket: it joins when
 * it starts and again on every reconnect (the server forgets a dropped socket's
 * rooms), hands on only its own room's packets, and on stop removes only its
 * own handlers, as the socket is shared with other screens and the socket's
 * owner.
 */
export class SupportRoom {
  private started = false;
  private stopped = false;

  constructor(private readonly options: SupportRoomOptions) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const { socket, ready, eventName } = this.options;
    if (socket === undefined || !ready) {
      this.options.onCanSendChange?.(false);
      return;
    }
    socket.on(eventName, this.handlePacket);
    socket.on(SOCKET_EVENT.Connect.event_name, this.handleConnect);
    socket.on(SOCKET_EVENT.Disconnect.event_name, this.handleDisconnect);
    // A socket still connecting joins on its "connect"; emitting now as well
    // would be buffered and join twice.
    if (socket.connected) socket.emit(eventName, this.options.joinPacket());
    this.options.onCanSendChange?.(this.canSend());
  }

  canSend(): boolean {
    const { socket, ready } = this.options;
    return this.started && !this.stopped && ready && socket?.connected === true;
  }

  /** Sends only while the socket is connected: a packet buffered for later could reach a room left meanwhile. */
  send(packet: RoomPacket): boolean {
    if (!this.canSend()) return false;
    this.options.socket?.emit(this.options.eventName, packet);
    return true;
  }

  stop(): void {
    if (!this.started || this.stopped) return;
    this.stopped = true;
    const { socket, ready, eventName } = this.options;
    if (socket === undefined || !ready) return;
    socket.off(eventName, this.handlePacket);
    socket.off(SOCKET_EVENT.Connect.event_name, this.handleConnect);
    socket.off(SOCKET_EVENT.Disconnect.event_name, this.handleDisconnect);
    // A disconnected socket is in no room at the server any more.
    if (socket.connected) socket.emit(eventName, this.options.leavePacket());
  }

  private readonly handlePacket = (raw: unknown): void => {
    if (this.stopped || !isRecord(raw)) return;
    const room = raw.room_id;
    if (room !== undefined && room !== null && asText(room) !== this.options.roomId) return;
    this.options.onPacket(raw);
  };

  private readonly handleConnect = (): void => {
    if (this.stopped) return;
    this.options.socket?.emit(this.options.eventName, this.options.joinPacket());
    this.options.onCanSendChange?.(true);
  };

  private readonly handleDisconnect = (): void => {
    if (this.stopped) return;
    this.options.onCanSendChange?.(false);
  };
}
