import type { Socket } from 'socket.io-client';

type Handler = (...args: unknown[]) => void;

/**
 * Enough of a socket.io client socket for the conversation tests: it records
 * what the app emits and lets a test play the server's side.
 */
export class FakeRoomSocket {
  connected: boolean;
  readonly emitted: { event: string; packet: unknown }[] = [];
  private readonly handlers = new Map<string, Handler[]>();

  constructor(connected = true) {
    this.connected = connected;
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

  drop(): void {
    this.connected = false;
    for (const handler of this.handlers.get('disconnect') ?? []) handler('transport close');
  }

  reconnect(): void {
    this.connected = true;
    for (const handler of this.handlers.get('connect') ?? []) handler();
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
