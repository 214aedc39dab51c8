import type { IncomingMessage } from 'node:http';

import type { Received } from '../http';
import type { DevServerState, Party } from '../state';

export interface PartyContext {
  state: DevServerState;
  /** Filled in once every party listens; read at request time, never captured. */
  urls: Record<Party, string>;
}

// The front door reads each body once, before the party's routes run; the
// routes fetch what it read from here.
const receivedByRequest = new WeakMap<IncomingMessage, Received>();

export function rememberReceived(req: IncomingMessage, received: Received): void {
  receivedByRequest.set(req, received);
}

export function receivedOf(req: IncomingMessage): Received {
  const received = receivedByRequest.get(req);
  if (received === undefined) throw new Error('request did not pass the front door');
  return received;
}
