/** @jest-environment node */
import { SUPPORT_ACCOUNT } from './parties/support';
import { SECOND_STAFF, SERVICE_USER } from './seedSupport';
import { SCRIPT_ARTICLE } from './seedTickets';
import type { DevServer } from './index';
import { bearerOf, send, withSockets, withStandIn } from './supportTestKit';

let server: DevServer;
withStandIn((started) => {
  server = started;
});

const support = (path: string) => `${server.urls.support}${path}`;

const service = () => bearerOf(server.urls.support, SUPPORT_ACCOUNT);

/**
 * Gives the body alone and drops the status, so tests that care about a refusal call `send`
 * themselves.
 */
const get = async (path: string, auth: string) =>
  (await send('GET', support(path), undefined, { Authorization: auth })).body;

describe('support tickets REST', () => {
  it('lists the token’s own tickets whatever `user` the query names, filtered by status', async () => {
    const auth = await service();
    // The query names the second staff, yet the service account's four tickets come back. The
    // empty `status` filters nothing out. Codes are sorted because their order is not under test.
    const all = await get(`/v1/tickets/mobile?per_page=100&page=1&user=${SECOND_STAFF.profile._id}&status=`, auth);
    const codes = (all.data as { code: string; status: string }[]).map((ticket) => ticket.code).sort();
    expect(codes).toEqual(['YC0001', 'YC0002', 'YC0003', 'YC0004']);

    // A comma in `status` means either value, so one request covers both kinds of closed ticket.
    const closed = await get('/v1/tickets/mobile?per_page=100&page=1&status=RESOLVED,REJECT', auth);
    expect((closed.data as { code: string }[]).map((ticket) => ticket.code).sort()).toEqual(['YC0003', 'YC0004']);

    // Another user's ticket is answered as not found, not as forbidden.
    const other = await bearerOf(server.urls.support, SECOND_STAFF);
    expect((await send('GET', support('/v1/tickets/ticket-t02'), undefined, { Authorization: other })).status).toBe(
      404,
    );
  });

  it.each([
    ['no store', { content: 'Thiếu hàng', images: [] }, 'Vui lòng chọn cửa hàng'],
    ['another user’s store', { store: 'store-101', content: 'Thiếu hàng' }, 'Vui lòng chọn cửa hàng'],
    ['text of blanks', { store: 'store-001', content: '   ' }, 'Vui lòng nhập nội dung'],
  ])('refuses a ticket with %s inside an HTTP 200', async (_case, body, message) => {
    const reply = await send('POST', support('/v1/tickets'), body, { Authorization: await service() });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ statusCode: 400, message });
    expect(server.state.supportTickets.tickets).toHaveLength(5);
  });

  it.each([
    ['a name without marks', 'bao ngoc', ['Cửa hàng Bảo Ngọc']],
    ['a phone with spaces', '091 234', ['Tạp hóa Minh Châu', 'Cửa hàng Bảo Ngọc']],
    ['an address', 'Nguyễn Văn Cừ', ['Đại lý Phúc Lộc']],
    ['nothing', '', ['Tạp hóa Minh Châu', 'Cửa hàng Bảo Ngọc', 'Đại lý Phúc Lộc']],
  ])('finds active stores of the token’s user by %s', async (_case, keyword, names) => {
    // The keyword may match in any one of the three named fields. Marks, case and blanks are no
    // obstacle: `bao ngoc` finds `Bảo Ngọc`, and `091 234` matches inside phone numbers. An empty
    // keyword returns all the active stores.
    const query = `is_paging=1&keyword=${encodeURIComponent(keyword)}&per_page=20&keyword_params=name,phone,location.address&status=ACTIVE`;
    const answer = await get(`/v1/stores/by-user?${query}`, await service());
    expect((answer.data as { name: string }[]).map((store) => store.name)).toEqual(names);
  });

  it('pages the news of one kind, sent only', async () => {
    const auth = await service();
    const page = (type: string, n: number) =>
      get(`/v1/news?per_page=5&page=${n}&keyword=&type=${type}&status=SENT`, auth);
    expect(((await page('NORMAL', 1)).data as unknown[]).length).toBe(2);
    // At five a page, two items on page 3 make twelve promotions (5 + 5 + 2). A page past the end
    // gives an empty list instead of an error.
    expect(((await page('PROMOTION', 3)).data as unknown[]).length).toBe(2);
    expect(((await page('PROMOTION', 4)).data as unknown[]).length).toBe(0);
    const article = await get(`/v1/news/${SCRIPT_ARTICLE.id}`, auth);
    // The article is served with its script element intact, so whatever displays it receives the
    // raw markup.
    expect(String((article.data as { content: string }).content)).toContain('<script>');
  });
});

describe('support ticket socket', () => {
  const { connect } = withSockets(() => server.urls.support);

  const ROOM = 'ticket-t02';
  // `extra` is spread last, so a test can replace any default, such as the `user` below.
  const packet = (cmd: string, extra: Record<string, unknown> = {}) => ({
    user: SERVICE_USER._id,
    cmd_type: cmd,
    room_id: ROOM,
    ...extra,
  });

  it('keeps an answer from the token’s user, relays it to the room but the sender, and closes with a staff reply', async () => {
    const auth = await service();
    // Both sockets carry the same token, so the relay must leave out the sending socket, not the
    // sending user: the watcher is the same user and still gets the message.
    const sender = await connect(auth);
    const watcher = await connect(auth);
    const seenBySender: unknown[] = [];
    sender.on('ticket-chat', (received: unknown) => seenBySender.push(received));
    // Resolves with the first packet the watcher ever gets, so this works only because a join on
    // this event brings no answer, unlike in the chat rooms. For the same reason there is nothing
    // to await after the joins, and a fixed pause lets them take effect.
    const relayed = new Promise<Record<string, unknown>>((resolve) => watcher.once('ticket-chat', resolve));
    sender.emit('ticket-chat', packet('JOIN'));
    watcher.emit('ticket-chat', packet('JOIN'));
    await new Promise((resolve) => setTimeout(resolve, 150));

    sender.emit('ticket-chat', packet('MESSAGE', { user: 'someone-else', message: { value: 'Đã kiểm tra kho.' } }));
    expect(await relayed).toMatchObject({
      cmd_type: 'MESSAGE',
      room_id: ROOM,
      message: { value: 'Đã kiểm tra kho.', user: { _id: SERVICE_USER._id } },
    });
    const ticket = server.state.supportTickets.tickets.find((known) => known._id === ROOM);
    expect(ticket?.answers.at(-1)).toMatchObject({ value: 'Đã kiểm tra kho.', user: { _id: SERVICE_USER._id } });
    // Must come before the closing reply, which this listener would also record.
    expect(seenBySender).toEqual([]);

    const closing = new Promise<Record<string, unknown>>((resolve) => sender.once('ticket-chat', resolve));
    await send('POST', `${server.urls.sales}/__control/support-tickets/close`, { id: ROOM, reply: 'Đã xong.' });
    expect(await closing).toMatchObject({ message: { value: 'Đã xong.', status: 'RESOLVED' } });
    expect(ticket?.status).toBe('RESOLVED');
  });

  it('relays a staff answer to the room and keeps it, the ticket now being worked on', async () => {
    const watcher = await connect(await service());
    watcher.emit('ticket-chat', packet('JOIN'));
    await new Promise((resolve) => setTimeout(resolve, 150));
    const relayed = new Promise<Record<string, unknown>>((resolve) => watcher.once('ticket-chat', resolve));

    // The staff side has no socket here: the answer is given through a control request and reaches
    // the watcher through the room.
    await send('POST', `${server.urls.sales}/__control/support-tickets/answer`, { id: ROOM, reply: 'Đang kiểm tra.' });

    expect(await relayed).toMatchObject({
      room_id: ROOM,
      message: { value: 'Đang kiểm tra.', user: { name: expect.any(String) } },
    });
    const ticket = server.state.supportTickets.tickets.find((known) => known._id === ROOM);
    expect(ticket?.answers.at(-1)).toMatchObject({ value: 'Đang kiểm tra.' });
    // Checks only that the ticket has left `INIT`, not which status it has now.
    expect(ticket?.status).not.toBe('INIT');
  });
});
