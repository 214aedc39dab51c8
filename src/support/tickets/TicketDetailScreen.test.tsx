/*
 * Tests the ticket conversation screen with a fake ticket transport and a fake room socket. The
 * open helper puts the socket into SupportRuntime, renders one ticket and returns the handles the
 * tests steer. From there they cover joining and leaving the room, sending and retrying answers,
 * closing a ticket, and recovering after a lost or replaced socket. Expected packets are compared
 * in full, so the wire format is pinned as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Logger } from '../../services/Logger';
import type { SupportBody } from '../shared/ApiClient';
import { NOT_SENT_TEXT, OFFLINE_NOTICE, SENDING_TEXT } from '../shared/ConversationView';
import { SupportRuntime } from '../shared/SupportRuntime';
import { gẹtAllProfile, setProfileInfo } from '../shared/SupportStorage';
import { FakeRoomSocket } from '../shared/testing/FakeRoomSocket';
import { CLOSED_RELOAD_MS, TicketDetailScreen } from './TicketDetailScreen';

// Hoisted above the imports by babel-jest, so modules that read the settings on import get these
// values.
jest.mock('../../services/Settings', () => ({
  Settings: { supportApiUrl: 'http://support.test:4104', supportSocketUrl: 'http://support.test:4104' },
  getSupportPassword: () => '',
}));

const PROFILE = { _id: 'me', name: 'Hỗ trợ bán hàng' };
const OPEN = {
  _id: 't1',
  code: 'YC0001',
  status: 'PROCESSING',
  store: { name: 'Tạp hóa Minh Châu' },
  content: 'Thiếu hàng',
  created_at: '2026-12-28T08:00:00Z',
  updated_at: '2026-12-28T09:00:00Z',
  images: [],
};

/**
 * Transports, ensureSocket and the socket are all put in place before render, since the screen
 * uses them on opening. Clearing SupportRuntime first keeps a previous test's socket out, and
 * passing undefined for the socket stands for having none.
 */
function open(
  socket: FakeRoomSocket | undefined,
  detail: SupportBody = { statusCode: 200, data: OPEN },
  profile: Record<string, unknown> | null = PROFILE,
) {
  const getDetail = jest.fn(async (): Promise<SupportBody> => detail);
  TicketDetailScreen.transports = { tickets: { getList: jest.fn(), getDetail, createTicket: jest.fn() } };
  // Does nothing, so a test with a dead socket keeps it until the test itself supplies another.
  const ensureSocket = jest.fn(async () => undefined);
  TicketDetailScreen.ensureSocket = ensureSocket;
  SupportRuntime.clear();
  SupportRuntime.setSocket(socket?.asSocket());
  const view = render(
    <TicketDetailScreen
      route={{ key: 'd', name: 'ticketDetail', params: { id: 't1', profile } }}
      navigation={{} as never}
    />,
  );
  // The chat view draws its messages once it knows its size.
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return { getDetail, view, ensureSocket };
}

/**
 * The async act lets the work started by the press settle before the test goes on.
 */
const typeAndSend = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('chat-composer'), text);
  await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
};

/**
 * Builds the packet a staff answer arrives in. The extra fields go into the message, not the
 * envelope, which is where a closing status is expected.
 */
const staffReply = (value: string, extra: Record<string, unknown> = {}) => ({
  cmd_type: 'MESSAGE',
  room_id: 't1',
  message: { _id: `m-${value}`, value, created_at: '2026-12-28T10:00:00Z', ...extra },
});

beforeAll(() => Logger.setSink(() => undefined));
afterEach(() => {
  SupportRuntime.clear();
  // Two tests switch to fake timers; left on, they would stall the waiting queries of the tests
  // after them.
  jest.useRealTimers();
});

describe('TicketDetailScreen', () => {
  it('shows a ticket without answers, joins its room, sends an answer and leaves once', async () => {
    const socket = new FakeRoomSocket(true);
    const { view } = open(socket);
    expect(await screen.findByText('Tạp hóa Minh Châu')).toBeTruthy();
    // The exact comparison also shows that a single JOIN was sent.
    expect(socket.packets()).toEqual([{ user: 'me', cmd_type: 'JOIN', room_id: 't1' }]);

    fireEvent.changeText(screen.getByTestId('chat-composer'), 'Đã kiểm tra kho');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(socket.packets('MESSAGE')).toEqual([
      { user: 'me', cmd_type: 'MESSAGE', room_id: 't1', message: { value: 'Đã kiểm tra kho' } },
    ]);
    expect(await screen.findByText('Đã kiểm tra kho')).toBeTruthy();

    // The socket event is the same for all rooms, so the screen has to drop packets whose room_id
    // is not its own; here t9 against t1.
    act(() => socket.receive('ticket-chat', { ...staffReply('Phòng khác'), room_id: 't9' }));
    expect(screen.queryByText('Phòng khác')).toBeNull();

    view.unmount();
    // Closing must tell the server once and take the listener off, or a closed screen would go on
    // receiving answers.
    expect(socket.packets('LEAVE')).toEqual([{ user: 'me', room_id: 't1', cmd_type: 'LEAVE' }]);
    expect(socket.listenerCount('ticket-chat')).toBe(0);
  });

  it('shows a closing reply at once, reloads once after 1000 ms and then has no composer', async () => {
    // Switched on before the screen opens, so the reload timer is created on the fake clock.
    jest.useFakeTimers();
    const socket = new FakeRoomSocket(true);
    const { getDetail } = open(socket);
    // Flushes the first load without letting time pass on the fake clock.
    await act(async () => undefined);
    expect(getDetail).toHaveBeenCalledTimes(1);
    // Replaces the answer for the coming reload; its closed status and updated_at feed the closing
    // notice. The time has no zone, so it is read as local time and shows 10:00 wherever the test
    // runs.
    getDetail.mockResolvedValue({
      statusCode: 200,
      data: { ...OPEN, status: 'RESOLVED', updated_at: '2026-12-28T10:00:00', answers: [] },
    });

    act(() => socket.receive('ticket-chat', staffReply('Đã xử lý xong', { status: 'RESOLVED' })));
    expect(screen.getByText('Đã xử lý xong')).toBeTruthy();
    // Stops one millisecond short of the delay to show that the reload is not early; the next
    // single millisecond sets it off.
    await act(async () => jest.advanceTimersByTime(CLOSED_RELOAD_MS - 1));
    expect(getDetail).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(getDetail).toHaveBeenCalledTimes(2);

    expect(screen.getByText('Vé hỗ trợ đã được đóng vào 10:00 - 28/12/2026')).toBeTruthy();
    expect(screen.queryByTestId('chat-composer')).toBeNull();
  });

  // The REJECT status in the packet schedules a reload but does not close the conversation by
  // itself. With that reload refused, the loaded ticket is still open and keeps its composer.
  it('keeps the loaded ticket when a reload is refused', async () => {
    jest.useFakeTimers();
    const socket = new FakeRoomSocket(true);
    const { getDetail } = open(socket);
    await act(async () => undefined);
    getDetail.mockResolvedValue({ statusCode: 404, message: 'Không tìm thấy' });
    act(() => socket.receive('ticket-chat', staffReply('Đóng', { status: 'REJECT' })));
    await act(async () => jest.advanceTimersByTime(CLOSED_RELOAD_MS));
    expect(screen.getByText('Tạp hóa Minh Châu')).toBeTruthy();
    expect(screen.getByTestId('chat-composer')).toBeTruthy();
  });

  // A missing socket and one that is not yet connected must look the same to the user: the ticket
  // is readable, the notice is up and the send button is disabled.
  it.each([
    ['no socket', undefined],
    ['a socket still connecting', new FakeRoomSocket(false)],
  ])('with %s shows the ticket, sends nothing and says why it cannot send', async (_case, socket) => {
    open(socket);
    expect(await screen.findByText('Tạp hóa Minh Châu')).toBeTruthy();
    expect(screen.getByText(OFFLINE_NOTICE)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'Alo');
    expect(screen.getByTestId('chat-send').props.accessibilityState?.disabled).toBe(true);
    // Without a socket there are no packets to read, so the fallback lets both cases share the
    // check.
    expect(socket?.packets() ?? []).toEqual([]);
  });

  it('catches up after a reconnect: an answer and the closing said while the socket was down show', async () => {
    const socket = new FakeRoomSocket(true);
    const { getDetail } = open(socket);
    await screen.findByText('Tạp hóa Minh Châu');
    act(() => socket.drop());
    const answers = [
      { _id: 'a1', value: 'Đã bổ sung hàng', created_at: '2026-12-28T10:00:00Z', user: { _id: 'cs', name: 'Hà' } },
    ];
    // Set while the socket is down, so it is what the reload after the reconnect finds.
    getDetail.mockResolvedValue({
      statusCode: 200,
      data: { ...OPEN, status: 'RESOLVED', updated_at: '2026-12-28T10:05:00', answers },
    });

    await act(async () => socket.reconnect());

    // The second request fetches what was missed, and the second JOIN enters the room again on the
    // restored connection.
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(socket.packets('JOIN')).toHaveLength(2);
    expect(screen.getByText('Đã bổ sung hàng')).toBeTruthy();
    expect(screen.getByText('Vé hỗ trợ đã được đóng vào 10:05 - 28/12/2026')).toBeTruthy();
    // The same answer again, repeated by the server, is drawn once.
    act(() => socket.receive('ticket-chat', { cmd_type: 'MESSAGE', room_id: 't1', message: answers[0] }));
    expect(screen.getAllByText('Đã bổ sung hàng')).toHaveLength(1);
  });

  it('draws an answer as sent only once the socket took it, keeps one it did not, and sends it again on a press', async () => {
    // With the second argument set, the fake holds sent packets back until drainTransport, which
    // makes the sending state visible.
    const socket = new FakeRoomSocket(true, true);
    const { getDetail } = open(socket);
    await screen.findByText('Tạp hóa Minh Châu');

    await typeAndSend('Đã kiểm tra kho');
    expect(await screen.findByText(SENDING_TEXT)).toBeTruthy();
    await act(async () => socket.drainTransport());
    expect(screen.queryByText(SENDING_TEXT)).toBeNull();

    await typeAndSend('Chưa tới nơi');
    // Dropped before being drained, so this answer was emitted but not taken.
    await act(async () => socket.drop());
    expect(screen.getByText(NOT_SENT_TEXT)).toBeTruthy();
    // The reload after the reconnect keeps it: the server never had it.
    await act(async () => socket.reconnect());
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Chưa tới nơi')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Chưa tới nơi')));
    // The fake records what was emitted, taken or not. The second answer appears twice, for the
    // first try and the press, which shows that the reconnect did not resend it by itself.
    expect(socket.packets('MESSAGE').map((p) => (p.message as { value: string }).value)).toEqual([
      'Đã kiểm tra kho',
      'Chưa tới nơi',
      'Chưa tới nơi',
    ]);
    await act(async () => socket.drainTransport());
    expect(screen.queryByText(NOT_SENT_TEXT)).toBeNull();
  });

  it('moves to the socket opened again for it and can send there', async () => {
    // This one is not connected, so the screen has to ask for a socket through ensureSocket.
    const ended = new FakeRoomSocket(false);
    const reopened = new FakeRoomSocket(true);
    const { ensureSocket } = open(ended);
    await screen.findByText('Tạp hóa Minh Châu');
    expect(ensureSocket).toHaveBeenCalledTimes(1);
    expect(screen.getByText(OFFLINE_NOTICE)).toBeTruthy();

    // Replacing the socket in SupportRuntime is all the test does; the screen has to notice and
    // move over without being opened again.
    act(() => SupportRuntime.setSocket(reopened.asSocket()));

    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    await typeAndSend('Qua socket mới');
    // The room is joined on the new socket before the message goes out, and the old one has seen
    // no packet at all.
    expect(reopened.packets().map((p) => p.cmd_type)).toEqual(['JOIN', 'MESSAGE']);
    expect(ended.emitted).toEqual([]);
  });

  // Null and the empty object both count as having no profile. A stored one must be used without a
  // request, and a request is made when nothing is stored.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['stored', null, false],
    ['fetched', null, true],
    ['stored, handed an empty one', {}, false],
  ])(
    'without a profile of its own uses the one %s, so its packets and answers are its user’s',
    async (_case, given, fetched) => {
      const FETCHED = { _id: 'me-2', name: 'Nhân viên hỗ trợ', code: 'HT2' };
      if (!fetched) await setProfileInfo(FETCHED);
      const actionGetProfile = jest.fn(async () => setProfileInfo(FETCHED));
      TicketDetailScreen.session = () => ({ actionGetProfile });
      const socket = new FakeRoomSocket(true);
      // Undefined selects the default ticket, while a null profile is passed on as it is, because
      // default parameters apply to undefined alone.
      open(socket, undefined, given);
      await screen.findByText('Tạp hóa Minh Châu');
      // Gives the profile lookup time to finish, since the ticket can be on the screen before the
      // room is joined.
      await act(async () => undefined);

      expect(actionGetProfile).toHaveBeenCalledTimes(fetched ? 1 : 0);
      expect(socket.packets('JOIN')).toEqual([{ user: 'me-2', cmd_type: 'JOIN', room_id: 't1' }]);
      await typeAndSend('Của tôi');
      expect(socket.packets('MESSAGE')[0]).toMatchObject({ user: 'me-2' });
      // The sender's name on the sent answer comes from the same profile as the id in its packet.
      expect(await screen.findByText('Nhân viên hỗ trợ')).toBeTruthy();
      expect(await gẹtAllProfile()).toEqual(FETCHED);
    },
  );
});
