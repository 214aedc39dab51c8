/*
 * Feeds plain data through the chat's pure functions and checks the results, with no socket or
 * screen involved. The first block follows a raw room through chatRoomOf and conversationParams to
 * the room id and the packets built from it, so a wrong field early on shows up later in the
 * chain. The second block pins the clock and the zone of the row's time. The third applies
 * received packets to a message list, where order and identity of the list both count.
 */
import { CHAT_TYPE } from '../shared/SupportConfig';
import {
  applyChatPacket,
  canTalk,
  chatRoomOf,
  chatRoomsOf,
  conversationParams,
  joinPacket,
  lastSentText,
  messagePacket,
  roomIdOf,
  subNameOf,
} from './chatLogic';
import type { ChatConversationParams, ChatMessage } from './types';

const profileOf = (code: string) => ({ _id: 'me', name: 'Hỗ trợ', code });

describe('room ids and conversation parameters', () => {
  // The codes sort by character code, where capitals come before small letters: "B7" stands before
  // "a3" because 66 is less than 97. An empty code goes last whichever side it is on, which leaves
  // the trailing "-".
  it.each([
    ['B7', 'A3', 'A3-B7'],
    ['A3', 'B7', 'A3-B7'],
    ['a3', 'B7', 'B7-a3'],
    ['B7', '', 'B7-'],
    ['', 'A3', 'A3-'],
  ])('other %p and own %p give room %p', (other, own, roomId) => {
    expect(roomIdOf(CHAT_TYPE.USER, '', other, own)).toBe(roomId);
  });

  it('a GROUP row is its own code as room and joins without user_target', () => {
    const room = chatRoomOf({ _id: 'g1', name: 'Nhóm', code: 'GR01', type: 'GROUP', users: [1, 2, 3] });
    const params = conversationParams(room, profileOf('A3'));
    expect(params).toMatchObject({ userCode: '', groupCode: 'GR01', typeChat: 'GROUP' });
    const roomId = roomIdOf(params.typeChat, params.groupCode, params.userCode, 'A3');
    expect(roomId).toBe('GR01');
    // The whole packet is compared, so a user_target appearing in a group's join would fail here.
    expect(joinPacket(params, roomId)).toEqual({
      user: 'me',
      room_id: 'GR01',
      message: { type: 'GROUP' },
      cmd_type: 'JOIN',
    });
    expect(subNameOf(room)).toBe('Tất cả 3 nhân viên');
  });

  // Two separate rules meet in this row. isGroup comes from the "GR" prefix of the code and drives
  // the sub name, while the conversation kind comes from `type` and decides which code field is
  // filled and whether user_target is sent.
  it('code "GR9" with type "USER" looks like a group but opens a direct room', () => {
    const room = chatRoomOf({ _id: 'u9', name: 'Chín', code: 'GR9', type: 'USER' });
    expect(room.isGroup).toBe(true);
    expect(subNameOf(room)).toBe('Tất cả 0 nhân viên');
    const params = conversationParams(room, profileOf('A3'));
    expect(params).toMatchObject({ userId: 'u9', userCode: 'GR9', groupCode: '', typeChat: 'USER' });
    expect(joinPacket(params, 'A3-GR9')).toEqual({
      user: 'me',
      room_id: 'A3-GR9',
      message: { user_target: 'u9', type: 'USER' },
      cmd_type: 'JOIN',
    });
  });

  // The text "4" must come out as the number 4, and a null row must still give a complete room
  // with empty fields, as later code reads them without checks.
  it.each([
    [
      { _id: 'u1', code: 'B7', total_chat: '4' },
      { code: 'B7', total_chat: 4, isGroup: false, name: '' },
    ],
    [
      { _id: 'u2', name: 'Không mã' },
      { code: '', isGroup: false, total_chat: 0 },
    ],
    [null, { _id: '', code: '', isGroup: false }],
  ])('reads room %j through the guards', (raw, expected) => {
    expect(chatRoomOf(raw)).toMatchObject(expected);
  });

  // An empty list is a valid answer with no rooms; undefined stands for a failure, so the two must
  // stay apart.
  it.each([
    [{ statusCode: 200, data: [] }, []],
    [{ statusCode: 200 }, undefined],
    [{ statusCode: 200, data: { rooms: [] } }, undefined],
    [undefined, undefined],
  ])('a list answer %j gives rooms %j', (body, rooms) => {
    expect(chatRoomsOf(body)).toEqual(rooms);
  });

  // A direct conversation that may talk; the cases below spread it and spoil one part at a time.
  const direct: ChatConversationParams = {
    userId: 'u1',
    userName: 'B',
    userCode: 'B7',
    groupCode: '',
    typeChat: 'USER',
    profile: profileOf('A3'),
  };
  // A direct room needs both users' codes because its id is made of them. A group's id is its own
  // code, so there the profile's _id and the group code are enough.
  it.each<[string, ChatConversationParams, boolean]>([
    ['a direct room with both codes', direct, true],
    ['no stored profile', { ...direct, profile: undefined }, false],
    ['a profile without its own code', { ...direct, profile: { _id: 'me' } }, false],
    [
      'a group without own code',
      { ...direct, typeChat: 'GROUP', userCode: '', groupCode: 'GR01', profile: { _id: 'me' } },
      true,
    ],
  ])('%s may talk: %p', (_case, params, expected) => {
    expect(canTalk(params)).toBe(expected);
  });

  it('the message packet carries the text, the room kind and no images', () => {
    expect(messagePacket(direct, 'A3-B7', 'Chào anh')).toEqual({
      user: 'me',
      cmd_type: 'MESSAGE',
      room_id: 'A3-B7',
      message: { type: 'USER', content: 'Chào anh', images: [] },
    });
  });
});

describe('last sent time of a row', () => {
  // Asia/Ho_Chi_Minh: UTC+7 all year. 00:30 on 28/12 there is still the 27th in UTC.
  const hoChiMinh = () => 7 * 60;
  // This moment is 17:30 on the 27th in UTC. Adding 420 minutes makes the UTC fields read 00:30 on
  // the 28th, which is the day the rows are compared with.
  const now = new Date('2026-12-28T00:30:00+07:00');
  // The day is compared by calendar, not by elapsed time: 23:59 is only 31 minutes before `now`,
  // yet it shows "27/12".
  it.each([
    ['today', '2026-12-28T00:05:00+07:00', '00:05'],
    ['yesterday 23:59', '2026-12-27T23:59:00+07:00', '27/12'],
    ['as milliseconds', new Date('2026-12-28T00:10:00+07:00').getTime(), '00:10'],
    ['not a time', 'hôm qua', ''],
    ['missing', undefined, ''],
  ])('%s shows %p', (_case, lastSent, expected) => {
    // The offset is handed in so that the result does not depend on the zone of the machine
    // running the tests.
    expect(lastSentText(lastSent, now, hoChiMinh)).toBe(expected);
  });
});

describe('packets received', () => {
  // Its id is not in the history below, so its absence afterwards proves that the list was
  // replaced and not merged.
  const own: ChatMessage = { _id: 'm0', text: 'cũ', createdAt: '', user: { _id: 'me', name: 'Tôi' } };

  it('a history replaces the conversation, newest first, and a message then goes in front', () => {
    // The entries arrive oldest first and applyChatPacket reverses them. The second has no
    // created_at, to show that the time becomes empty text, and carries an extra field that must
    // survive.
    const history = {
      cmd_type: 'JOIN',
      messages: [
        { _id: 'h1', content: 'một', created_at: '2026-12-28T08:00:00Z', user: { _id: 'b7', name: 'Bảy' } },
        { _id: 'h2', content: 'hai', user: { _id: 'me', name: 'Tôi' }, extra: 1 },
        { _id: 'h3', content: 'ba', created_at: '2026-12-28T08:02:00Z', user: { _id: 'b7', name: 'Bảy' } },
      ],
    };
    const afterHistory = applyChatPacket([own], history);
    expect(afterHistory.map((message) => message.text)).toEqual(['ba', 'hai', 'một']);
    expect(afterHistory[1]).toMatchObject({ createdAt: '', extra: 1 });

    const next = applyChatPacket(afterHistory, {
      cmd_type: 'MESSAGE',
      message: { _id: 'n1', content: 'bốn', created_at: '2026-12-28T08:03:00Z', user: { _id: 'b7', name: 'Bảy' } },
    });
    // messageOf spreads the raw message before adding its own fields, so content and created_at
    // stay beside text and createdAt.
    expect(next[0]).toEqual({
      _id: 'n1',
      content: 'bốn',
      created_at: '2026-12-28T08:03:00Z',
      text: 'bốn',
      createdAt: '2026-12-28T08:03:00Z',
      user: { _id: 'b7', name: 'Bảy' },
    });
    expect(next).toHaveLength(4);
  });

  it.each([
    ['neither a message nor a history', { cmd_type: 'LEAVE' }],
    ['a message without its message', { cmd_type: 'MESSAGE' }],
    ['a history that is no list', { cmd_type: 'JOIN', messages: 'none' }],
  ])('%s changes nothing', (_case, packet) => {
    const messages = [own];
    // toBe asks for the very same array, not an equal copy, so a caller can tell by reference that
    // nothing changed.
    expect(applyChatPacket(messages, packet)).toBe(messages);
  });
});
