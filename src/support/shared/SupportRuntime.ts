import type { Socket } from 'socket.io-client';

/** The one holder of the support socket that the ticket and chat screens use. */
class SupportRuntimeHolder {
  socket: Socket | undefined = undefined;

  // A start that opened nothing hands back nothing; that must not drop a
  // socket that is already working.
  setSocket(next?: Socket | null): void {
    if (next) this.socket = next;
  }

  clear(): void {
    this.socket = undefined;
  }
}

export const SupportRuntime = new SupportRuntimeHolder();
