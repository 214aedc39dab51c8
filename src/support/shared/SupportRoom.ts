import type { Socket } from 'socket.io-client';

import { asText, isRecord, type JsonRecord } from '../../services/Guards';
import { SOCKET_EVENT } from './SupportConfig';
import type { SocketHolder } from './SupportRuntime';

export type RoomPacket = JsonRecord;

/** How long a sent packet may take to leave the phone before it counts as not sent. */
export const SEND_CONFIRM_MS = 15000;

export interface SupportRoomOptions {
  /** Where the current socket is kept; none held means nothing is sent or received until one is. */
  holder: SocketHolder;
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
  /** Told on every join after the first: what the room said meanwhile was missed. */
  onRejoin?: () => void;
}

/**
 * Resolves true once the transport has handed the packets written so far to
 * the server (the engine's "drain"), false when the socket drops first or the
 * time runs out: a packet still in the buffer then may never arrive.
 */
function whenTaken(socket: Socket, timeoutMs: number): Promise<boolean> {
  const engine = (socket as Partial<Pick<Socket, 'io'>>).io?.engine;
  if (engine === undefined) return Promise.resolve(socket.connected);
  return new Promise((resolve) => {
    const done = (taken: boolean): void => {
      clearTimeout(timer);
      engine.off('drain', onDrain);
      socket.off('disconnect', onDisconnect);
      resolve(taken);
    };
    const onDrain = (): void => done(true);
    const onDisconnect = (): void => done(false);
    engine.on('drain', onDrain);
    socket.on('disconnect', onDisconnect);
    const timer = setTimeout(() => done(false), timeoutMs);
  });
}

/**
 * One conversation's hold on a room of the shared support socket. It follows
 * the socket the holder keeps (a socket the server ended is replaced by a new
 * one), joins when it starts, again on every reconnect (the server forgets a
 * dropped socket's rooms) and on every new socket, hands on only its own
 * room's packets, and removes only its own handlers, as the socket is shared
 * with other screens and the socket's owner.
 */
export class SupportRoom {
  private started = false;
  private stopped = false;
  private joinedBefore = false;
  private socket: Socket | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly options: SupportRoomOptions) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.options.ready) {
      this.options.onCanSendChange?.(false);
      return;
    }
    this.unsubscribe = this.options.holder.subscribe((socket) => this.attach(socket));
    this.attach(this.options.holder.socket, true);
  }

  canSend(): boolean {
    return this.started && !this.stopped && this.options.ready && this.socket?.connected === true;
  }

  /**
   * Sends only while the socket is connected (a packet buffered for later
   * could reach a room left meanwhile); resolves whether the socket took it.
   */
  send(packet: RoomPacket): Promise<boolean> {
    const { socket } = this;
    if (socket === undefined || !this.canSend()) return Promise.resolve(false);
    const taken = whenTaken(socket, SEND_CONFIRM_MS);
    socket.emit(this.options.eventName, packet);
    return taken;
  }

  stop(): void {
    if (!this.started || this.stopped) return;
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.detach();
  }

  private attach(next: Socket | undefined, first = false): void {
    if (this.stopped || (!first && next === this.socket)) return;
    this.detach();
    this.socket = next;
    if (next !== undefined) {
      const { eventName } = this.options;
      next.on(eventName, this.handlePacket);
      next.on(SOCKET_EVENT.Connect.event_name, this.handleConnect);
      next.on(SOCKET_EVENT.Disconnect.event_name, this.handleDisconnect);
      // A socket still connecting joins on its "connect"; emitting now as well
      // would be buffered and join twice.
      if (next.connected) this.join();
    }
    this.options.onCanSendChange?.(this.canSend());
  }

  private detach(): void {
    const socket = this.socket;
    if (socket === undefined) return;
    this.socket = undefined;
    const { eventName } = this.options;
    socket.off(eventName, this.handlePacket);
    socket.off(SOCKET_EVENT.Connect.event_name, this.handleConnect);
    socket.off(SOCKET_EVENT.Disconnect.event_name, this.handleDisconnect);
    // A disconnected socket is in no room at the server any more.
    if (socket.connected) socket.emit(eventName, this.options.leavePacket());
  }

  private join(): void {
    this.socket?.emit(this.options.eventName, this.options.joinPacket());
    if (this.joinedBefore) this.options.onRejoin?.();
    this.joinedBefore = true;
  }

  private readonly handlePacket = (raw: unknown): void => {
    if (this.stopped || !isRecord(raw)) return;
    const room = raw.room_id;
    if (room !== undefined && room !== null && asText(room) !== this.options.roomId) return;
    this.options.onPacket(raw);
  };

  private readonly handleConnect = (): void => {
    if (this.stopped) return;
    this.join();
    this.options.onCanSendChange?.(true);
  };

  private readonly handleDisconnect = (): void => {
    if (this.stopped) return;
    this.options.onCanSendChange?.(false);
  };
}
