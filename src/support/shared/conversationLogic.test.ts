/*
 * Tests the pure list functions behind the conversation with small hand-made messages. Lists are
 * newest first, so expected ids read from the top of the conversation down. Several checks use
 * `toBe` on the array itself, because returning the same reference is how these functions report
 * that nothing changed.
 */
import type { ConversationMessage } from './ConversationView';
import { uniqueById, withIncoming, withSendState, withServerMessages } from './conversationLogic';

const ME = { _id: 'me', name: 'Tôi' };
const STAFF = { _id: 'cs', name: 'Hà' };
/**
 * `extra` is spread last, so it can replace the default author or add a send state. Passing
 * undefined for `createdAt` selects the default time.
 */
const msg = (
  _id: string,
  text: string,
  createdAt = '2026-12-28T10:00:00Z',
  extra: Partial<ConversationMessage> = {},
): ConversationMessage => ({ _id, text, createdAt, user: ME, ...extra });

describe('conversation logic', () => {
  it('draws a message of a known `_id` once, and keeps the list itself when nothing changes', () => {
    const shown = [msg('a2', 'Hai'), msg('a1', 'Một')];
    expect(withIncoming(shown, msg('a1', 'Một'))).toBe(shown);
    expect(withIncoming(shown, msg('a3', 'Ba')).map((m) => m._id)).toEqual(['a3', 'a2', 'a1']);
    expect(uniqueById([msg('a1', 'x'), msg('a1', 'y'), msg('a2', 'z')]).map((m) => m.text)).toEqual(['x', 'z']);
  });

  it('changes the send state of one message only', () => {
    const shown = [msg('own-1', 'Chờ', undefined, { sendState: 'sending' }), msg('a1', 'Một')];
    expect(withSendState(shown, 'own-1', 'failed')[0].sendState).toBe('failed');
    expect(withSendState(shown, 'own-1')[0].sendState).toBeUndefined();
    // This message has no send state and none is asked for, so the state already matches and no
    // copy is made; an unknown id on the next line ends the same way.
    expect(withSendState(shown, 'a1')).toBe(shown);
    expect(withSendState(shown, 'nope', 'failed')).toBe(shown);
  });

  // Each row gives the case name, the list shown, the server's list and the ids expected after
  // merging. A local copy is dropped when author and text match and the server's time is no more
  // than 60 seconds before it: two seconds later counts as the same message, 26 hours earlier does
  // not.
  it.each<[string, ConversationMessage[], ConversationMessage[], string[]]>([
    [
      'the server’s list replaces what was sent and received',
      [msg('own-1', 'Đã gửi'), msg('a1', 'Một', undefined, { user: STAFF })],
      [msg('a2', 'Đã gửi'), msg('a1', 'Một', undefined, { user: STAFF })],
      ['a2', 'a1'],
    ],
    [
      'an answer still being sent or not sent stays on top',
      [
        msg('own-2', 'Chưa tới', undefined, { sendState: 'failed' }),
        msg('own-1', 'Đang gửi', undefined, { sendState: 'sending' }),
      ],
      [msg('a1', 'Một', undefined, { user: STAFF })],
      ['own-2', 'own-1', 'a1'],
    ],
    [
      'an unsent answer the server holds after all is the server’s',
      [msg('own-1', 'Tới rồi', '2026-12-28T10:00:00Z', { sendState: 'failed' })],
      [msg('a5', 'Tới rồi', '2026-12-28T10:00:02Z')],
      ['a5'],
    ],
    [
      'the same text said long before is another answer',
      [msg('own-1', 'Vâng', '2026-12-28T10:00:00Z', { sendState: 'failed' })],
      [msg('a1', 'Vâng', '2026-12-27T08:00:00Z')],
      ['own-1', 'a1'],
    ],
    ['a repeated `_id` in the server’s list is drawn once', [], [msg('a1', 'Một'), msg('a1', 'Một')], ['a1']],
  ])('after a reload, %s', (_case, shown, server, ids) => {
    expect(withServerMessages(server, shown).map((m) => m._id)).toEqual(ids);
  });
});
