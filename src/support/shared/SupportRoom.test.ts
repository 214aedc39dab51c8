import { SupportRoom, type SupportRoomOptions } from './SupportRoom';
import { FakeRoomSocket } from './testing/FakeRoomSocket';

const EVENT = 'chat-room';

function openRoom(socket: FakeRoomSocket | undefined, overrides: Partial<SupportRoomOptions> = {}) {
  const received: unknown[] = [];
  const canSend: boolean[] = [];
  const room = new SupportRoom({
    socket: socket?.asSocket(),
    eventName: EVENT,
    roomId: 'A3-B7',
    ready: true,
    joinPacket: () => ({ cmd_type: 'JOIN', room_id: 'A3-B7' }),
    leavePacket: () => ({ cmd_type: 'LEAVE', room_id: 'A3-B7' }),
    onPacket: (packet) => received.push(packet),
    onCanSendChange: (value) => canSend.push(value),
    ...overrides,
  });
  room.start();
  return { room, received, canSend };
}

describe('SupportRoom', () => {
  it('joins on start and again on every connect, and may send only while connected', () => {
    const socket = new FakeRoomSocket(true);
    const { room, canSend } = openRoom(socket);
    expect(socket.packets('JOIN')).toHaveLength(1);

    socket.drop();
    expect(room.send({ cmd_type: 'MESSAGE' })).toBe(false);
    socket.reconnect();
    expect(socket.packets('JOIN')).toHaveLength(2);
    expect(room.send({ cmd_type: 'MESSAGE' })).toBe(true);
    expect(canSend).toEqual([true, false, true]);
  });

  it('a socket still connecting joins once, on its connect', () => {
    const socket = new FakeRoomSocket(false);
    const { canSend } = openRoom(socket);
    expect(socket.emitted).toEqual([]);
    socket.reconnect();
    expect(socket.packets('JOIN')).toHaveLength(1);
    expect(canSend).toEqual([false, true]);
  });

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

  it('on stop leaves once and removes only its own handlers', () => {
    const socket = new FakeRoomSocket();
    const other = jest.fn();
    socket.on(EVENT, other);
    socket.on('connect', other);
    const { room, received } = openRoom(socket);

    room.stop();
    room.stop();
    socket.receive(EVENT, { room_id: 'A3-B7', cmd_type: 'MESSAGE' });
    socket.reconnect();

    expect(socket.packets('LEAVE')).toHaveLength(1);
    expect(received).toEqual([]);
    expect(socket.packets('JOIN')).toHaveLength(1);
    expect([socket.listenerCount(EVENT), socket.listenerCount('connect'), socket.listenerCount('disconnect')]).toEqual([
      1, 1, 0,
    ]);
  });

  it.each<[string, FakeRoomSocket | undefined, boolean]>([
    ['no socket', undefined, true],
    ['a conversation lacking its ids', new FakeRoomSocket(), false],
  ])('with %s sends nothing at all and cannot send', (_case, socket, ready) => {
    const { room, canSend } = openRoom(socket, { ready });
    expect(room.send({ cmd_type: 'MESSAGE' })).toBe(false);
    room.stop();
    expect(socket?.emitted ?? []).toEqual([]);
    expect(canSend).toEqual([false]);
  });
});
