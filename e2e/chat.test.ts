/*
 * Drives the staff chat in a real browser page signed in as the support account, while a bare
 * socket client plays the colleague at the other end of the same room. Messages cross between the
 * two through the development server, so each side's effect is checked on the other. Control
 * requests on the sales address read the packet and handshake logs and cut the app's socket in two
 * ways: a drop it recovers from by itself, and an end after which a new conversation must open a
 * new socket. Because the effects arrive asynchronously, the checks mostly poll or wait for an
 * element.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';

import { SECOND_STAFF, SERVICE_USER } from '../devserver/seedSupport';
import { appPerTest, eventually, pressAgain, requestLog, signInAsSupport, urls } from './harness';

const session = appPerTest();
const ROOM = 'HTBH01-NV07';

interface ChatPacket {
  user: string;
  packet: { cmd_type?: string; room_id?: string };
}

async function chatPackets(): Promise<ChatPacket[]> {
  return (await (await fetch(`${urls.sales}/__control/support-chat/packets`)).json()) as ChatPacket[];
}

/**
 * Filtered by sender, because the colleague's socket sends a JOIN to the same room and would
 * otherwise be counted with the app's.
 */
const appPackets = async (cmd: string) =>
  (await chatPackets()).filter((entry) => entry.user === SERVICE_USER._id && entry.packet.cmd_type === cmd);

/** The other member of the room, on a socket of its own. */
async function otherMember(): Promise<{ socket: Socket; received: Record<string, unknown>[] }> {
  const login = await fetch(`${urls.support}/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: SECOND_STAFF.username, password: SECOND_STAFF.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // The client library shares one connection per address unless `forceNew` is set, so without it a
  // later call could reuse a connection opened with an earlier token.
  const socket = io(urls.support, {
    transports: ['polling'],
    forceNew: true,
    transportOptions: { polling: { extraHeaders: { Authorization: `Bearer ${accessToken}` } } },
  });
  const received: Record<string, unknown>[] = [];
  // Attached before connecting and joining, so that the history answering the JOIN is caught.
  socket.on('chat-room', (packet: Record<string, unknown>) => received.push(packet));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  socket.emit('chat-room', {
    user: SECOND_STAFF.profile._id,
    room_id: ROOM,
    message: { user_target: SERVICE_USER._id, type: 'USER' },
    cmd_type: 'JOIN',
  });
  // Returning only after the history has arrived guarantees that the colleague is in the room. A
  // message the app sent earlier could miss it.
  await eventually(
    async () => received,
    (list) => list.some((p) => p.cmd_type === 'JOIN'),
    'no history for the other member',
  );
  // `received` is the live array the listener keeps filling, so callers can poll it for later
  // packets.
  return { socket, received };
}

function reply(socket: Socket, content: string): void {
  socket.emit('chat-room', {
    user: SECOND_STAFF.profile._id,
    cmd_type: 'MESSAGE',
    room_id: ROOM,
    message: { type: 'USER', content, images: [] },
  });
}

/**
 * An element without a box gives NaN, and every comparison with NaN is false, so an ordering
 * assertion fails instead of passing by accident.
 */
const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.NaN;

describe('staff chat', () => {
  it('the support code chats live with a colleague, across a dropped socket', async () => {
    const { page } = await session.open();
    await signInAsSupport(page);

    const card = page.getByTestId('chat-profile-card');
    for (const label of ['Họ và tên:', 'Điện thoại:', 'Ghi chú:', 'Tin nhắn']) await card.getByText(label).waitFor();
    // A count does not wait, so these two checks come after the card's labels have appeared; on a
    // page still loading, zero would prove nothing.
    assert.equal(await page.locator('[data-testid^="route-shop-"]').count(), 0);
    assert.equal(await page.getByTestId('route-filter').count(), 0);
    // The socket opened at sign-in is the one the conversation will use.
    await eventually(
      async () => (await (await fetch(`${urls.sales}/__control/support-handshakes`)).json()) as unknown[],
      (list) => list.length > 0,
      'the support socket never connected',
    );

    await page.getByTestId('chat-profile-open').click();
    await page.getByText('TIN NHẮN', { exact: true }).waitFor();
    const list = page.getByTestId('chat-list');
    for (const name of ['Trần Văn Bảy', 'Lê Thị Mười', 'Nhóm hỗ trợ miền Tây', 'Phạm Minh Ba']) {
      await list.getByText(name).waitFor();
    }
    // Three of the four seeded rooms are direct ones, and the group is not counted as staff.
    await list.getByText('Tất cả 3 nhân viên').waitFor();
    // Exact matching matters, since a loose "1" would also match "120". The fourth room has
    // nothing unread and is left out.
    for (const count of ['3', '120', '1']) await list.getByText(count, { exact: true }).waitFor();

    await page.getByTestId('chat-search').fill('Bảy');
    // The row that must vanish is awaited first, because the matching row was already there before
    // the search and says nothing about filtering.
    await list.getByText('Lê Thị Mười').waitFor({ state: 'detached' });
    await list.getByText('Trần Văn Bảy').waitFor();
    const searches = (await requestLog()).filter((entry) => entry.path === '/v1/chats/chat-list/all');
    assert.deepEqual(searches.at(-1)?.query, { keyword_params: 'code,name', keyword: 'Bảy' });
    // One request loaded the full list and one ran the search, so `fill`, which enters the text in
    // one go, caused a single query.
    assert.equal(searches.length, 2);

    await list.getByText('Trần Văn Bảy').click();
    // The title is the name in capitals. An exact match is case-sensitive, so the list row with
    // the same name in normal case cannot satisfy it.
    await page.getByText('TRẦN VĂN BẢY', { exact: true }).waitFor();
    await eventually(
      requestLog,
      (log) => log.some((entry) => entry.method === 'PUT' && entry.path === `/v1/chats/received/${ROOM}`),
      'no read mark',
    );
    const oldest = page.getByText('Chào anh, shop Minh Châu báo thiếu hàng.');
    const newest = page.getByText('Em gửi mã đơn qua đây.');
    await newest.waitFor();
    assert.ok((await top(oldest)) < (await top(newest)), 'history is not oldest at the top');

    const other = await otherMember();
    try {
      await page.getByTestId('chat-offline').waitFor({ state: 'detached' });
      await page.getByTestId('chat-composer').fill('Em đã nhận, đang kiểm tra.');
      await page.getByTestId('chat-send').click();
      await eventually(
        async () => other.received,
        (packets) =>
          packets.some(
            (p) => (p.message as { content?: string } | undefined)?.content === 'Em đã nhận, đang kiểm tra.',
          ),
        'the app’s message never reached the colleague',
      );

      reply(other.socket, 'Cảm ơn anh nhiều.');
      const answer = page.getByText('Cảm ơn anh nhiều.');
      await answer.waitFor();
      const box = await answer.boundingBox();
      assert.ok(box !== null && box.x < 390 / 2, 'the reply is not on the left');
      assert.ok((await page.getByText('Trần Văn Bảy').count()) > 0, 'the reply shows no name');

      const dropped = (await (await fetch(`${urls.sales}/__control/support-chat/drop`, { method: 'POST' })).json()) as {
        dropped: number;
      };
      assert.equal(dropped.dropped, 1);
      // The first JOIN came from opening the conversation, the second from the reconnected socket.
      // The next reply has to wait for it, as a message relayed earlier would find the app outside
      // the room.
      await eventually(
        () => appPackets('JOIN'),
        (joins) => joins.length >= 2,
        'the app did not join again',
      );
      reply(other.socket, 'Lần hai vẫn tới.');
      await page.getByText('Lần hai vẫn tới.').waitFor();

      await page.getByTestId('screen-chatConversation').getByTestId('toolbar-back').click();
      await page.getByTestId('chat-list').waitFor();
      const leaves = await eventually(
        () => appPackets('LEAVE'),
        (found) => found.length >= 1,
        'no leave',
      );
      // The poll above stops at the first LEAVE, so this pause gives a duplicate time to show up
      // before the count is required to be exactly one.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal((await appPackets('LEAVE')).length, 1);
      assert.equal(leaves[0].packet.room_id, ROOM);
    } finally {
      // Runs after a failed assertion too, so the colleague's connection does not outlive the
      // test.
      other.socket.disconnect();
    }
  });

  it('after the server ends the socket, the next conversation opened sends again, and the list shows it read', async () => {
    const { page } = await session.open();
    await signInAsSupport(page);
    await page.getByTestId('chat-profile-open').click();
    const list = page.getByTestId('chat-list');
    const row = list.getByTestId('chat-room-0');
    await row.getByText('Trần Văn Bảy').waitFor();
    // The count must be seen before the room is read; otherwise the later wait for it to disappear
    // would pass even if it had never been shown.
    await row.getByText('3', { exact: true }).waitFor();

    await row.click();
    const conversation = page.getByTestId('screen-chatConversation');
    await conversation.getByText('Em gửi mã đơn qua đây.').waitFor();
    await conversation.getByTestId('chat-offline').waitFor({ state: 'detached' });

    const ended = (await (await fetch(`${urls.sales}/__control/support-chat/end`, { method: 'POST' })).json()) as {
      dropped: number;
    };
    assert.equal(ended.dropped, 1);
    // The client does not reconnect after the server ends a socket, so the offline notice stays
    // until something opens a new one.
    await conversation.getByTestId('chat-offline').waitFor();
    const handshakes = async () =>
      ((await (await fetch(`${urls.sales}/__control/support-handshakes`)).json()) as unknown[]).length;

    await conversation.getByTestId('toolbar-back').click();
    // Back on the list, the room it read shows no unread count any more.
    await list.waitFor();
    await row.getByText('3', { exact: true }).waitFor({ state: 'detached' });

    const other = await otherMember();
    // Taken after `otherMember`, whose own handshake is in the log too. From here on, one more
    // handshake can only be the app's.
    const before = await handshakes();
    try {
      // The row stayed mounted under the conversation: a press this soon after its first is a double tap.
      await pressAgain(row);
      await conversation.getByText('Em gửi mã đơn qua đây.').waitFor();
      await conversation.getByTestId('chat-offline').waitFor({ state: 'detached' });
      assert.equal(await handshakes(), before + 1, 'no new socket was opened');
      await conversation.getByTestId('chat-composer').fill('Kết nối lại rồi.');
      await conversation.getByTestId('chat-send').click();
      await eventually(
        async () => other.received,
        (packets) =>
          packets.some((p) => (p.message as { content?: string } | undefined)?.content === 'Kết nối lại rồi.'),
        'the message after the reopened socket never arrived',
      );
      // The sending mark could disappear on success or on failure, so the check for the not-sent
      // mark is what tells the two apart.
      await conversation.getByTestId('message-sending').waitFor({ state: 'detached' });
      assert.equal(await conversation.getByTestId('message-not-sent').count(), 0);
      // One's own message names its sender too.
      await conversation.getByText(SERVICE_USER.name, { exact: true }).first().waitFor();
    } finally {
      other.socket.disconnect();
    }
  });
});
