/*
 * Checks how the support socket is opened, reused, replaced and closed, using a fake socket made
 * by an injected factory. The factory records each socket with its URL and authorization in a
 * shared list, so the list's length tells whether a start opened a new socket or handed back the
 * current one. Tests then fire connect, disconnect or connect_error on the fake and look at the
 * connected flag and at SupportRuntime, which holds the socket for the conversations. Socket and
 * holder outlive a single test, so both are reset before each one.
 */
import type { Socket } from 'socket.io-client';

import { Logger } from '../../services/Logger';
import { SupportRuntime } from './SupportRuntime';
import {
  disconnectSocket,
  ensureSupportSocket,
  isSocketConnected,
  setSocketFactory,
  startSocketIO,
  type SocketFactory,
} from './SupportSocket';
import { setAuthorization } from './SupportStorage';

jest.mock('../../services/Settings', () => ({
  Settings: { supportSocketUrl: 'http://support.test:4104' },
  getSupportPassword: () => '',
}));

// Just enough of a socket.io client socket: it starts connecting when made,
// and the test plays the server's side by firing its events.
class FakeSocket {
  connected = false;
  /**
   * In socket.io, active stays true while the client is connected or will still try to connect by
   * itself. A new fake is therefore active but not connected.
   */
  active = true;
  /**
   * A client-side disconnect ends the reconnecting and fires the event synchronously, so handlers
   * run before the call returns.
   */
  readonly disconnect = jest.fn(() => {
    this.active = false;
    this.fire('disconnect', 'io client disconnect');
  });
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();

  on(event: string, handler: (...args: unknown[]) => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  /**
   * The connected flag changes before the handlers run, so a handler that reads it sees the new
   * state.
   */
  fire(event: string, ...args: unknown[]): void {
    if (event === 'connect') this.connected = true;
    if (event === 'disconnect') this.connected = false;
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  /** The server ends the socket: the client does not reconnect by itself. */
  end(): void {
    this.active = false;
    this.fire('disconnect', 'io server disconnect');
  }

  /**
   * A refused handshake fires connect_error without a disconnect, because the socket was never
   * connected.
   */
  refuse(): void {
    this.active = false;
    this.fire('connect_error', new Error('unknown token'));
  }
}

interface Polling {
  polling?: { extraHeaders?: Record<string, string> };
}

const made: { socket: FakeSocket; url: string; authorization: unknown }[] = [];
/**
 * Digs the authorization out of the polling transport's extra headers; it is recorded as undefined
 * if the options carry none there.
 */
const factory: SocketFactory = (url, options) => {
  const socket = new FakeSocket();
  made.push({
    socket,
    url,
    authorization: (options.transportOptions as Polling | undefined)?.polling?.extraHeaders?.Authorization,
  });
  return socket as unknown as Socket;
};
/**
 * Only the type changes: the object is the one the factory made, so identity checks with toBe
 * still work.
 */
const fake = (socket: Socket | undefined) => socket as unknown as FakeSocket;

beforeAll(() => {
  Logger.setSink(() => undefined);
  setSocketFactory(factory);
});
afterAll(() => setSocketFactory());
beforeEach(() => {
  // Closes whatever the previous test left open and empties the holder; otherwise a start with the
  // same authorization could get that old socket back.
  disconnectSocket();
  made.length = 0;
});

describe('startSocketIO', () => {
  it('uses a given authorization on the polling headers, not the stored one', async () => {
    await setAuthorization({ tokenType: 'Bearer', accessToken: 'stored', isLogin: true });

    const socket = await startSocketIO('Bearer given');

    expect(made).toEqual([{ socket: fake(socket), url: 'http://support.test:4104', authorization: 'Bearer given' }]);
  });

  // The second row has a session with a refresh token only, which is not enough to build an
  // authorization.
  it.each([
    ['nothing is stored', undefined],
    ['the stored session has no access token', { tokenType: 'Bearer', refreshToken: 'r', isLogin: true }],
  ])('opens nothing when %s', async (_case, stored) => {
    await setAuthorization(stored);

    await expect(startSocketIO()).resolves.toBeUndefined();
    expect(made).toHaveLength(0);
  });

  it('builds the authorization from the stored session, whatever its login flag', async () => {
    await setAuthorization({ tokenType: 'Bearer', accessToken: 'stored', isLogin: false });

    await startSocketIO();

    expect(made.map((entry) => entry.authorization)).toEqual(['Bearer stored']);
  });

  // The second start comes while the socket is still connecting: it gets the same socket although
  // isSocketConnected is false. One entry in made proves that three starts opened one socket.
  it('hands back the socket that is connecting or connected for the same authorization', async () => {
    const first = await startSocketIO('Bearer a');
    expect(await startSocketIO('Bearer a')).toBe(first);
    expect(isSocketConnected()).toBe(false);

    fake(first).fire('connect');

    expect(isSocketConnected()).toBe(true);
    expect(await startSocketIO('Bearer a')).toBe(first);
    expect(made).toHaveLength(1);
  });

  // The old socket's late disconnect is fired after the new one has connected. If its handler
  // still counted, the flag would turn false while a working socket is open.
  it('closes the old socket before opening one for another authorization; the old one no longer moves the flag', async () => {
    const first = await startSocketIO('Bearer a');
    fake(first).fire('connect');

    const second = await startSocketIO('Bearer b');
    expect(second).not.toBe(first);
    expect(fake(first).disconnect).toHaveBeenCalledTimes(1);

    fake(second).fire('connect');
    fake(first).fire('disconnect', 'transport close');
    expect(isSocketConnected()).toBe(true);
  });

  // The authorization is unchanged, so only the refusal, which left the socket inactive, can cause
  // the second one to be opened.
  it('opens a fresh socket when the last one was refused', async () => {
    const refused = await startSocketIO('Bearer a');
    fake(refused).refuse();

    const next = await startSocketIO('Bearer a');

    expect(next).not.toBe(refused);
    expect(made).toHaveLength(2);
  });
});

describe('SupportRuntime and disconnectSocket', () => {
  it('keeps a working socket when a start hands back nothing', async () => {
    const socket = await startSocketIO('Bearer a');
    SupportRuntime.setSocket(socket);

    SupportRuntime.setSocket(await startSocketIO(undefined));
    // setSocket returns early on null just as on undefined; emptying the holder takes clear.
    SupportRuntime.setSocket(null);

    expect(SupportRuntime.socket).toBe(socket);
  });

  // The last check starts again with the same authorization and must get a different socket, which
  // shows that the closed one is not reused.
  it('disconnects and forgets the socket and empties the holder', async () => {
    const socket = await startSocketIO('Bearer a');
    fake(socket).fire('connect');
    SupportRuntime.setSocket(socket);

    disconnectSocket();

    expect(fake(socket).disconnect).toHaveBeenCalledTimes(1);
    expect(SupportRuntime.socket).toBeUndefined();
    expect(isSocketConnected()).toBe(false);
    expect(await startSocketIO('Bearer a')).not.toBe(socket);
  });
});

describe('ensureSupportSocket', () => {
  // ensureSupportSocket is called without an authorization, so a stored session must be there
  // first.
  beforeEach(() => setAuthorization({ tokenType: 'Bearer', accessToken: 'stored', isLogin: true }));

  // One row loses a socket that had connected, the other a socket that never did. Both leave it
  // inactive, and the next call must replace it.
  it.each<[string, (socket: FakeSocket) => void]>([
    [
      'ended by the server',
      (socket) => {
        socket.fire('connect');
        socket.end();
      },
    ],
    ['refused at its handshake', (socket) => socket.refuse()],
  ])('opens the socket again when the last one was %s, and the holder keeps the new one', async (_case, lose) => {
    await ensureSupportSocket();
    const lost = SupportRuntime.socket;
    lose(fake(lost));
    // Subscribed after the first socket is kept, so the listener hears only of the replacement.
    const moved = jest.fn();
    const unsubscribe = SupportRuntime.subscribe(moved);

    await ensureSupportSocket();

    expect(made).toHaveLength(2);
    expect(SupportRuntime.socket).toBe(made[1].socket);
    expect(moved).toHaveBeenCalledWith(made[1].socket);
    // The holder is shared by the tests in this file, so a listener left behind would be called by
    // later ones.
    unsubscribe();
  });

  it('keeps a live socket, and keeps nothing opened across a sign-out', async () => {
    await ensureSupportSocket();
    const live = SupportRuntime.socket;
    fake(live).fire('connect');
    await ensureSupportSocket();
    expect(made).toHaveLength(1);
    expect(SupportRuntime.socket).toBe(live);

    disconnectSocket();
    // Deliberately not awaited: the sign-out on the next line lands while the opening is still
    // under way.
    const opening = ensureSupportSocket();
    disconnectSocket();
    await opening;
    expect(SupportRuntime.socket).toBeUndefined();
    // The last recorded socket is either one opened meanwhile or the live one closed just before.
    // In both cases it must be inactive, so no connection outlives the sign-out.
    expect(made.at(-1)?.socket.active).toBe(false);
  });
});
