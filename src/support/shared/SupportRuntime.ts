import type { Socket } from 'socket.io-client';

export type SocketListener = (socket: Socket | undefined) => void;

/** Where a conversation finds the support socket, and hears when another one takes its place. */
export interface SocketHolder {
  readonly socket: Socket | undefined;
  subscribe(listener: SocketListener): () => void;
}

/** The one holder of the support socket that the ticket and chat screens use. */
class SupportRuntimeHolder implements SocketHolder {
  socket: Socket | undefined = undefined;
  private readonly listeners = new Set<SocketListener>();

  // A start that opened nothing hands back nothing; that must not drop a
  // socket that is already working.
  setSocket(next?: Socket | null): void {
    if (!next || next === this.socket) return;
    this.socket = next;
    this.notify();
  }

  clear(): void {
    if (this.socket === undefined) return;
    this.socket = undefined;
    this.notify();
  }

  /** Open conversations move to a new socket as soon as it is kept here. */
  subscribe(listener: SocketListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.socket);
  }
}

export const SupportRuntime = new SupportRuntimeHolder();
