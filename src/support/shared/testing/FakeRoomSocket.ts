import type { Socket } from 'socket.io-client';

import type { SocketHolder, SocketListener } from '../SupportRuntime';

type Handler = (...args: unknown[]) => void;

/** The transport under a fake socket: a test says when it has handed the written packets on. */
class FakeEngine {
  private readonly handlers = new Set<Handler>();

  on(event: string, handler: Handler): this {
    if (event === 'drain') this.handlers.add(handler);
    return this;
  }

  off(event: string, handler: Handler): this {
    if (event === 'drain') this.handlers.delete(handler);
    return this;
  }

  drain(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

/** A socket holder of its own, for a room under test; `keep` puts another socket in it. */
export function fakeHolder(socket?: FakeRoomSocket): SocketHolder & { keep(next?: FakeRoomSocket): void } {
  const listeners = new Set<SocketListener>();
  const holder = {
    socket: socket?.asSocket(),
    subscribe(listener: SocketListener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    keep(next?: FakeRoomSocket) {
      holder.socket = next?.asSocket();
      for (const listener of [...listeners]) listener(holder.socket);
    },
  };
  return holder;
}

/**
 * Enough of a socket.io client socket for the conversation tests: it records
 * what the app emits and lets a test play the server's side.
 */
export class FakeRoomSocket {
  connected: boolean;
  readonly emitted: { event: string; packet: unknown }[] = [];
  private readonly handlers = new Map<string, Handler[]>();

  /** Present only when made with a transport: sends then wait for its "drain". */
  io: { engine: FakeEngine } | undefined;

  constructor(connected = true, withTransport = false) {
    this.connected = connected;
    this.io = withTransport ? { engine: new FakeEngine() } : undefined;
  }

  /** The transport has handed every packet written so far to the server. */
  drainTransport(): void {
    this.io?.engine.drain();
  }

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  off(event: string, handler?: Handler): this {
    // A call without a handler would strip other screens' handlers too: the app must never make it.
    if (handler === undefined) throw new Error(`off("${event}") without a handler`);
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((known) => known !== handler),
    );
    return this;
  }

  emit(event: string, packet: unknown): this {
    this.emitted.push({ event, packet });
    return this;
  }

  listenerCount(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  /** The server sends a packet on an event. */
  receive(event: string, packet: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(packet);
  }

  drop(reason = 'transport close'): void {
    this.connected = false;
    for (const handler of [...(this.handlers.get('disconnect') ?? [])]) handler(reason);
  }

  reconnect(): void {
    this.connected = true;
    for (const handler of [...(this.handlers.get('connect') ?? [])]) handler();
  }

  packets(cmdType?: string): Record<string, unknown>[] {
    return this.emitted
      .map((entry) => entry.packet as Record<string, unknown>)
      .filter((packet) => cmdType === undefined || packet.cmd_type === cmdType);
  }

  asSocket(): Socket {
    return this as unknown as Socket;
  }
}
