/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { SUPPORT_ACCOUNT } from './parties/support';
import { SECOND_STAFF, SERVICE_USER } from './seedSupport';
import type { DevServer } from './index';
import { bearerOf, send, withSockets, withStandIn } from './supportTestKit';

/**
 * Assigned from a beforeAll hook, so it is still undefined while the describe bodies run. Whatever
 * needs a URL has to read it inside a function called from a hook or a test.
 */
let server: DevServer;
withStandIn((started) => {
  server = started;
});

const support = (path: string) => `${server.urls.support}${path}`;

interface Logged {
  user: string;
  packet: { cmd_type?: string };
}

/** The packets the stand-in has received, once there are `count` of them (bounded). */
async function packetsSoon(count: number): Promise<Logged[]> {
  // The loop ends only through the return below. After 41 waits of 25 ms, about a second plus the
  // requests, it gives back whatever was logged, so a missing packet fails the caller's
  // expectation with the real list instead of hanging.
  for (let tries = 0; ; tries += 1) {
    const reply = await send('GET', `${server.urls.sales}/__control/support-chat/packets`);
    const logged = reply.body as unknown as Logged[];
    if (logged.length >= count || tries > 40) return logged;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Each call signs in again, because the reset before each test replaces the sessions and a token
 * kept from an earlier test would belong to none.
 */
const service = () => bearerOf(server.urls.support, SUPPORT_ACCOUNT);
const staff = () => bearerOf(server.urls.support, SECOND_STAFF);

type Room = { name: string; code: string; type: string; total_chat: number; avatar: string };
/**
 * `query` is appended as it stands, so it must start with "&" and have its values encoded by the
 * caller.
 */
async function listRooms(authorization: string, query = ''): Promise<Room[]> {
  const reply = await send('GET', support(`/v1/chats/chat-list/all?keyword_params=code,name${query}`), undefined, {
    Authorization: authorization,
  });
  return reply.body.data as Room[];
}

describe('support chat REST', () => {
  it('lists the service account’s rooms, matches keyword on code and name, and zeroes a read room', async () => {
    const auth = await service();
    const rooms = await listRooms(auth);
    // This is the seed's order, which runs from the latest `last_sent` to the oldest: 20 minutes,
    // 26 hours, 3 days and 9 days ago.
    expect(rooms.map((room) => room.code)).toEqual(['NV07', 'NV10', 'GR01', 'NV03']);
    expect(rooms.find((room) => room.code === 'GR01')?.type).toBe('GROUP');
    expect(rooms[0].total_chat).toBe(3);

    // Lower-case "nv1" fits the code NV10 but not NV07 or NV03, and "bảy" occurs only in a name,
    // so the two searches cover both keyword parameters and show that case is ignored.
    expect((await listRooms(auth, '&keyword=nv1')).map((room) => room.code)).toEqual(['NV10']);
    expect((await listRooms(auth, `&keyword=${encodeURIComponent('bảy')}`)).map((room) => room.code)).toEqual(['NV07']);

    // The read mark takes the joined room id, the two codes in sorted order, whereas the list
    // identifies the same direct room by the colleague's user id.
    const read = await send('PUT', support('/v1/chats/received/HTBH01-NV07'), {}, { Authorization: auth });
    expect(read.status).toBe(200);
    expect((await listRooms(auth))[0].total_chat).toBe(0);
    expect((await send('PUT', support('/v1/chats/received/HTBH01-XX'), {}, { Authorization: auth })).status).toBe(404);
  });

  it('serves one avatar with CORS and answers another with 404', async () => {
    const rooms = await listRooms(await service());
    // `send` parses its URL without a base, so this also needs the list to have made the seeded
    // path absolute. The first room's nv07.png is in SUPPORT_PICTURES; the second room's nv10.png
    // is not, hence the 404 below.
    const found = await send('GET', rooms[0].avatar, undefined, { Origin: 'http://127.0.0.1:1' });
    expect(found.status).toBe(200);
    expect(found.headers['content-type']).toBe('image/png');
    expect(found.headers['access-control-allow-origin']).toBe('*');
    expect((await send('GET', rooms[1].avatar)).status).toBe(404);
  });

  it('signs the second staff in with a profile of its own and refuses the chat list without a token', async () => {
    const auth = await staff();
    const profile = await send('GET', support('/v1/auth/profile'), undefined, { Authorization: auth });
    expect(profile.body.data).toEqual(SECOND_STAFF.profile);
    expect((await send('GET', support('/v1/chats/chat-list/all'))).status).toBe(401);
  });
});

describe('support chat socket', () => {
  // Passed as a function because the describe body runs before the server has started and its port
  // is known.
  const { connect } = withSockets(() => server.urls.support);

  // Resolves with one packet only, the first after the call. Call it before the emit that causes
  // the answer, or the packet may arrive with nobody listening.
  const next = (socket: Socket): Promise<Record<string, unknown>> =>
    new Promise((resolve) => socket.once('chat-room', resolve));

  const ROOM = 'HTBH01-NV07';
  const join = (user: string) => ({
    user,
    room_id: ROOM,
    message: { user_target: 'x', type: 'USER' },
    cmd_type: 'JOIN',
  });

  it('answers a join with the history to the joiner only and relays a message to the room but its sender', async () => {
    const app = await connect(await service());
    const other = await connect(await staff());

    const history = next(app);
    app.emit('chat-room', join(SERVICE_USER._id));
    const packet = await history;
    expect(packet).toMatchObject({ cmd_type: 'JOIN', room_id: ROOM });
    expect((packet.messages as { content: string }[]).map((m) => m.content)).toHaveLength(3);

    // The colleague must be in the room before the app sends, and its own history must be consumed
    // first, or `reaching` below would resolve with that history instead of the message.
    const otherHistory = next(other);
    other.emit('chat-room', join(SECOND_STAFF.profile._id));
    await otherHistory;

    // Collecting starts after the app's own history has arrived, so an echo of its message would
    // be the entry that shows up here.
    const appSeen: unknown[] = [];
    app.on('chat-room', (p) => appSeen.push(p));
    const reaching = next(other);
    // The packet claims another sender; the token decides.
    app.emit('chat-room', {
      user: 'someone-else',
      cmd_type: 'MESSAGE',
      room_id: ROOM,
      message: { type: 'USER', content: 'Xin chào', images: [] },
    });
    const relayed = await reaching;
    expect(relayed).toMatchObject({
      cmd_type: 'MESSAGE',
      room_id: ROOM,
      message: { content: 'Xin chào', user: { _id: SERVICE_USER._id, name: SERVICE_USER.name } },
    });
    expect(appSeen).toEqual([]);

    other.emit('chat-room', { user: SECOND_STAFF.profile._id, room_id: ROOM, cmd_type: 'LEAVE' });
    // A LEAVE is not awaited through any answer, so the packet log is polled until it holds all
    // four. The message counts as the app's although it claimed "someone-else", so the log's
    // `user` does not come from the packet.
    const packets = await packetsSoon(4);
    expect(
      packets.map((entry) => `${entry.user === SERVICE_USER._id ? 'app' : 'other'} ${entry.packet.cmd_type}`),
    ).toEqual(['app JOIN', 'other JOIN', 'app MESSAGE', 'other LEAVE']);
  });

  it('drops only the app’s socket, which connects again by itself; emit reaches a room', async () => {
    const app = await connect(await service(), true);
    // Reconnection stays off for this socket, so finding it connected after the drop means it was
    // never cut, not that it came back.
    const other = await connect(await staff());
    // The reconnect event belongs to the manager, `app.io`, not to the socket, and the listener
    // has to be in place before the drop.
    const reconnected = new Promise((resolve) => app.io.once('reconnect', resolve));

    const dropped = await send('POST', `${server.urls.sales}/__control/support-chat/drop`, {});
    expect(dropped.body).toEqual({ ok: true, dropped: 1 });
    await reconnected;
    expect(other.connected).toBe(true);

    // Rooms are tied to the server's side of one connection, so the reconnected socket has to join
    // again before a packet emitted to the room can reach it.
    const joined = next(app);
    app.emit('chat-room', join(SERVICE_USER._id));
    await joined;
    const emitted = next(app);
    await send('POST', `${server.urls.sales}/__control/support-chat/emit`, {
      room_id: ROOM,
      packet: { cmd_type: 'MESSAGE', room_id: ROOM },
    });
    expect(await emitted).toEqual({ cmd_type: 'MESSAGE', room_id: ROOM });
  });

  it('ends only the app’s socket from the server, which does not come back by itself', async () => {
    const app = await connect(await service(), true);
    const other = await connect(await staff());
    const reason = new Promise((resolve) => app.once('disconnect', resolve));

    const ended = await send('POST', `${server.urls.sales}/__control/support-chat/end`, {});

    expect(ended.body).toEqual({ ok: true, dropped: 1 });
    // The client library does not reconnect after this reason even with reconnection switched on,
    // as it is here. That is what separates `end` from `drop`, and `active` turning false confirms
    // it.
    expect(await reason).toBe('io server disconnect');
    expect(app.active).toBe(false);
    expect(other.connected).toBe(true);
  });

  it('ends every socket at a reset, as the sessions they were opened on are gone', async () => {
    const app = await connect(await service(), true);
    const other = await connect(await staff(), true);
    const reasons = Promise.all(
      [app, other].map((socket) => new Promise((resolve) => socket.once('disconnect', resolve))),
    );

    await send('POST', `${server.urls.sales}/__control/reset`, {});

    expect(await reasons).toEqual(['io server disconnect', 'io server disconnect']);
    // Both clients had reconnection on, so a count of 0 also shows that the app's socket did not
    // return after the reset.
    const ended = await send('POST', `${server.urls.sales}/__control/support-chat/end`, {});
    expect(ended.body).toEqual({ ok: true, dropped: 0 });
  });

  it('grows a room’s history for load checks, oldest first with the seeded messages last', async () => {
    // No room is named, yet the joined room is the one that grows. The count is a total: 3 seeded
    // messages leave 997 to be added in front of them.
    const resized = await send('POST', `${server.urls.sales}/__control/room-size`, { count: 1000 });
    expect(resized.body).toEqual({ ok: true, messages: 1000 });
    const app = await connect(await service());
    const history = next(app);
    app.emit('chat-room', join(SERVICE_USER._id));
    const messages = (await history).messages as { _id: string; content: string; created_at: string }[];
    expect(messages).toHaveLength(1000);
    expect(new Set(messages.map((m) => m._id)).size).toBe(1000);
    expect(messages.at(-1)?.content).toBe('Em gửi mã đơn qua đây.');
    const times = messages.map((m) => Date.parse(m.created_at));
    // Times must rise strictly: grown messages are 20 minutes apart, and the last of them lies 20
    // minutes before the oldest seeded one.
    expect(times.every((time, i) => i === 0 || time > times[i - 1])).toBe(true);
    const refused = await send('POST', `${server.urls.sales}/__control/room-size`, { room_id: 'nope', count: 5 });
    expect(refused.status).toBe(400);
  });

  it('ignores a join to a room the user is not in', async () => {
    const other = await connect(await staff());
    const seen: unknown[] = [];
    other.on('chat-room', (p) => seen.push(p));
    // This room belongs to the service account and NV10, while the socket is signed in as NV07.
    other.emit('chat-room', { user: 'x', room_id: 'HTBH01-NV10', cmd_type: 'JOIN', message: { type: 'USER' } });
    // The refused join is still logged. Waiting for it proves the server has received the packet,
    // so the 100 ms of silence that follow mean it was ignored rather than late.
    expect(await packetsSoon(1)).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toEqual([]);
  });
});
