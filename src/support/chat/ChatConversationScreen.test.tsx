/*
 * Runs the conversation screen against a fake room socket and a fake read-mark API, and checks
 * both the packets it emits and what it draws. A case opens the room with route parameters, then
 * plays the server by feeding in packets or dropping and restoring the connection. The socket
 * reaches the screen through SupportRuntime, which is shared by the whole module, so it has to be
 * filled before the render and emptied after each case. The same goes for the screen's static API
 * and socket starter, which are set anew on every opening.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { SupportRuntime } from '../shared/SupportRuntime';
import { FakeRoomSocket } from '../shared/testing/FakeRoomSocket';
import type { ChatApiType } from './ChatApi';
import { NOT_SENT_TEXT } from '../shared/ConversationView';
import { ChatConversationScreen, EMPTY_ROOM_TEXT } from './ChatConversationScreen';

jest.mock('../../services/Settings', () => ({
  Settings: { supportApiUrl: 'http://support.test:4104', supportSocketUrl: 'http://support.test:4104' },
  getSupportPassword: () => '',
}));

const PROFILE = { _id: 'me', name: 'Hỗ trợ', code: 'A3' };
const DIRECT = {
  userId: 'u7',
  userName: 'Trần Bảy',
  userCode: 'B7',
  groupCode: '',
  typeChat: 'USER',
  profile: PROFILE,
};
/**
 * The room id of a direct chat joins the profile's code A3 and the partner's code B7 with a dash;
 * the read mark, the packets and the filter on incoming messages all use it.
 */
const ROOM = 'A3-B7';

function open(params: Record<string, unknown>, socket: FakeRoomSocket | undefined) {
  const api = {
    getListAll: jest.fn(async () => ({})),
    readChatConversation: jest.fn(async () => ({})),
  } satisfies ChatApiType;
  ChatConversationScreen.api = api;
  // Resolves without connecting anything, so a case opened with no socket keeps none.
  ChatConversationScreen.ensureSocket = jest.fn(async () => undefined);
  // The holder is set up before the render, so the screen finds this case's socket, or none, from
  // its first draw.
  SupportRuntime.clear();
  SupportRuntime.setSocket(socket?.asSocket());
  render(<ChatConversationScreen route={{ key: 'c', name: 'chatConversation', params }} navigation={{} as never} />);
  // The chat view draws its messages once it knows its size.
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return api;
}

/**
 * A function, so each call looks at the button as it is drawn at that moment.
 */
const sendDisabled = () => screen.getByTestId('chat-send').props.accessibilityState?.disabled;

/**
 * `extra` adds fields beside the message, such as room_id, and cannot replace the message itself,
 * which is spread in later.
 */
const incoming = (id: string, content: string, extra: Record<string, unknown> = {}) => ({
  cmd_type: 'MESSAGE',
  ...extra,
  message: { _id: id, content, created_at: '2026-12-28T08:00:00Z', user: { _id: 'u7', name: 'Trần Bảy' } },
});

describe('ChatConversationScreen', () => {
  // Closed first: an open conversation would hear the holder empty.
  afterEach(() => {
    cleanup();
    SupportRuntime.clear();
  });

  it('marks the room read, joins it, shows its history and sends only typed text', async () => {
    const socket = new FakeRoomSocket(true);
    const api = open(DIRECT, socket);
    // The mark goes out on opening, before any history has come, and only once.
    expect(api.readChatConversation.mock.calls).toEqual([[ROOM]]);
    expect(socket.packets()).toEqual([
      { user: 'me', room_id: ROOM, message: { user_target: 'u7', type: 'USER' }, cmd_type: 'JOIN' },
    ]);

    // The server answers the join with a packet of the same command that carries the room's
    // history, one message from the partner and one from the user.
    act(() =>
      socket.receive('chat-room', {
        cmd_type: 'JOIN',
        room_id: ROOM,
        messages: [
          { _id: 'h1', content: 'Chào chị', created_at: '2026-12-28T07:00:00Z', user: { _id: 'u7', name: 'Trần Bảy' } },
          { _id: 'h2', content: 'Chào anh', created_at: '2026-12-28T07:01:00Z', user: PROFILE },
        ],
      }),
    );
    await screen.findByText('Chào chị');
    expect(screen.getByText('Chào anh')).toBeTruthy();

    // An empty composer keeps the button off even though the socket is connected; typing alone
    // turns it on.
    expect(sendDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'Đơn hàng đã giao');
    expect(sendDisabled()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    // Compared as a whole list, so a second packet for the one press would fail here.
    expect(socket.packets('MESSAGE')).toEqual([
      {
        user: 'me',
        cmd_type: 'MESSAGE',
        room_id: ROOM,
        message: { type: 'USER', content: 'Đơn hàng đã giao', images: [] },
      },
    ]);
    await screen.findByText('Đơn hàng đã giao');
  });

  it('ignores another room, refuses to send while disconnected and joins again on reconnect', async () => {
    const socket = new FakeRoomSocket(true);
    open(DIRECT, socket);
    // This packet differs from the next in its room id, its message id and its text; the room id
    // is what must keep it out.
    act(() => socket.receive('chat-room', incoming('x1', 'Phòng khác', { room_id: 'A3-C9' })));
    act(() => socket.receive('chat-room', incoming('m1', 'Đúng phòng', { room_id: ROOM })));
    await screen.findByText('Đúng phòng');
    // Checked after the later packet has been drawn, so the earlier one has had its turn and its
    // absence means it was dropped.
    expect(screen.queryByText('Phòng khác')).toBeNull();

    act(() => socket.drop());
    await screen.findByText('Mất kết nối, chưa thể gửi.');
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'Chưa gửi được');
    expect(sendDisabled()).toBe(true);
    // Pressed even though the button is disabled, to show that no packet leaves while the
    // connection is down.
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(socket.packets('MESSAGE')).toEqual([]);
    // Not shown as sent, and still in the composer.
    expect(screen.queryByText('Chưa gửi được')).toBeNull();
    expect(screen.getByTestId('chat-composer').props.value).toBe('Chưa gửi được');

    act(() => socket.reconnect());
    // One join from the opening and one from the reconnect; the second is needed to take up the
    // room again on the new connection.
    expect(socket.packets('JOIN')).toHaveLength(2);
    expect(screen.queryByText('Mất kết nối, chưa thể gửi.')).toBeNull();
    // The text typed while offline is still in the composer, so the button comes back on without
    // more typing.
    expect(sendDisabled()).toBe(false);
  });

  it('leaves once when it closes, after which packets no longer reach it', () => {
    const socket = new FakeRoomSocket(true);
    open(DIRECT, socket);
    screen.unmount();
    // Delivered after the unmount; with the listener gone, it must cause neither a draw nor
    // another packet.
    socket.receive('chat-room', incoming('late', 'Muộn', { room_id: ROOM }));
    expect(socket.packets('LEAVE')).toEqual([{ user: 'me', room_id: ROOM, cmd_type: 'LEAVE' }]);
    expect(socket.listenerCount('chat-room')).toBe(0);
  });

  // Without a profile, or without its code, there is no room id to build, so neither a mark nor a
  // join can go out. Each socket in the table serves a single row, so nothing emitted carries
  // over.
  it.each<[string, Record<string, unknown>, FakeRoomSocket | undefined]>([
    ['no stored profile', { ...DIRECT, profile: undefined }, new FakeRoomSocket(true)],
    ['a profile without its own code', { ...DIRECT, profile: { _id: 'me' } }, new FakeRoomSocket(true)],
    ['no socket held', DIRECT, undefined],
  ])('with %s it sends no read mark, join or message and says it cannot send', (_case, params, socket) => {
    const api = open(params, socket);
    // With no socket the room is still known, and the mark goes through the API and not the
    // socket, so that row expects one call and the other two none.
    expect(api.readChatConversation).toHaveBeenCalledTimes(socket === undefined ? 1 : 0);
    expect(screen.getByText('Mất kết nối, chưa thể gửi.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'Xin chào');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The row without a socket has nothing to record, so it compares an empty list.
    expect(socket?.emitted ?? []).toEqual([]);
  });

  // A group's room id is its groupCode as it stands, with no codes joined, and there is no single
  // partner to name as the target.
  it('joins a group room by its code without user_target', () => {
    const socket = new FakeRoomSocket(true);
    open(
      { userId: 'g1', userName: 'Nhóm', userCode: '', groupCode: 'GR01', typeChat: 'GROUP', profile: PROFILE },
      socket,
    );
    expect(socket.packets('JOIN')).toEqual([
      { user: 'me', room_id: 'GR01', message: { type: 'GROUP' }, cmd_type: 'JOIN' },
    ]);
  });

  it('says when a room has no messages, draws a repeated message once and keeps an unsent one across the rejoin', async () => {
    const socket = new FakeRoomSocket(true, true);
    open(DIRECT, socket);
    // Before the history answer nobody knows whether the room is empty, so the notice must wait;
    // the empty list that follows is what brings it up.
    expect(screen.queryByText(EMPTY_ROOM_TEXT)).toBeNull();
    act(() => socket.receive('chat-room', { cmd_type: 'JOIN', room_id: ROOM, messages: [] }));
    expect(await screen.findByText(EMPTY_ROOM_TEXT)).toBeTruthy();

    act(() => socket.receive('chat-room', incoming('m1', 'Một lần', { room_id: ROOM })));
    // The same _id as the packet before it, as when a server delivers twice; the id decides that
    // it is drawn once.
    act(() => socket.receive('chat-room', incoming('m1', 'Một lần', { room_id: ROOM })));
    expect(screen.getAllByText('Một lần')).toHaveLength(1);
    expect(screen.queryByText(EMPTY_ROOM_TEXT)).toBeNull();

    fireEvent.changeText(screen.getByTestId('chat-composer'), 'Không tới');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The awaited act lets whatever the drop sets off for the message just sent settle before the
    // connection returns.
    await act(async () => socket.drop());
    act(() => socket.reconnect());
    // The new history holds m1 but not the message just sent. Replacing the list with it would
    // lose that message, and simply appending it would draw m1 twice, so the two lists have to be
    // merged by id.
    act(() =>
      socket.receive('chat-room', {
        cmd_type: 'JOIN',
        room_id: ROOM,
        messages: [incoming('m1', 'Một lần').message],
      }),
    );
    expect(screen.getByText('Không tới')).toBeTruthy();
    // The kept message must be marked as not sent, or the user would take it for delivered.
    expect(screen.getByText(NOT_SENT_TEXT)).toBeTruthy();
    expect(screen.getAllByText('Một lần')).toHaveLength(1);
  });
});
