/*
 * Drives a SupportRoom against a fake socket and a fake holder, and checks which packets go out,
 * which come in and when sending is reported possible. Each test goes through openRoom, which
 * starts the room at once, so the first join and the first onCanSendChange call have already
 * happened when it returns. After that the test plays the server's side by dropping, reconnecting
 * or replacing the socket. The received and canSend arrays fill in call order, so their exact
 * contents also prove that no extra callback ran.
 */
import { SEND_CONFIRM_MS, SupportRoom, type SupportRoomOptions } from './SupportRoom';
import { FakeRoomSocket, fakeHolder } from './testing/FakeRoomSocket';

const EVENT = 'chat-room';

/**
 * Overrides are spread last, so a test can replace any option, such as ready. Passing undefined as
 * the socket gives a holder that keeps none.
 */
function openRoom(socket: FakeRoomSocket | undefined, overrides: Partial<SupportRoomOptions> = {}) {
  const received: unknown[] = [];
  const canSend: boolean[] = [];
  const onRejoin = jest.fn();
  const holder = fakeHolder(socket);
  const room = new SupportRoom({
    holder,
    eventName: EVENT,
    roomId: 'A3-B7',
    ready: true,
    joinPacket: () => ({ cmd_type: 'JOIN', room_id: 'A3-B7' }),
    leavePacket: () => ({ cmd_type: 'LEAVE', room_id: 'A3-B7' }),
    onPacket: (packet) => received.push(packet),
    onCanSendChange: (value) => canSend.push(value),
    onRejoin,
    ...overrides,
  });
  room.start();
  return { room, received, canSend, holder, onRejoin };
}

describe('SupportRoom', () => {
  afterEach(() => jest.useRealTimers());

  // The canSend list reads true from the start on a connected socket, false from the drop, true
  // from the reconnect. The first join sets joinedBefore, so the second one calls onRejoin.
  it('joins on start and again on every connect, catching up on each rejoin, and may send only while connected', async () => {
    const socket = new FakeRoomSocket(true);
    const { room, canSend, onRejoin } = openRoom(socket);
    expect(socket.packets('JOIN')).toHaveLength(1);
    expect(onRejoin).not.toHaveBeenCalled();

    socket.drop();
    await expect(room.send({ cmd_type: 'MESSAGE' })).resolves.toBe(false);
    socket.reconnect();
    expect(socket.packets('JOIN')).toHaveLength(2);
    expect(onRejoin).toHaveBeenCalledTimes(1);
    await expect(room.send({ cmd_type: 'MESSAGE' })).resolves.toBe(true);
    expect(canSend).toEqual([true, false, true]);
  });

  // Attaching to an unconnected socket reports false and emits nothing. A join emitted at that
  // point would be buffered and sent in addition to the one made on connect.
  it('a socket still connecting joins once, on its connect, with nothing to catch up on', () => {
    const socket = new FakeRoomSocket(false);
    const { canSend, onRejoin } = openRoom(socket);
    expect(socket.emitted).toEqual([]);
    socket.reconnect();
    expect(socket.packets('JOIN')).toHaveLength(1);
    expect(onRejoin).not.toHaveBeenCalled();
    expect(canSend).toEqual([false, true]);
  });

  // Four reports are expected: true at the start, false on the drop, false again when the
  // unconnected replacement is attached, true on its connect. The catch-up happens although the
  // new socket joins for the first time, because joinedBefore belongs to the room and not to the
  // socket.
  it('moves to the socket the holder keeps next: joins there, catches up, and leaves the old one alone', () => {
    const ended = new FakeRoomSocket(true);
    const { room, holder, canSend, onRejoin, received } = openRoom(ended);
    ended.drop('io server disconnect');

    const reopened = new FakeRoomSocket(false);
    holder.keep(reopened);
    expect([ended.listenerCount(EVENT), ended.listenerCount('connect'), ended.listenerCount('disconnect')]).toEqual([
      0, 0, 0,
    ]);
    reopened.reconnect();
    expect(reopened.packets('JOIN')).toHaveLength(1);
    expect(onRejoin).toHaveBeenCalledTimes(1);
    expect(room.canSend()).toBe(true);
    reopened.receive(EVENT, { room_id: 'A3-B7', cmd_type: 'MESSAGE' });
    expect(received).toHaveLength(1);
    expect(canSend).toEqual([true, false, false, true]);
    // Nothing went out on the ended socket after it ended.
    expect(ended.packets()).toEqual([{ cmd_type: 'JOIN', room_id: 'A3-B7' }]);
  });

  it('leaves a live socket it moves away from', () => {
    const first = new FakeRoomSocket(true);
    const { holder } = openRoom(first);
    holder.keep(new FakeRoomSocket(true));
    expect(first.packets('LEAVE')).toHaveLength(1);
  });

  // Three events race to settle one send: the engine's drain, the socket's disconnect and the
  // timeout. Only the first gives true.
  it.each<[string, (socket: FakeRoomSocket) => void, boolean]>([
    ['the transport hands it on', (socket) => socket.drainTransport(), true],
    ['the socket drops first', (socket) => socket.drop(), false],
    ['the time runs out', () => jest.advanceTimersByTime(SEND_CONFIRM_MS), false],
  ])('a sent packet counts as taken only when %s', async (_case, next, taken) => {
    // Fake timers have to be in place before send, which creates its timeout at once.
    jest.useFakeTimers();
    const socket = new FakeRoomSocket(true, true);
    const { room } = openRoom(socket);
    const sent = room.send({ cmd_type: 'MESSAGE' });
    expect(socket.packets('MESSAGE')).toHaveLength(1);
    next(socket);
    await expect(sent).resolves.toBe(taken);
  });

  // Only a packet that names a different room is dropped for its room_id; one that names none is
  // let through. The history row has no cmd_type, which shows that the room check does not depend
  // on it.
  it.each([
    ['its own room', 1, { room_id: 'A3-B7', cmd_type: 'MESSAGE' }],
    ['no room named', 1, { cmd_type: 'MESSAGE' }],
    ['another room', 0, { room_id: 'A3-C9', cmd_type: 'MESSAGE' }],
    ['another room, a history', 0, { room_id: 'GR01', messages: [] }],
    ['not a record', 0, 'MESSAGE'],
  ])('a packet of %s reaches the conversation %p times', (_case, times, packet) => {
    const socket = new FakeRoomSocket();
    const { received } = openRoom(socket);
    socket.receive(EVENT, packet);
    expect(received).toHaveLength(times);
  });

  // The foreign handlers on the room event and on connect must survive, hence the final counts 1,
  // 1, 0. The reconnect after stop must not add a second JOIN.
  it('on stop leaves once, removes only its own handlers and follows no later socket', () => {
    const socket = new FakeRoomSocket();
    const other = jest.fn();
    socket.on(EVENT, other);
    socket.on('connect', other);
    const { room, received, holder } = openRoom(socket);

    room.stop();
    room.stop();
    socket.receive(EVENT, { room_id: 'A3-B7', cmd_type: 'MESSAGE' });
    socket.reconnect();
    const later = new FakeRoomSocket(true);
    holder.keep(later);

    expect(socket.packets('LEAVE')).toHaveLength(1);
    expect(received).toEqual([]);
    expect(socket.packets('JOIN')).toHaveLength(1);
    expect(later.emitted).toEqual([]);
    expect([socket.listenerCount(EVENT), socket.listenerCount('connect'), socket.listenerCount('disconnect')]).toEqual([
      1, 1, 0,
    ]);
  });

  // Both rows report false exactly once. With no socket, the first attach skips the same-socket
  // check, since undefined equals undefined and the report would otherwise never be made. With
  // ready false, start returns before it subscribes or attaches, so stop finds no socket to leave.
  it.each<[string, FakeRoomSocket | undefined, boolean]>([
    ['no socket', undefined, true],
    ['a conversation lacking its ids', new FakeRoomSocket(), false],
  ])('with %s sends nothing at all and cannot send', async (_case, socket, ready) => {
    const { room, canSend } = openRoom(socket, { ready });
    await expect(room.send({ cmd_type: 'MESSAGE' })).resolves.toBe(false);
    room.stop();
    expect(socket?.emitted ?? []).toEqual([]);
    expect(canSend).toEqual([false]);
  });
});
