import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { Logger } from '../../services/Logger';
import { SignOutHooks } from '../../services/SignOutHooks';
import { SupportConfig } from './SupportConfig';
import { SupportRuntime } from './SupportRuntime';
import { authorizationOf, gẹtAllAuthorization } from './SupportStorage';

export { authorizationOf } from './SupportStorage';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

interface OpenSocket {
  socket: Socket;
  authorization: string;
}

let factory: SocketFactory = io;
let current: OpenSocket | undefined;
let connected = false;
let signOuts = 0;

/** Tests hand in a fake socket factory; without an argument the real client is back. */
export function setSocketFactory(next?: SocketFactory): void {
  factory = next ?? io;
}

export function isSocketConnected(): boolean {
  return connected;
}

async function storedAuthorization(): Promise<string | undefined> {
  return authorizationOf(await gẹtAllAuthorization());
}

/**
 * Opens the realtime connection, or hands back the one already connecting or
 * connected for the same authorization, so the app never holds two.
 * Without an argument the stored session is used; nothing stored, nothing opened.
 */
export async function startSocketIO(authorization?: string): Promise<Socket | undefined> {
  const wanted = authorization ?? (await storedAuthorization());
  if (wanted === undefined || wanted === '') return undefined;
  if (
    current !== undefined &&
    current.authorization === wanted &&
    (current.socket.connected || current.socket.active)
  ) {
    return current.socket;
  }
  // Another account or a dead socket: the old one must not keep a session open.
  current?.socket.disconnect();
  connected = false;

  const socket = factory(SupportConfig.SOCKET_URL, {
    transportOptions: { polling: { extraHeaders: { Authorization: wanted } } },
  });
  current = { socket, authorization: wanted };
  socket.on('connect', () => {
    if (current?.socket === socket) connected = true;
  });
  socket.on('disconnect', (reason) => {
    if (current?.socket === socket) connected = false;
    Logger.log('SUPPORT SOCKET: disconnected', reason);
  });
  socket.on('connect_error', (error) => {
    Logger.log('SUPPORT SOCKET: refused', error.message);
  });
  return socket;
}

/**
 * Asks for a live socket where one is used (a conversation opens): the live
 * one is kept, one the server ended or refused is opened again. Never rejects.
 */
export async function ensureSupportSocket(): Promise<void> {
  const signOutsBefore = signOuts;
  try {
    const socket = await startSocketIO();
    // A sign-out meanwhile closed the support session: nothing of it stays open.
    if (signOuts === signOutsBefore) SupportRuntime.setSocket(socket);
    else socket?.disconnect();
  } catch (error) {
    Logger.log('SUPPORT SOCKET: not opened', error instanceof Error ? error.message : error);
  }
}

/** Counts the sign-outs of this run, so a socket asked for before one is not opened after it. */
export function signOutCount(): number {
  return signOuts;
}

/** Closes and forgets the support socket, for sign-out. */
export function disconnectSocket(): void {
  signOuts += 1;
  const closing = current;
  current = undefined;
  connected = false;
  closing?.socket.disconnect();
  SupportRuntime.clear();
}

// Every sign-out, from the menu or from a forced sign-out popup, closes the socket.
SignOutHooks.register(disconnectSocket);
