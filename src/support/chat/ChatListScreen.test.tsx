/*
 * Runs the chat list against a fake backend and checks when it asks for rooms, with which keyword,
 * and what it hands to a conversation. `openList` puts the fake in place, renders the screen and
 * waits for the first load; each test then types, taps or replays a focus event. A small table at
 * the end fixes the widths of the unread badge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigationService } from '../../services/NavigationService';
import type { SupportBody } from '../shared/ApiClient';
import { setProfileInfo } from '../shared/SupportStorage';
import type { ChatApiType } from './ChatApi';
import { ChatListScreen, SEARCH_DELAY_MS } from './ChatListScreen';
import { UnreadBadge } from './UnreadBadge';

// Jest hoists this above the imports, so modules that read Settings while loading already get
// these values.
jest.mock('../../services/Settings', () => ({
  Settings: { supportApiUrl: 'http://support.test:4104', supportSocketUrl: 'http://support.test:4104' },
  getSupportPassword: () => '',
}));

const PROFILE = { _id: 'me', name: 'Hỗ trợ', code: 'A3' };
/**
 * The direct room's `total_chat` of 2 becomes the badge text '2', and the group's two `users`
 * entries become the count in its second line. Tests below look for both.
 */
const ROOMS = [
  { _id: 'u7', name: 'Trần Bảy', code: 'B7', type: 'USER', total_chat: 2 },
  { _id: 'g1', name: 'Nhóm miền Tây', code: 'GR01', type: 'GROUP', users: [{}, {}] },
];

/**
 * `satisfies` checks the shape yet keeps the jest.fn types, so tests can still reach `mock.calls`
 * and `mockResolvedValueOnce`.
 */
function fakeApi(answer: () => Promise<SupportBody> = async () => ({ statusCode: 200, data: ROOMS })) {
  return {
    getListAll: jest.fn(answer),
    readChatConversation: jest.fn(async () => ({})),
  } satisfies ChatApiType;
}

const route = { key: 'chatList', name: 'chatList', params: undefined } as const;

async function openList(api: ChatApiType) {
  // Set before rendering, because the screen reads the static in its constructor.
  ChatListScreen.api = api;
  // Keeps the screen's focus listeners so that `comeBack` can call them, standing in for a return
  // from another screen.
  const focus: (() => void)[] = [];
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      if (event === 'focus') focus.push(listener);
      return () => undefined;
    },
  };
  render(<ChatListScreen route={route} navigation={navigation as never} />);
  // The row appears only after the first load, so every test starts with one request already made.
  await screen.findByText('Trần Bảy');
  return { comeBack: () => act(async () => focus.forEach((listener) => listener())) };
}

describe('ChatListScreen', () => {
  // The real statics are taken before any test replaces them, and put back after each one.
  const { api, session } = ChatListScreen;
  afterEach(() => {
    jest.useRealTimers();
    ChatListScreen.api = api;
    ChatListScreen.session = session;
  });

  it('searches once, 500 ms after the last change, with the text typed by then', async () => {
    await setProfileInfo(PROFILE);
    const api = fakeApi();
    await openList(api);
    expect(api.getListAll.mock.calls).toEqual([[{ keyword: '' }]]);

    // Switched on after the first load, so the search delay alone runs on the fake clock.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('chat-search'), 'a');
    // 400 ms pass, then the second change restarts the wait. After another 499 ms there is still
    // one request; the last 1 ms completes 500 and sends 'an'. The keyword 'a' is never asked for.
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 100));
    fireEvent.changeText(screen.getByTestId('chat-search'), 'an');
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(api.getListAll).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(api.getListAll.mock.calls).toEqual([[{ keyword: '' }], [{ keyword: 'an' }]]);
  });

  it('stops a pending search when it closes', async () => {
    await setProfileInfo(PROFILE);
    const api = fakeApi();
    await openList(api);
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('chat-search'), 'an');
    screen.unmount();
    // 1000 ms is twice the delay, so a timer that survived the unmount would have fired by now.
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS * 2));
    expect(api.getListAll).toHaveBeenCalledTimes(1);
  });

  it('fetches the profile first when none is stored, and hands it to the conversation', async () => {
    // Stores the profile as a real fetch would, so the screen's second read finds it.
    const actionGetProfile = jest.fn(() => setProfileInfo(PROFILE));
    ChatListScreen.session = () => ({ actionGetProfile });
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    await openList(fakeApi());
    expect(actionGetProfile).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Nhóm miền Tây'));
    // A group's code travels as `groupCode` and `userCode` stays empty, while its `_id` goes into
    // `userId`.
    expect(navigate).toHaveBeenCalledWith('chatConversation', {
      userId: 'g1',
      userName: 'Nhóm miền Tây',
      userCode: '',
      groupCode: 'GR01',
      typeChat: 'GROUP',
      profile: PROFILE,
    });
    expect(screen.getByText('Tất cả 2 nhân viên')).toBeTruthy();
    expect(screen.getByText('#B7')).toBeTruthy();
    navigate.mockRestore();
  });

  it('shows a room read after its conversation, asking again without covering the list', async () => {
    await setProfileInfo(PROFILE);
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const api = fakeApi();
    const { comeBack } = await openList(api);
    expect(screen.getByText('2')).toBeTruthy();
    // Coming back without having opened a room asks nothing.
    await comeBack();
    expect(api.getListAll).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Trần Bảy'));
    // Queued before `comeBack`, so the second request is the one that sees the room as read, with
    // a count of 0.
    api.getListAll.mockResolvedValueOnce({ statusCode: 200, data: [{ ...ROOMS[0], total_chat: 0 }, ROOMS[1]] });
    await comeBack();

    expect(api.getListAll).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.queryByTestId('chat-refreshing')).toBeNull();
    navigate.mockRestore();
  });
});

describe('UnreadBadge', () => {
  // Zero draws no pill at all, hence undefined. The width steps up with the digits: 99 gives 20,
  // 100 gives 30 and 1000 gives 40.
  it.each([
    [0, undefined],
    [99, 20],
    [100, 30],
    [1000, 40],
  ])('count %p draws a pill %p wide', (count, width) => {
    render(<UnreadBadge count={count} />);
    const pill = screen.queryByTestId('unread-badge');
    expect(pill === null ? undefined : StyleSheet.flatten(pill.props.style).width).toBe(width);
  });
});
