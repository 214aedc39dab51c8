import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Logger } from '../../services/Logger';
import type { SupportBody } from '../shared/ApiClient';
import { OFFLINE_NOTICE } from '../shared/ConversationView';
import { SupportRuntime } from '../shared/SupportRuntime';
import { FakeRoomSocket } from '../shared/testing/FakeRoomSocket';
import { CLOSED_RELOAD_MS, TicketDetailScreen } from './TicketDetailScreen';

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

function open(socket: FakeRoomSocket | undefined, detail: SupportBody = { statusCode: 200, data: OPEN }) {
  const getDetail = jest.fn(async (): Promise<SupportBody> => detail);
  TicketDetailScreen.transports = { tickets: { getList: jest.fn(), getDetail, createTicket: jest.fn() } };
  SupportRuntime.clear();
  SupportRuntime.setSocket(socket?.asSocket());
  const view = render(
    <TicketDetailScreen
      route={{ key: 'd', name: 'ticketDetail', params: { id: 't1', profile: PROFILE } }}
      navigation={{} as never}
    />,
  );
  // The chat view draws its messages once it knows its size.
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return { getDetail, view };
}

const staffReply = (value: string, extra: Record<string, unknown> = {}) => ({
  cmd_type: 'MESSAGE',
  room_id: 't1',
  message: { _id: `m-${value}`, value, created_at: '2026-12-28T10:00:00Z', ...extra },
});

beforeAll(() => Logger.setSink(() => undefined));
afterEach(() => {
  SupportRuntime.clear();
  jest.useRealTimers();
});

describe('TicketDetailScreen', () => {
  it('shows a ticket without answers, joins its room, sends an answer and leaves once', async () => {
    const socket = new FakeRoomSocket(true);
    const { view } = open(socket);
    expect(await screen.findByText('Tạp hóa Minh Châu')).toBeTruthy();
    expect(socket.packets()).toEqual([{ user: 'me', cmd_type: 'JOIN', room_id: 't1' }]);

    fireEvent.changeText(screen.getByTestId('chat-composer'), 'Đã kiểm tra kho');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(socket.packets('MESSAGE')).toEqual([
      { user: 'me', cmd_type: 'MESSAGE', room_id: 't1', message: { value: 'Đã kiểm tra kho' } },
    ]);
    expect(await screen.findByText('Đã kiểm tra kho')).toBeTruthy();

    act(() => socket.receive('ticket-chat', { ...staffReply('Phòng khác'), room_id: 't9' }));
    expect(screen.queryByText('Phòng khác')).toBeNull();

    view.unmount();
    expect(socket.packets('LEAVE')).toEqual([{ user: 'me', room_id: 't1', cmd_type: 'LEAVE' }]);
    expect(socket.listenerCount('ticket-chat')).toBe(0);
  });

  it('shows a closing reply at once, reloads once after 1000 ms and then has no composer', async () => {
    jest.useFakeTimers();
    const socket = new FakeRoomSocket(true);
    const { getDetail } = open(socket);
    await act(async () => undefined);
    expect(getDetail).toHaveBeenCalledTimes(1);
    getDetail.mockResolvedValue({
      statusCode: 200,
      data: { ...OPEN, status: 'RESOLVED', updated_at: '2026-12-28T10:00:00', answers: [] },
    });

    act(() => socket.receive('ticket-chat', staffReply('Đã xử lý xong', { status: 'RESOLVED' })));
    expect(screen.getByText('Đã xử lý xong')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(CLOSED_RELOAD_MS - 1));
    expect(getDetail).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(getDetail).toHaveBeenCalledTimes(2);

    expect(screen.getByText('Vé hỗ trợ đã được đóng vào 10:00 - 28/12/2026')).toBeTruthy();
    expect(screen.queryByTestId('chat-composer')).toBeNull();
  });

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

  it.each([
    ['no socket', undefined],
    ['a socket still connecting', new FakeRoomSocket(false)],
  ])('with %s shows the ticket, sends nothing and says why it cannot send', async (_case, socket) => {
    open(socket);
    expect(await screen.findByText('Tạp hóa Minh Châu')).toBeTruthy();
    expect(screen.getByText(OFFLINE_NOTICE)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'Alo');
    expect(screen.getByTestId('chat-send').props.accessibilityState?.disabled).toBe(true);
    expect(socket?.packets() ?? []).toEqual([]);
  });
});
